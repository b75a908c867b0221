/*
 * Checks the settings repository over a fake box store, from what it loads to what it writes and
 * how it answers failures. Cases get a fresh store from the shared setup function, so a value
 * stored in one cannot reach another. Ordinary values go in through the repository's own setters,
 * while damaged ones are put straight into the box under their raw keys, since the setters would
 * not write them. Console output is silenced and recorded, which lets a case check that a bad
 * value was logged as well as replaced.
 */
import { FakeBoxStore } from '../services/boxes/fake';
import { SETTINGS_BOX } from './SettingKeys';
import { SettingsRepository } from './SettingsRepository';

const ADDRESSES = {
  storeUrl: 'https://play.google.com/store/apps/details?id=app.vellicor',
  feedbackEmail: 'feedback@example.com',
  privacyPolicy: 'https://example.com/privacy',
};

async function setup() {
  const boxes = new FakeBoxStore();
  // Opening a box before this call makes load reject, which the case about a box that cannot be
  // opened relies on.
  await boxes.initialise('/documents');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { boxes, repository: new SettingsRepository(boxes, ADDRESSES), log };
}

// Puts console.log back, so that the calls recorded in one case are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('SettingsRepository', () => {
  it('loads an empty box as English with every switch on, and all five languages in order', async () => {
    const { repository } = await setup();
    const settings = await repository.load();
    expect(settings.selectedLanguage).toMatchObject({ code: 'en', name: 'English' });
    expect([
      settings.thaiCalendar,
      settings.pushNotifications,
      settings.collectDiagnostics,
    ]).toEqual([true, true, true]);
    expect(settings.languages.map((language) => `${language.code}:${language.name}`)).toEqual([
      'en:English',
      'th:ภาษาไทย',
      'zh:汉语',
      'de:Deutsch',
      'sr:Српски',
    ]);
    // toContain compares by identity: the selected language is a record of its own with the code
    // of a list entry, not that entry itself.
    expect(settings.languages).not.toContain(settings.selectedLanguage);
    expect(settings.storeUrl).toBe(ADDRESSES.storeUrl);
  });

  it('stores each choice under its key and reads it back as new records', async () => {
    const { boxes, repository } = await setup();
    const before = await repository.load();
    expect(await repository.setLanguage('th')).toBe(true);
    expect(await repository.setThaiCalendar(false)).toBe(true);
    expect(await repository.setPushNotifications(false)).toBe(true);
    expect(await repository.setCollectDiagnostics(false)).toBe(true);
    const after = await repository.load();
    expect(after.selectedLanguage.code).toBe('th');
    expect([after.thaiCalendar, after.pushNotifications, after.collectDiagnostics]).toEqual([
      false,
      false,
      false,
    ]);
    // The English entry is the same in both loads, yet it is a different object, because load
    // builds its language records anew each time.
    expect(after.languages[0]).not.toBe(before.languages[0]);
    expect(after.equals(before)).toBe(false);
    // The keys are sorted because the check is about which ones exist, not about the order of
    // writing.
    expect([...boxes.storage(SETTINGS_BOX).entries.keys()].sort()).toEqual([
      'SettingKeys.CALENDAR',
      'SettingKeys.COLLECT_DIAGNOSTICS',
      'SettingKeys.LANGUAGE',
      'SettingKeys.PUSH_NOTIFICATION',
    ]);
  });

  it('refuses an unsupported language and leaves the box unchanged', async () => {
    const { boxes, repository, log } = await setup();
    // Storing "de" first tells a refused "fr" from one that cleared the box or fell back to "en".
    await repository.setLanguage('de');
    expect(await repository.setLanguage('fr')).toBe(false);
    expect(log).toHaveBeenCalledWith('Language not supported');
    expect((await boxes.openBox(SETTINGS_BOX)).get('SettingKeys.LANGUAGE')).toBe('de');
  });

  it('answers false when the box cannot be written', async () => {
    const { boxes, repository } = await setup();
    // The failed put is caught in the repository and becomes false; the load after it finds
    // nothing stored and gives the default, true.
    boxes.storage(SETTINGS_BOX).failWrites = true;
    expect(await repository.setThaiCalendar(false)).toBe(false);
    expect((await repository.load()).thaiCalendar).toBe(true);
  });

  it.each([
    ['a language code that is not offered', 'SettingKeys.LANGUAGE', 'fr'],
    ['a language stored as a truth value', 'SettingKeys.LANGUAGE', true],
    ['a switch stored as text', 'SettingKeys.CALENDAR', 'false'],
    ['a switch stored as a list', 'SettingKeys.PUSH_NOTIFICATION', ['true']],
  ])('reads %s as its default, logs it, and still loads', async (_case, key, value) => {
    const { boxes, repository, log } = await setup();
    (await boxes.openBox(SETTINGS_BOX)).put(key, value);
    // A sound setting beside the damaged one, set to the opposite of its default, shows that one
    // bad value does not reset the others.
    await repository.setCollectDiagnostics(false);
    const settings = await repository.load();
    expect(settings.selectedLanguage.code).toBe('en');
    expect([settings.thaiCalendar, settings.pushNotifications]).toEqual([true, true]);
    expect(settings.collectDiagnostics).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`Damaged setting ${key}`));
  });

  it('still fails when the box cannot be opened at all', async () => {
    // The store is not initialised here, and load lets that failure through: it guards the reading
    // of single values, not the opening of the box.
    const repository = new SettingsRepository(new FakeBoxStore(), ADDRESSES);
    await expect(repository.load()).rejects.toThrow(/initialised/);
  });

  it('has a debug text with every field in order', async () => {
    const { repository } = await setup();
    expect(String(await repository.load())).toMatch(
      /^Settings\{languages: \[Language\{code: en, name: English\}, .*\], selectedLanguage: Language\{code: en, name: English\}, thaiCalendar: true, pushNotifications: true, collectDiagnostics: true, storeUrl: https:.*, feedbackEmail: feedback@example\.com, privacyPolicy: https:\/\/example\.com\/privacy\}$/,
    );
  });
});
