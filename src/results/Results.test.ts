/*
 * Checks how `Results` and `Prize` read raw documents: which values are accepted, which are
 * refused, and what the error says. Most tests start from one well-formed document and change a
 * single part of it through `documentWith`, so a refusal can only come from that part. Final
 * documents go through `fromDocument`, which reads all fields; documents of a draw under way go
 * through `fromLiveDocument`, which reads only a few. The last group fixes the exact debug texts.
 */
import type { DocumentData } from '../services/documents/types';
import { Prize, PRIZE_KEYS, Results } from './Results';

/**
 * Covers the shapes a prize may take: one number, several, none, and numbers with leading zeros
 * such as "000001", which must survive as text.
 */
const PRIZES = {
  first: { price: '6000000', numbers: ['123456'] },
  second: { price: '200000', numbers: ['000001', '654321'] },
  third: { price: '80000', numbers: [] },
  fourth: { price: '40000', numbers: [] },
  fifth: { price: '20000', numbers: [] },
  last2: { price: '2000', numbers: ['56'] },
  last3f: { price: '4000', numbers: ['123', '987'] },
  last3b: { price: '4000', numbers: ['456', '789'] },
  near1: { price: '100000', numbers: ['123455', '123457'] },
};

/**
 * `period` is checked while reading but not kept, so it is missing from the expected record below.
 */
const DOCUMENT = {
  youtubeUrl: 'https://youtu.be/draw',
  pdfUrl: 'https://example.org/2024-03-16.pdf',
  date: '16 มีนาคม 2567',
  period: [2024, 3, 16],
  remark: 'official',
  status: 2,
  sheetId: 'sheet-16',
  ...PRIZES,
};

/** The document with some keys replaced; `undefined` removes the key. */
function documentWith(changes: Record<string, unknown>): DocumentData {
  // Works on a copy, so the shared document stays intact for the other tests.
  const data: Record<string, unknown> = { ...DOCUMENT, ...changes };
  // Spreading leaves a key that holds undefined in the object; deleting it makes the field really
  // missing, as in a stored document.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete data[key];
  return data;
}

describe('Results.fromDocument', () => {
  it('reads every field of a well-formed document', () => {
    const results = Results.fromDocument(DOCUMENT);
    expect(results).toBeInstanceOf(Results);
    // `toEqual` does not compare classes, so the types of the record and of a prize are checked
    // separately with `toBeInstanceOf`.
    expect({ ...results }).toEqual({
      youtubeUrl: 'https://youtu.be/draw',
      pdfUrl: 'https://example.org/2024-03-16.pdf',
      date: '16 มีนาคม 2567',
      remark: 'official',
      status: 2,
      sheetId: 'sheet-16',
      first: new Prize('6000000', ['123456']),
      second: new Prize('200000', ['000001', '654321']),
      third: new Prize('80000', []),
      fourth: new Prize('40000', []),
      fifth: new Prize('20000', []),
      last2: new Prize('2000', ['56']),
      last3f: new Prize('4000', ['123', '987']),
      last3b: new Prize('4000', ['456', '789']),
      near1: new Prize('100000', ['123455', '123457']),
    });
    expect(results.first).toBeInstanceOf(Prize);
  });

  // Four optional texts, each once as null and once removed, give eight cases.
  it.each(
    ['youtubeUrl', 'pdfUrl', 'remark', 'sheetId'].flatMap((key) => [
      [key, null],
      [key, undefined],
    ]),
  )('leaves %s absent when the document holds %p', (key, value) => {
    const results = Results.fromDocument(documentWith({ [key as string]: value }));
    // Asks for the property itself to be missing, which `toEqual` would not tell from a property
    // holding undefined.
    expect(results).not.toHaveProperty(key as string);
    expect(results.date).toBe('16 มีนาคม 2567');
  });

  it('turns whole numbers among the prize numbers into digits and keeps text as it is', () => {
    // A whole number gets no padding, because its lost leading zeros cannot be known: 7 becomes
    // "7", while the text "000007" keeps all six digits.
    const results = Results.fromDocument(
      documentWith({ first: { price: '6000000', numbers: [123456, 7, '000007'] } }),
    );
    expect(results.first.numbers).toEqual(['123456', '7', '000007']);
  });

  // Each of these could pass for a number on screen or in a looser check. The other digits are
  // digits in Unicode but not ASCII, and the direction override is invisible yet reverses what
  // follows it. The line break is refused because `$` without the `m` flag matches only at the
  // very end of the text.
  it.each<[string, unknown]>([
    ['a right-to-left override', '\u202e654321'],
    ['a right-to-left override inside', '654\u202e321'],
    ['Arabic-Indic digits', '\u0661\u0662\u0663\u0664\u0665\u0666'],
    ['Thai digits', '\u0e51\u0e52\u0e53\u0e54\u0e55\u0e56'],
    ['full-width digits', '\uff11\uff12\uff13\uff14\uff15\uff16'],
    ['a blank', '12345 '],
    ['a line break', '123456\n'],
    ['a negative whole number', -123456],
    ['a fraction', 1234.5],
    ['an exponent', '1e5000'],
    ['null', null],
  ])('refuses a prize number with %s', (_case, number) => {
    // Kept as a function because `toThrow` must make the call itself; each of the two expectations
    // reads the document anew.
    const read = () =>
      Results.fromDocument(
        documentWith({ second: { price: '200000', numbers: ['000001', number] } }),
      );
    expect(read).toThrow(TypeError);
    // The good number stands at index 0 and the bad one at index 1, so the error must point at the
    // entry and not just at the list.
    expect(read).toThrow('"numbers.1" must be digits 0-9');
  });

  // Several of these would convert with `Number`: "1e3" gives 1000, "0x10" gives 16, and "
  // 6000000" loses its blank. 400 nines would become Infinity, and 2^53 is one above the largest
  // integer that a number holds exactly. With the override, "0000006" is displayed as 6000000.
  it.each<[string, string]>([
    ['an exponent', '1e3'],
    ['four hundred nines', '9'.repeat(400)],
    ['2^53', '9007199254740992'],
    ['a sign', '-1'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['grouping', '6,000,000'],
    ['a blank', ' 6000000'],
    ['a Thai digit', '\u0e56000000'],
    ['a full-width digit', '\uff16000000'],
    ['a right-to-left override', '\u202e0000006'],
    ['a hexadecimal number', '0x10'],
  ])('refuses a price with %s', (_case, price) => {
    const read = () =>
      Results.fromDocument(documentWith({ first: { price, numbers: ['123456'] } }));
    expect(read).toThrow(TypeError);
    expect(read).toThrow('"price" must be a plain decimal amount');
  });

  // 9007199254740991 is 2^53 - 1, the upper limit itself. The price is kept as text, so
  // "6000000.00" does not lose its decimals.
  it.each(['0', '9007199254740991', '0.25', '6000000.00'])('accepts the price %j', (price) => {
    expect(
      Results.fromDocument(documentWith({ first: { price, numbers: ['000000'] } })).first,
    ).toEqual(new Prize(price, ['000000']));
  });

  // Null and a missing key mean the same, and neither keeps the numbers of that prize from being
  // read.
  it('leaves the price absent when it is null or missing', () => {
    const results = Results.fromDocument(
      documentWith({ third: { price: null, numbers: [] }, fourth: { numbers: ['100001'] } }),
    );
    expect(results.third).not.toHaveProperty('price');
    expect(results.fourth.price).toBeUndefined();
    expect(results.fourth.numbers).toEqual(['100001']);
  });

  it('ignores keys it does not know', () => {
    const results = Results.fromDocument(documentWith({ extra: { any: 'thing' } }));
    expect(results).not.toHaveProperty('extra');
  });

  // The third column is the field that the error must name. For a fault inside a prize this is the
  // inner field, "price" or "numbers", not the prize kind. A price must be text even though prize
  // numbers may be whole numbers, so 6000000 without quotes is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['date missing', { date: undefined }, 'date'],
    ['date as a number', { date: 20240316 }, 'date'],
    ['period missing', { period: undefined }, 'period'],
    ['period as text', { period: '2024-03-16' }, 'period'],
    ['period holding text', { period: [2024, '3'] }, 'period'],
    ['period holding a fraction', { period: [2024.5] }, 'period'],
    ['status missing', { status: undefined }, 'status'],
    ['status as text', { status: '1' }, 'status'],
    ['status as a fraction', { status: 1.5 }, 'status'],
    ['youtubeUrl as a number', { youtubeUrl: 1 }, 'youtubeUrl'],
    ['pdfUrl as a list', { pdfUrl: ['a'] }, 'pdfUrl'],
    ['remark as a truth value', { remark: true }, 'remark'],
    ['sheetId as a map', { sheetId: {} }, 'sheetId'],
    ['a prize missing', { near1: undefined }, 'near1'],
    ['a prize as null', { fifth: null }, 'fifth'],
    ['a prize as a list', { first: ['123456'] }, 'first'],
    ['a price as a number', { first: { price: 6000000, numbers: ['123456'] } }, 'price'],
    ['prize numbers missing', { last2: { price: '2000' } }, 'numbers'],
    ['prize numbers as text', { last2: { price: '2000', numbers: '56' } }, 'numbers'],
  ])('refuses a document with %s', (_case, changes, key) => {
    const read = () => Results.fromDocument(documentWith(changes));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`"${key}" must be`);
  });
});

describe('Results.fromLiveDocument', () => {
  // Has no status and no prizes, so `fromDocument` would refuse it.
  const LIVE = { youtubeUrl: 'https://youtu.be/live', date: '16 มีนาคม 2567', period: [16] };

  it('takes video and date from the document and leaves every prize empty', () => {
    const results = Results.fromLiveDocument({
      ...LIVE,
      // A live document may already carry prizes and other fields; they are not read.
      first: { price: '6000000', numbers: ['123456'] },
      status: 1,
      pdfUrl: 'https://example.org/early.pdf',
    });
    expect(results.youtubeUrl).toBe('https://youtu.be/live');
    expect(results.date).toBe('16 มีนาคม 2567');
    // The status is -1 and not the 1 of the document, which shows that the extra fields were
    // ignored and not merged in.
    expect([results.pdfUrl, results.remark, results.sheetId, results.status]).toEqual([
      '',
      '',
      '',
      -1,
    ]);
    for (const key of PRIZE_KEYS) {
      // The key is part of the compared list only so that a failure names the prize concerned. The
      // price is "0" here, unlike in a final document without a price, where it is absent.
      expect([key, results[key].price, results[key].numbers]).toEqual([key, '0', []]);
    }
  });

  it('allows the video to be missing', () => {
    // An empty period passes, since a list without entries contains none that is not a whole
    // number.
    const results = Results.fromLiveDocument({ date: 'today', period: [] });
    expect(results).not.toHaveProperty('youtubeUrl');
  });

  // The period is checked as strictly as in a final document, although nothing of it reaches the
  // record.
  it.each<[string, DocumentData]>([
    ['date missing', { period: [16] }],
    ['period missing', { date: 'today' }],
    ['period holding text', { date: 'today', period: ['16'] }],
    ['youtubeUrl as a number', { ...LIVE, youtubeUrl: 5 }],
  ])('refuses a live document with %s', (_case, data) => {
    expect(() => Results.fromLiveDocument(data)).toThrow(TypeError);
  });
});

describe('debug texts', () => {
  it('writes a prize with its price and numbers, absent as null', () => {
    expect(String(new Prize('4000', ['123', '987']))).toBe(
      'Prize{price: 4000, numbers: [123, 987]}',
    );
    expect(String(new Prize(undefined, []))).toBe('Prize{price: null, numbers: []}');
  });

  // The prizes follow `PRIZE_KEYS`, not the display order, which would put `last3f` second.
  it('writes every field of the results in order', () => {
    // One text is null and another is removed; both are written as null, and so is the missing
    // price of the third prize.
    const results = Results.fromDocument(
      documentWith({ youtubeUrl: null, remark: undefined, third: { numbers: ['100001'] } }),
    );
    expect(results.toString()).toBe(
      'Results{youtubeUrl: null, pdfUrl: https://example.org/2024-03-16.pdf, ' +
        'date: 16 มีนาคม 2567, remark: null, status: 2, sheetId: sheet-16, ' +
        'first: Prize{price: 6000000, numbers: [123456]}, ' +
        'second: Prize{price: 200000, numbers: [000001, 654321]}, ' +
        'third: Prize{price: null, numbers: [100001]}, ' +
        'fourth: Prize{price: 40000, numbers: []}, ' +
        'fifth: Prize{price: 20000, numbers: []}, ' +
        'last2: Prize{price: 2000, numbers: [56]}, ' +
        'last3f: Prize{price: 4000, numbers: [123, 987]}, ' +
        'last3b: Prize{price: 4000, numbers: [456, 789]}, ' +
        'near1: Prize{price: 100000, numbers: [123455, 123457]}}',
    );
  });
});
