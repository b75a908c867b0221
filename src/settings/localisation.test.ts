/*
 * Checks how the interface picks and changes its language, fills texts, and writes dates and
 * amounts. The language cases run a real Localisation over a fake memory and a given device
 * language, while the others call plain functions with fixed input. The date tables give the
 * Buddhist-era and the Gregorian form side by side, so that a change to one cannot pass unnoticed
 * in the other.
 */
import { FakeLanguageMemory } from '../services/localisation/fake';
import {
  displayDate,
  drawDateText,
  formatMoney,
  longDrawDate,
  pickerDay,
  pickerMonth,
} from './dateFormats';
import { fillPlaceholders, Localisation, startLanguage, TRANSLATION_FILES } from './Localisation';

describe('language at start', () => {
  // A remembered language wins over the phone's. Otherwise the first part of the phone's tag
  // decides, whatever its case, separator or region, so "DE-at" gives "de". A code without a
  // translation, remembered or not, ends at "en".
  it.each([
    ['th', 'de-DE', 'th'],
    [undefined, 'th-TH', 'th'],
    [undefined, 'zh-Hans-CN', 'zh'],
    [undefined, 'sr_Latn_RS', 'sr'],
    [undefined, 'DE-at', 'de'],
    [undefined, 'fr-FR', 'en'],
    [undefined, undefined, 'en'],
    ['xx', 'fr-FR', 'en'],
  ])('remembered %p, phone %p: %p', (remembered, device, language) => {
    expect(startLanguage(remembered, device)).toBe(language);
  });
});

describe('Localisation', () => {
  // Without arguments this is a first start on an English phone. Initialising has to finish before
  // the language is read, since the remembered one is fetched asynchronously.
  async function loader(remembered?: string, device = 'en-US') {
    const memory = new FakeLanguageMemory(remembered);
    const localisation = new Localisation(memory, () => device);
    await localisation.initialise();
    return { localisation, memory };
  }

  it('starts on the phone language without remembering it', async () => {
    const { localisation, memory } = await loader(undefined, 'th-TH');
    expect(localisation.language).toBe('th');
    expect(localisation.translate('first')).toBe(TRANSLATION_FILES.th.first);
    // With nothing remembered, a later start still follows the phone if its language has changed
    // by then.
    expect(memory.remembered).toBeUndefined();
  });

  it('switches, remembers and translates in the new language', async () => {
    const { localisation, memory } = await loader();
    await localisation.setLocale('de');
    expect(localisation.language).toBe('de');
    expect(memory.remembered).toBe('de');
    expect(localisation.translate('callToActionJumpToPeriod', '1. Mär 2024')).toBe(
      fillPlaceholders(TRANSLATION_FILES.de.callToActionJumpToPeriod as string, ['1. Mär 2024']),
    );
    // The expectation before this one fills the same text in the same way, so it would also hold
    // if the German text had no placeholder; this one proves that the date got in.
    expect(localisation.translate('callToActionJumpToPeriod', '1. Mär 2024')).toContain(
      '1. Mär 2024',
    );
  });

  it('shows a missing key as the key itself and logs it', async () => {
    const { localisation } = await loader();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A key the English file lacks fails the type check; at run time it shows as itself.
    // @ts-expect-error: "noSuchKey" is no translation key.
    expect(localisation.translate('noSuchKey')).toBe('noSuchKey');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('noSuchKey'));
    // Restored by hand, because this file has no afterEach that would do it.
    log.mockRestore();
  });
});

describe('placeholders', () => {
  // Arguments are used from left to right. Surplus ones are dropped, and a placeholder without an
  // argument stays as it is: "{} and {}" with one argument gives "a and {}".
  it.each([
    ['{} of {}', ['a', 'b'], 'a of b'],
    ['only {}', ['a', 'b', 'c'], 'only a'],
    ['{} and {}', ['a'], 'a and {}'],
    ['no placeholder', ['a'], 'no placeholder'],
    ['{}{}', [1, 2], '12'],
  ])('%p with %p gives %p', (text, args, filled) => {
    expect(fillPlaceholders(text, args)).toBe(filled);
  });
});

describe('dates', () => {
  // Months count from zero, so 2 is March.
  const march1 = new Date(2024, 2, 1);

  // Each row has the day padded and unpadded, first with the Buddhist-era year, 2024 + 543 = 2567,
  // and then with the Gregorian one.
  it.each([
    ['en', '01. Mar 2567', '1. Mar 2567', '01. Mar 2024', '1. Mar 2024'],
    ['zh', '01. 3月 2567', '1. 3月 2567', '01. 3月 2024', '1. 3月 2024'],
    ['th', '01. มี.ค. 2567', '1. มี.ค. 2567', '01. มี.ค. 2024', '1. มี.ค. 2024'],
    ['de', '01. März 2567', '1. März 2567', '01. März 2024', '1. März 2024'],
    ['sr', '01. мар 2567', '1. мар 2567', '01. мар 2024', '1. мар 2024'],
  ] as const)('in %s', (language, thaiDisplay, thaiText, display, text) => {
    expect(displayDate(march1, true, language)).toBe(thaiDisplay);
    expect(drawDateText(march1, true, language)).toBe(thaiText);
    expect(displayDate(march1, false, language)).toBe(display);
    expect(drawDateText(march1, false, language)).toBe(text);
  });

  it('keeps 29 February when the shifted year has none', () => {
    // 2567 is not divisible by four and so has no 29 February; a date moved to that year would
    // roll over to 1 March.
    expect(displayDate(new Date(2024, 1, 29), true, 'en')).toBe('29. Feb 2567');
  });

  const december16 = new Date(2023, 11, 16);
  // The languages differ in more than the month's name: German puts a full stop after the day,
  // Serbian after the year as well, and Chinese writes the year first.
  it.each([
    ['en', '16 December 2566', '16 December 2023'],
    ['th', '16 ธันวาคม 2566', '16 ธันวาคม 2023'],
    ['de', '16. Dezember 2566', '16. Dezember 2023'],
    ['sr', '16. децембар 2566.', '16. децембар 2023.'],
    ['zh', '2566年12月16日', '2023年12月16日'],
  ] as const)('writes a draw date in full in %s', (language, thai, gregorian) => {
    expect(longDrawDate(december16, true, language)).toBe(thai);
    expect(longDrawDate(december16, false, language)).toBe(gregorian);
  });

  it('writes the picker entries as day and month', () => {
    expect([pickerDay(new Date(2024, 4, 2)), pickerMonth(new Date(2024, 4, 2), 'de')]).toEqual([
      '2',
      'Mai',
    ]);
  });
});

describe('money', () => {
  // Rounding to cents comes before the split into whole and fraction, so 999.999 becomes 100,000
  // cents and carries over into 1,000.00 instead of showing a fraction of 100.
  it.each([
    [6_000_000, '6,000,000.00'],
    [2000, '2,000.00'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [123456.5, '123,456.50'],
  ])('%p is written %p in every language', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
