/*
 * Checks the link rule on its own, then the browser launcher and the Android launcher that apply
 * it. The browser launcher gets a small object with mock `open` and `location.assign` functions,
 * while the Android one runs against a mocked expo-web-browser and a spied `Linking.openURL`, so
 * the tests open nothing real. `console.log` is silenced before each test, and its spy is also
 * where the tests look for the logged refusals.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { createBrowserUrlLauncher } from './browserLauncher';
import { createUrlLauncher } from './linking.native';
import { type ExtraScheme, mayOpenLink } from './openableLink';

// Jest's transform moves this call above the imports, so `linking.native` receives the mock as
// well as this test.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const PDF = 'https://example.org/results/2024-03-16.pdf';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.vellicor';
const MAIL = 'mailto:feedback@example.com?subject=Feedback%20on%20Vellicor%20app';
const SCRIPT = 'javascript:alert(1)';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('mayOpenLink', () => {
  it.each<[string, ExtraScheme | undefined, boolean]>([
    [PDF, undefined, true],
    ['http://127.0.0.1:8787/v1/files/results/2024-03-16.pdf', undefined, true],
    ['HTTPS://EXAMPLE.ORG/', undefined, true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'mailto:', true],
    [SCRIPT, undefined, false],
    ['JAVASCRIPT:alert(1)', undefined, false],
    ['JavaScript:alert(1)', 'mailto:', false],
    ['data:text/html,<script>alert(1)</script>', undefined, false],
    ['vbscript:msgbox(1)', undefined, false],
    ['file:///data/user/0/app.vellicor/files/boxes', undefined, false],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['content://app.vellicor.provider/secret', undefined, false],
    // Blanks and control characters that URL parsers strip or skip.
    [' javascript:alert(1)', undefined, false],
    ['\u0000javascript:alert(1)', undefined, false],
    ['\u001fjavascript:alert(1)', undefined, false],
    ['java\tscript:alert(1)', undefined, false],
    ['java\nscript:alert(1)', undefined, false],
    ['https://example.org/\u0000', undefined, false],
    ['\u00a0https://example.org/', undefined, false],
    // Relative text resolves against the app's own page.
    ['results/2024-03-16.pdf', undefined, false],
    ['/v1/files/results/2024-03-16.pdf', undefined, false],
    ['//evil.example/', undefined, false],
    ['', undefined, false],
    // The extra schemes only where the caller allows them.
    [MAIL, undefined, false],
    [MAIL, 'mailto:', true],
    ['MAILTO:feedback@example.com', 'mailto:', true],
    [MAIL, 'market:', false],
    ['market://details?id=app.vellicor', undefined, false],
    ['market://details?id=app.vellicor', 'market:', true],
    ['market://details?id=app.vellicor', 'mailto:', false],
  ])('%j, also allowing %s: %s', (link, alsoAllow, allowed) => {
    // Two different checks refuse the disguised scripts. A tab inside the scheme fails the
    // control-character test before a scheme is looked for. A leading blank or no-break space
    // passes that test, but then no scheme begins at the first character. Upper-case schemes are
    // lowered before the comparison, so "HTTPS:" is accepted and "JAVASCRIPT:" is not.
    expect(mayOpenLink(link, alsoAllow)).toBe(allowed);
  });
});

describe('URL launcher in the browser', () => {
  // Builds new mocks for each launcher, so the exact call lists below start empty.
  function browser() {
    // With "noopener" a browser answers null, whether or not it opened the tab.
    const open = jest.fn((_url: string, _target: string, _features: string) => null);
    const assign = jest.fn((_url: string) => {});
    return { open, assign, launcher: createBrowserUrlLauncher({ open, location: { assign } }) };
  }

  it.each(['openExternal', 'openDefault', 'openInApp'] as const)(
    '%s opens a web link in a new tab without a hold on the app, and says it did',
    async (mode) => {
      const { open, launcher } = browser();
      // `open` answers null here, so true shows that the launcher does not read that null as a
      // failure.
      expect(await launcher[mode](PDF)).toBe(true);
      // "noopener" keeps the opened page from reaching this window through `window.opener`.
      expect(open.mock.calls).toEqual([[PDF, '_blank', 'noopener']]);
    },
  );

  it.each(['openExternal', 'openDefault', 'openInApp'] as const)(
    '%s refuses and logs a javascript: link',
    async (mode) => {
      const { open, assign, launcher } = browser();
      expect(await launcher[mode](SCRIPT)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
      // The log message quotes the link with JSON.stringify, so the expected part is built the
      // same way.
      expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(SCRIPT)));
    },
  );

  it('hands a mail address to the mail handler only where the caller allows mail', async () => {
    const { open, assign, launcher } = browser();
    expect(await launcher.openExternal(MAIL)).toBe(false);
    expect(await launcher.openExternal(MAIL, { alsoAllow: 'mailto:' })).toBe(true);
    // Two calls but one entry: the first, without `alsoAllow`, was refused before it reached the
    // page's location.
    expect(assign.mock.calls).toEqual([[MAIL]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens no store-app address, which a browser cannot take', async () => {
    const { open, launcher } = browser();
    const market = 'market://details?id=app.vellicor';
    // `mayOpenLink` accepts this address when "market:" is allowed, as the table above shows, so
    // the false comes from the browser launcher itself and not from the shared rule.
    expect(await launcher.openDefault(market, { alsoAllow: 'market:' })).toBe(false);
    expect(await launcher.openExternal(STORE_PAGE, { alsoAllow: 'market:' })).toBe(true);
    expect(open.mock.calls).toEqual([[STORE_PAGE, '_blank', 'noopener']]);
  });
});

describe('URL launcher on Android', () => {
  const inAppBrowser = openBrowserAsync as jest.Mock;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The module mock is created once for the whole file, so calls recorded by an earlier test are
    // cleared before the call lists are compared.
    inAppBrowser.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it.each(['openExternal', 'openDefault', 'openInApp'] as const)(
    '%s refuses and logs a javascript: link',
    async (mode) => {
      expect(await createUrlLauncher()[mode](SCRIPT)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(inAppBrowser).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(SCRIPT)));
    },
  );

  it('opens web links, and the in-app browser takes them too', async () => {
    const launcher = createUrlLauncher();
    expect(await launcher.openExternal(PDF)).toBe(true);
    expect(await launcher.openDefault(PDF)).toBe(true);
    expect(await launcher.openInApp(PDF)).toBe(true);
    // Only two entries for three openings, because `openInApp` goes through expo-web-browser and
    // not through Linking.
    expect(openURL.mock.calls).toEqual([[PDF], [PDF]]);
    expect(inAppBrowser.mock.calls).toEqual([[PDF]]);
  });

  it('answers false when no app takes a link', async () => {
    // Only the next call rejects. The launcher must catch the rejection and turn it into false, or
    // awaiting the answer would throw.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await createUrlLauncher().openDefault(PDF)).toBe(false);
  });

  it('sends the store page to the store app only when the caller opens the store page', async () => {
    const launcher = createUrlLauncher();
    await launcher.openExternal(STORE_PAGE, { alsoAllow: 'market:' });
    await launcher.openExternal(STORE_PAGE);
    expect(await launcher.openExternal('market://details?id=app.vellicor')).toBe(false);
    // Three calls, two openings. The first is rewritten to the "market:" form with the id captured
    // from the store page, the second lacks `alsoAllow` and keeps its https address, and the third
    // is refused because a "market:" link needs that permission.
    expect(openURL.mock.calls).toEqual([['market://details?id=app.vellicor'], [STORE_PAGE]]);
  });

  it('opens the feedback mail where the caller allows mail', async () => {
    const launcher = createUrlLauncher();
    expect(await launcher.openExternal(MAIL)).toBe(false);
    expect(await launcher.openExternal(MAIL, { alsoAllow: 'mailto:' })).toBe(true);
    expect(openURL.mock.calls).toEqual([[MAIL]]);
  });
});
