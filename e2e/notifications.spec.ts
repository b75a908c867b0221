/*
 * Publishes draws through the command-line tool in a separate process and checks what an open page
 * does with the push message. Constructors wrapped in the page before its own scripts run keep two
 * records: the notifications asked for and the number of messages received. The publishing tests
 * open the app, set the language or the switch, publish, and then poll these records, as the
 * message reaches the page asynchronously. The last group denies the permission through the
 * browser's protocol and publishes nothing.
 */
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import de from '../assets/translations/de.json';
import en from '../assets/translations/en.json';
import { notificationId } from '../src/notifications/notificationId';
import type { Platform } from '../src/services/Platform';
import { type Backend, expect, test } from './backend';

/**
 * `var` makes these names known to the type checker both on `window` and as bare globals; `let` or
 * `const` would not add them to `window`.
 */
declare global {
  var vellicorPlatform: Platform;
  /** The notifications the page created, as the browser was asked for them. */
  var notificationsShown: { title: string; body?: string; tag?: string }[];
  /** The messages the page's push streams received. */
  var pushMessagesReceived: number;
}

test.use({ permissions: ['notifications'] });

/** Records what the page asks of the browser, and lets the browser do it. */
function watchNotificationsAndPush() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module's scope. A page load starts again with an empty list and a count of zero.
  window.notificationsShown = [];
  window.pushMessagesReceived = 0;
  const BrowserNotification = window.Notification;
  window.Notification = class extends BrowserNotification {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      // Recorded after super() has returned, so a constructor call that throws leaves no entry.
      window.notificationsShown.push({ title, body: options?.body, tag: options?.tag });
    }
  };
  const BrowserEventSource = window.EventSource;
  window.EventSource = class extends BrowserEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      // Counts events of the default type `message`; a server event with a name of its own leaves
      // the number alone.
      this.addEventListener('message', () => (window.pushMessagesReceived += 1));
    }
  };
}

async function openApp(page: Page) {
  // Has to come before goto: an init script applies to later navigations, and the app could
  // otherwise take hold of the unwrapped constructors.
  await page.addInitScript(watchNotificationsAndPush);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

const run = promisify(execFile);

/** Runs `npm run publisher -- publish <drawKey>` against the test's backend, as a publisher would. */
async function publish(backend: Backend, drawKey: string): Promise<string> {
  // The paths are relative, so the tests have to run from the project's root. A non-zero exit
  // rejects the promise and fails the test.
  const { stdout } = await run('node_modules/.bin/tsx', ['server/src/cli.ts', 'publish', drawKey], {
    env: {
      ...process.env,
      VELLICOR_DB: backend.dbPath,
      VELLICOR_HOST: '127.0.0.1',
      VELLICOR_PORT: new URL(backend.url).port,
    },
  });
  return stdout.trim();
}

async function storeSetting(page: Page, key: string, value: string | boolean) {
  // Key and value travel as an argument, since the callback runs in the page and sees none of this
  // function's variables.
  await page.evaluate(
    async ([boxKey, boxValue]) =>
      (await vellicorPlatform.boxes.openBox('settings')).put(boxKey, boxValue),
    [key, value] as const,
  );
}

const latest = (backend: Backend) => backend.seeded.pastDraws.at(-1) as string;
const earlier = (backend: Backend) => backend.seeded.pastDraws.at(-2) as string;

test('publishing a draw shows one notification in the stored language', async ({
  page,
  backend,
}) => {
  await openApp(page);
  // The interface stays English; the notification follows the language in the settings box.
  await storeSetting(page, 'SettingKeys.LANGUAGE', 'de');
  const drawKey = latest(backend);

  // The "1 open app" in the output also shows that the page was already connected when the draw
  // was published.
  expect(await publish(backend, drawKey)).toBe(
    `Announced the results of ${drawKey} on "results-ready" to 1 open app`,
  );

  // The command can end before the page has handled the message, so the list is polled before its
  // content is compared.
  await expect.poll(() => page.evaluate(() => notificationsShown.length)).toBe(1);
  expect(await page.evaluate(() => notificationsShown)).toEqual([
    {
      title: de.notificationsResultsReadyTitle,
      body: de.notificationsResultsReadyBody,
      tag: String(notificationId(drawKey)),
    },
  ]);
});

test('with push notifications switched off, publishing shows nothing', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await page.getByTestId('open-settings').click();
  await page.getByTestId('toggle-push-notifications').click();
  // The click can return before the setting is stored, and publishing too early could still show a
  // notification.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await vellicorPlatform.boxes.openBox('settings')).get('SettingKeys.PUSH_NOTIFICATION'),
      ),
    )
    .toBe(false);

  await publish(backend, earlier(backend));
  // Waiting for the message gives the test its meaning: without it, an empty list could just mean
  // that nothing had arrived yet.
  await expect.poll(() => page.evaluate(() => pushMessagesReceived)).toBe(1);

  // Switched on again, the next draw is shown: the page stayed subscribed, and the message
  // that came while the switch was off left nothing behind.
  await page.getByTestId('toggle-push-notifications').click();
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await vellicorPlatform.boxes.openBox('settings')).get('SettingKeys.PUSH_NOTIFICATION'),
      ),
    )
    .toBe(true);
  await publish(backend, latest(backend));
  await expect.poll(() => page.evaluate(() => notificationsShown.length)).toBe(1);
  // The list covers the whole test, so a single entry tagged for the latest draw also shows that
  // the earlier draw produced none.
  expect(await page.evaluate(() => notificationsShown)).toEqual([
    {
      title: en.notificationsResultsReadyTitle,
      body: en.notificationsResultsReadyBody,
      tag: String(notificationId(latest(backend))),
    },
  ]);
});

test.describe('with notifications blocked for the site', () => {
  // Replaces the grant that the rest of the file runs with.
  test.use({ permissions: [] });

  test('switching notifications on leaves the switch off and says where to allow them', async ({
    page,
    context,
    backend,
  }) => {
    // Playwright grants permissions but cannot refuse one; Chromium's own protocol can.
    const cdp = await context.newCDPSession(page);
    // Set before the page loads, so the app finds the permission denied from its start.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(backend.url).origin,
    });
    await openApp(page);
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await page.getByTestId('open-settings').click();
    const toggle = page.getByTestId('toggle-push-notifications');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.click();
    await expect(page.getByTestId('settings-message-bar')).toHaveText(
      en.settingsNotificationsBlockedSiteSettings,
    );
    // Checked again once the message is on screen, when the press has been handled.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
