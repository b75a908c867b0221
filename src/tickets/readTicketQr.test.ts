/*
 * Feeds made-up ticket codes to `readTicketQr` and compares the draw dates and numbers that reach
 * the callback. The tables of accepted and skipped codes go through `read`, which gathers the
 * tickets as draw keys and numbers. Cases that throw call the reader directly with their own
 * callback, because an error would leave `read` before it returns what it gathered.
 * `drawDateFromQr` is then tested alone, and the console is silenced around each test.
 */
import { drawKey } from '../core/drawKey';
import { GeneralError } from '../core/errors';
import { drawDateFromQr, readTicketQr, type ScannedCode, STRANGE_QR_MESSAGE } from './readTicketQr';

/** What the callback received, as draw keys and numbers, in order. */
function read(texts: readonly (string | null | undefined)[]): [string, string][] {
  const tickets: [string, string][] = [];
  // An undefined entry becomes a code without a `text` property, while null stays a null text;
  // `ScannedCode` allows both.
  const detection: ScannedCode[] = texts.map((text) => (text === undefined ? {} : { text }));
  readTicketQr(detection, (date, number) => {
    // The draw key pushed below has no time of day, so local midnight is checked here for every
    // ticket handed over.
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [0, 0, 0, 0],
    );
    tickets.push([drawKey(date), number]);
  });
  return tickets;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('readTicketQr', () => {
  // For 68-05 the year is 68 + 1957 = 2025 and the pair is floor((5 - 1) / 2) = 2, the entry for 1
  // February. The number is everything up to the next dash, so 1234567 stays whole while 123456-9
  // gives 123456.
  it.each<[string, string, [string, string][]]>([
    ['first draw of 2025 on 2 January', '68-01-12-123456', [['2025-01-02', '123456']]],
    ['index 2 of 2025 is the same draw', '68-02-12-123456', [['2025-01-02', '123456']]],
    ['first draw of 2024 on 30 December of 2024', '67-01-12-123456', [['2024-12-30', '123456']]],
    ['index 2 of 2026 on 30 December of 2026', '69-02-12-123456', [['2026-12-30', '123456']]],
    ['17 January', '68-04-12-123456', [['2025-01-17', '123456']]],
    ['2 May', '68-17-12-123456', [['2025-05-02', '123456']]],
    ['the last index', '68-48-12-123456', [['2025-12-16', '123456']]],
    ['the year 2016', '59-05-12-123456', [['2016-02-01', '123456']]],
    ['below 2016', '58-05-12-123456', []],
    ['a leading blank', ' 68-05-12-123456', []],
    ['a one-digit index', '68-5-12-123456', []],
    ['a five-digit number', '68-05-12-12345', []],
    ['non-ASCII digits', '٦٨-05-12-123456', []],
    ['more digits after the six', '68-05-12-1234567', [['2025-02-01', '1234567']]],
    ['a further field after the six', '68-05-12-123456-9', [['2025-02-01', '123456']]],
    ['any text after the six', '68-05-12-123456ABC', [['2025-02-01', '123456ABC']]],
  ])('%s: %s', (_, text, expected) => {
    expect(read([text])).toEqual(expected);
  });

  it('reads every index pair of an ordinary year as one draw', () => {
    const dates = Array.from({ length: 48 }, (_, index) => {
      const text = `70-${String(index + 1).padStart(2, '0')}-00-000001`;
      return read([text])[0]?.[0];
    });
    // Position 0 holds index 1, so pair 0 compares indexes 1 and 2, and pair 23 compares 47 and
    // 48.
    const pairs = Array.from({ length: 24 }, (_, pair) => [dates[2 * pair], dates[2 * pair + 1]]);
    // Two missing dates would also be equal; the full list below rules that out.
    expect(pairs.every(([odd, even]) => odd === even)).toBe(true);
    expect(pairs.map(([odd]) => odd)).toEqual([
      '2027-12-30',
      '2027-01-17',
      '2027-02-01',
      '2027-02-16',
      '2027-03-01',
      '2027-03-16',
      '2027-04-01',
      '2027-04-16',
      '2027-05-02',
      '2027-05-16',
      '2027-06-01',
      '2027-06-16',
      '2027-07-01',
      '2027-07-16',
      '2027-08-01',
      '2027-08-16',
      '2027-09-01',
      '2027-09-16',
      '2027-10-01',
      '2027-10-16',
      '2027-11-01',
      '2027-11-16',
      '2027-12-01',
      '2027-12-16',
    ]);
  });

  it.each([['68-00-12-123456'], ['68-49-12-123456'], ['68-99-12-123456']])(
    '%s raises the general error and calls back nothing',
    (text) => {
      const onTicket = jest.fn();
      // The second code is valid, so an unused callback shows that the error ends the frame
      // instead of skipping one code.
      const run = () => readTicketQr([{ text }, { text: '68-05-12-111111' }], onTicket);
      expect(run).toThrow(GeneralError);
      expect(run).toThrow(STRANGE_QR_MESSAGE);
      expect(onTicket).not.toHaveBeenCalled();
    },
  );

  it('keeps the tickets read before a strange index of the same frame', () => {
    const onTicket = jest.fn();
    expect(() =>
      readTicketQr([{ text: '68-05-12-111111' }, { text: '68-00-12-222222' }], onTicket),
    ).toThrow(STRANGE_QR_MESSAGE);
    // Tickets are handed over while the frame is being read, so the first has already arrived when
    // the second code throws.
    expect(onTicket.mock.calls.map(([, number]) => number)).toEqual(['111111']);
  });

  // Year 58 means 2015, where the reader returns, so the valid code behind it is not reached. A
  // missing or unmatched text only moves on to the next code.
  it.each<[string, (string | null | undefined)[], [string, string][]]>([
    [
      'two valid codes, in order',
      ['68-05-12-111111', '67-48-12-222222'],
      [
        ['2025-02-01', '111111'],
        ['2024-12-16', '222222'],
      ],
    ],
    [
      'codes without text and unmatched texts are skipped',
      [undefined, null, 'hello', '68-05-12-111111'],
      [['2025-02-01', '111111']],
    ],
    [
      'a code before 2016 ends the frame',
      ['68-05-12-111111', '58-05-12-222222', '68-06-12-333333'],
      [['2025-02-01', '111111']],
    ],
    ['an empty frame', [], []],
  ])('%s', (_, texts, expected) => {
    expect(read(texts)).toEqual(expected);
  });

  it('writes every code’s text to the debug log', () => {
    const log = jest.mocked(console.log);
    read(['hello', undefined, '68-05-12-111111']);
    // Logging comes before any check of the text, so unmatched codes appear too, and a missing
    // text is written as null.
    expect(log.mock.calls).toEqual([['hello'], ['null'], ['68-05-12-111111']]);
  });
});

describe('drawDateFromQr', () => {
  it.each<[number, number, string]>([
    [2025, 1, '2025-01-02'],
    [2025, 2, '2025-01-02'],
    [2025, 3, '2025-01-17'],
    [2024, 1, '2024-12-30'],
    [2026, 2, '2026-12-30'],
    [2024, 18, '2024-05-02'],
    [2024, 47, '2024-12-16'],
  ])('year %i, index %i gives %s', (year, index, key) => {
    expect(drawKey(drawDateFromQr(year, index))).toBe(key);
  });

  // 0 and -1 fall before the first pair and 49 after the last. 1.5 would land in pair 0, so it
  // takes the integer check to refuse it.
  it.each([[0], [49], [-1], [1.5]])('index %d is strange', (index) => {
    expect(() => drawDateFromQr(2025, index)).toThrow(new GeneralError(STRANGE_QR_MESSAGE));
  });
});
