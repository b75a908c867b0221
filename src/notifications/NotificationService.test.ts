/*
 * Runs the notification service against fakes for push messaging, local notifications and boxes,
 * with a real settings repository over the fake boxes. Messages reach it in two ways:
 * `push.deliver` goes through the listener that `initialise` registers and is handled detached, so
 * those tests call `settle` before they look, while `handleMessage` is called directly and
 * awaited. What was shown is read from the local notifications fake, and failures of detached
 * handling from the list that `reportFailure` fills.
 */
import en from '../../assets/translations/en.json';
import th from '../../assets/translations/th.json';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeLocalNotifications } from '../services/localNotifications/fake';
import { FakeLanguageMemory } from '../services/localisation/fake';
import { FakePushMessaging } from '../services/pushMessaging/fake';
import type { PushMessage } from '../services/pushMessaging/types';
import { Localisation } from '../settings/Localisation';
import { SETTINGS_BOX, settingBoxKey, SettingKeys } from '../settings/SettingKeys';
import { SettingsRepository } from '../settings/SettingsRepository';
import { readTranslationFile, type TranslationFileReader } from '../settings/translationFiles';
import { notificationId } from './notificationId';
import { NotificationService, RESULTS_READY_CHANNEL } from './NotificationService';

/**
 * Needed to construct the settings repository; no expectation here reads them.
 */
const ADDRESSES = {
  storeUrl: 'https://play.google.com/store/apps/details?id=app.vellicor',
  feedbackEmail: 'feedback@example.com',
  privacyPolicy: 'https://example.com/privacy',
};

/**
 * Builds a fresh set of fakes for each test, so nothing stored, shown or subscribed carries over.
 * A test passes its own `reader` to change or withhold translations; otherwise the real
 * translation files are read.
 */
async function setUp({ reader = readTranslationFile }: { reader?: TranslationFileReader } = {}) {
  const boxes = new FakeBoxStore();
  await boxes.initialise('/data/user/0/app.vellicor/files');
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const failures: unknown[] = [];
  const service = new NotificationService(push, local, {
    readTranslationFile: reader,
    reportFailure: (failure) => failures.push(failure),
  });
  const repository = new SettingsRepository(boxes, ADDRESSES);
  // Writes straight into the settings box, past the repository, so a change made between two
  // messages is seen only if the service reads the settings again.
  const store = async (setting: SettingKeys, value: string | boolean) =>
    (await boxes.openBox(SETTINGS_BOX)).put(settingBoxKey(setting), value);
  return { boxes, push, local, failures, service, repository, store };
}

/** Lets every detached handling of a delivered message run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The period is `unknown` so that tests can also send one that is not text.
 */
const results = (period: unknown): PushMessage => ({ data: { period } });

describe('NotificationService.initialise', () => {
  it('completes only once the results-ready subscription is confirmed', async () => {
    const { push, service, repository } = await setUp();
    push.holdSubscriptions = true;
    let done = false;
    const initialised = service.initialise(repository).then(() => (done = true));
    // Gives `initialise` every chance to finish early. Without this wait `done` would be false
    // merely because nothing had run yet.
    await settle();
    expect(push.subscriptions).toEqual(['results-ready']);
    expect(done).toBe(false);
    push.confirmSubscriptions();
    await initialised;
    expect(push.topics).toEqual(new Set(['results-ready']));
  });

  it('fails with the subscription', async () => {
    const { push, service, repository } = await setUp();
    push.failure = new Error('SERVICE_NOT_AVAILABLE');
    await expect(service.initialise(repository)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('starts the local notification client without waiting for it', async () => {
    const { local, service, repository } = await setUp();
    // If `initialise` awaited the client, the next line would never complete and the test would
    // time out.
    local.hangOnInitialise = true;
    await service.initialise(repository);
    expect(local.initialisations).toBe(1);
  });

  // The topic subscription is repeated on each call, but a second listener would handle each
  // message twice, so the listener count has to stay at 1.
  it('subscribes again on every call, whatever the push flag, but listens only once', async () => {
    const { push, service, repository, store } = await setUp();
    await store(SettingKeys.PUSH_NOTIFICATION, false);
    await service.initialise(repository);
    await service.initialise(repository);
    expect(push.subscriptions).toEqual(['results-ready', 'results-ready']);
    expect(push.listenerCount).toBe(1);
  });
});

describe('NotificationService.handleMessage', () => {
  // No language is stored in this test, so the English texts are also what the settings yield when
  // the box holds none.
  it('shows the results-ready notification for a foreground message, in the stored language', async () => {
    const { push, local, service, repository } = await setUp();
    await service.initialise(repository);
    push.deliver(results('2024-03-16'));
    await settle();
    expect(local.shown).toEqual([
      {
        id: notificationId('2024-03-16'),
        title: en.notificationsResultsReadyTitle,
        body: en.notificationsResultsReadyBody,
        payload: '2024-03-16',
        channel: { id: 'channelResultsReady', name: 'Max priority notifications' },
      },
    ]);
    // The literal above fixes the channel's values, and this ties the exported constant to them.
    // Android identifies a channel by its id, so a changed id would count as a new channel.
    expect(RESULTS_READY_CHANNEL).toEqual(local.shown[0]!.channel);
  });

  it.each<[string, PushMessage]>([
    ['no data', {}],
    ['data without period', { data: { draw: '2024-03-16' } }],
    ['a null period', { data: { period: null } }],
  ])('shows nothing and reads nothing for a message with %s', async (_case, message) => {
    const { local, service, repository } = await setUp();
    await service.initialise(repository);
    // The spies are set after `initialise`, so only what the message itself causes is counted.
    const load = jest.spyOn(repository, 'load');
    const log = jest.spyOn(console, 'log');
    await service.handleMessage(message);
    expect(load).not.toHaveBeenCalled();
    expect(local.shown).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The stored flag holds back the display only. The topic and the listener stay, so switching the
  // flag on again needs no new subscription.
  it('shows nothing while push notifications are off, and the installation stays subscribed', async () => {
    const { push, local, service, repository, store } = await setUp();
    await store(SettingKeys.PUSH_NOTIFICATION, false);
    await service.initialise(repository);
    push.deliver(results('2024-03-16'));
    await settle();
    expect(local.shown).toEqual([]);
    expect(push.topics).toEqual(new Set(['results-ready']));
    expect(push.listenerCount).toBe(1);
  });

  it('reads the settings afresh for every message', async () => {
    const { push, local, service, repository, store } = await setUp();
    await service.initialise(repository);
    await store(SettingKeys.PUSH_NOTIFICATION, false);
    push.deliver(results('2024-03-01'));
    // The first message must be fully handled before the flag changes, or it could be read with
    // the later settings. The single notification expected at the end proves both halves: 1 March
    // was held back, and 16 March came out in Thai.
    await settle();
    await store(SettingKeys.PUSH_NOTIFICATION, true);
    await store(SettingKeys.LANGUAGE, 'th');
    push.deliver(results('2024-03-16'));
    await settle();
    expect(local.shown.map(({ payload, title }) => [payload, title])).toEqual([
      ['2024-03-16', th.notificationsResultsReadyTitle],
    ]);
  });

  it('takes the texts of the stored language "th", not the interface language', async () => {
    const { local, service, repository, store } = await setUp();
    // This object is not handed to the service. It holds "de" while the settings hold "th", so a
    // notification that followed the interface language would not carry the Thai texts.
    const interfaceLanguage = new Localisation(new FakeLanguageMemory('de'), () => 'en-GB');
    await interfaceLanguage.initialise();
    await store(SettingKeys.LANGUAGE, 'th');
    await service.initialise(repository);
    await service.handleMessage(results('2024-03-16'));
    expect(interfaceLanguage.language).toBe('de');
    expect(local.shown).toMatchObject([
      { title: th.notificationsResultsReadyTitle, body: th.notificationsResultsReadyBody },
    ]);
  });

  it('gives equal periods equal ids, so the second notification replaces the first', async () => {
    const { push, local, service, repository } = await setUp();
    await service.initialise(repository);
    for (const period of ['2024-03-16', '2024-03-16', '2024-04-01']) push.deliver(results(period));
    await settle();
    // `shown` records every display, including the repeated one, while `visible` keeps only the
    // latest for each id: three displays leave two notifications.
    expect(local.shown).toHaveLength(3);
    expect(local.shown[0]!.id).toBe(local.shown[1]!.id);
    expect(local.shown[2]!.id).not.toBe(local.shown[0]!.id);
    expect([...local.visible.values()].map(({ payload }) => payload)).toEqual([
      '2024-03-16',
      '2024-04-01',
    ]);
  });

  it('handles a message once however often it was initialised, as the background entry does in the app', async () => {
    const { push, local, service, repository } = await setUp();
    await service.initialise(repository);
    await service.initialise(repository);
    push.deliver(results('2024-03-16'));
    await settle();
    // Counts displays instead of visible notifications, because a second display of the same
    // period would have the same id and go unnoticed there.
    expect(local.shown).toHaveLength(1);
  });

  // The number 20240316 becomes the text "20240316", which serves as payload and as the source of
  // the id. It is not read as a date, so a period in an unexpected form still leads to a
  // notification.
  it('takes a period that is not text as its JSON text, unparsed', async () => {
    const { local, service, repository } = await setUp();
    await service.initialise(repository);
    await service.handleMessage(results(20240316));
    expect(local.shown).toMatchObject([{ payload: '20240316', id: notificationId('20240316') }]);
  });

  it('shows nothing when the translation file is missing, and the failure is recorded', async () => {
    // Fails for Thai alone and still serves the other languages, so the empty list below also
    // shows that the service does not fall back to English texts.
    const reader: TranslationFileReader = async (language) => {
      if (language === 'th')
        throw new Error('There is no translation file assets/translations/th.json');
      return readTranslationFile(language);
    };
    const { push, local, failures, service, repository, store } = await setUp({ reader });
    await store(SettingKeys.LANGUAGE, 'th');
    await service.initialise(repository);
    push.deliver(results('2024-03-16'));
    await settle();
    expect(local.shown).toEqual([]);
    expect(failures).toEqual([
      new Error('There is no translation file assets/translations/th.json'),
    ]);
  });

  it('shows nothing when the settings cannot be read, and the failure is recorded', async () => {
    const { boxes, push, local, failures, service, repository } = await setUp();
    await service.initialise(repository);
    // Replaced only after `initialise`, so the failure strikes while the message is being handled.
    // It must end up in `failures`, since no caller awaits a delivered message.
    jest.spyOn(boxes, 'openBox').mockRejectedValue(new Error('box store damaged'));
    push.deliver(results('2024-03-16'));
    await settle();
    expect(local.shown).toEqual([]);
    expect(failures).toEqual([new Error('box store damaged')]);
  });

  it('shows the notification without the texts the file lacks', async () => {
    const reader: TranslationFileReader = async () => ({
      notificationsResultsReadyBody: 'Check your tickets.',
    });
    const { local, service, repository } = await setUp({ reader });
    await service.initialise(repository);
    await service.handleMessage(results('2024-03-16'));
    expect(local.shown).toHaveLength(1);
    // The key itself has to be missing: a `title` set to undefined would still count as a property
    // here.
    expect(local.shown[0]).not.toHaveProperty('title');
    expect(local.shown[0]!.body).toBe('Check your tickets.');
  });

  // The texts go out unescaped and unstripped, so "<b>" and "&" reach the notification client
  // exactly as the translation file gives them.
  it('passes markup-like texts on as they stand', async () => {
    const reader: TranslationFileReader = async () => ({
      notificationsResultsReadyTitle: '<b>Results</b> & more',
      notificationsResultsReadyBody: '1 < 2',
    });
    const { local, service, repository } = await setUp({ reader });
    await service.initialise(repository);
    await service.handleMessage(results('2024-03-16'));
    expect(local.shown).toMatchObject([{ title: '<b>Results</b> & more', body: '1 < 2' }]);
  });
});
