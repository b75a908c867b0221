/*
 * Pins which values count as a plain JSON object, and what the field readers return or throw. The
 * readers share one sample document, and the refusals are checked down to the message, because
 * that text names the field, the expected kind and the kind found.
 */
import { runInNewContext } from 'node:vm';

import {
  type FieldMap,
  isPlainObject,
  listField,
  objectField,
  optionalTextField,
  textField,
  textListField,
  wholeNumberField,
} from './documentFields';

/**
 * The prototype of an instance is `Draw.prototype`, which itself inherits from `Object.prototype`.
 * The chain is one step longer than that of a literal, and this is what makes `isPlainObject`
 * refuse it.
 */
class Draw {
  readonly date = 'today';
}

describe('isPlainObject', () => {
  // The values from `runInNewContext` have another `Object.prototype` than this realm, so
  // comparing prototypes by identity would refuse the object. The list from there is still
  // recognised, since `Array.isArray` works across realms.
  it.each<[string, unknown, boolean]>([
    ['an object literal', { date: 'today' }, true],
    ['parsed JSON', JSON.parse('{"data": {}}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['an object of another realm', runInNewContext('({ date: "today" })'), true],
    ['null', null, false],
    ['a list', ['today'], false],
    ['a list of another realm', runInNewContext('["today"]'), false],
    ['a date', new Date(0), false],
    ['an instance of a class', new Draw(), false],
    ['text', '{}', false],
    ['a number', 1, false],
  ])('%s', (_case, value, plain) => {
    expect(isPlainObject(value)).toBe(plain);
  });
});

describe('field readers', () => {
  const DOCUMENT: FieldMap = {
    date: 'today',
    remark: null,
    status: 1,
    fraction: 1.5,
    prize: { numbers: [] },
    numbers: ['1', 2],
    keys: ['a', 'b'],
    flag: true,
  };

  it('read fields of the right kind', () => {
    expect(textField(DOCUMENT, 'date')).toBe('today');
    expect(optionalTextField(DOCUMENT, 'date')).toBe('today');
    expect(optionalTextField(DOCUMENT, 'remark')).toBeUndefined();
    expect(optionalTextField(DOCUMENT, 'missing')).toBeUndefined();
    expect(wholeNumberField(DOCUMENT, 'status')).toBe(1);
    expect(objectField(DOCUMENT, 'prize')).toEqual({ numbers: [] });
    expect(listField(DOCUMENT, 'numbers')).toEqual(['1', 2]);
    expect(textListField(DOCUMENT, 'keys')).toEqual(['a', 'b']);
  });

  // Each read is wrapped in a function so that `expect` can catch what it throws. In the last case
  // entry 0 is text and entry 1 is the number 2, hence the name "numbers.1".
  it.each<[string, () => unknown, string]>([
    [
      'a number as text',
      () => textField(DOCUMENT, 'status'),
      '"status" must be text, found a number',
    ],
    ['null as text', () => textField(DOCUMENT, 'remark'), '"remark" must be text, found null'],
    [
      'an inherited field',
      () => textField({}, 'constructor'),
      '"constructor" must be text, found nothing',
    ],
    [
      'a truth value as optional text',
      () => optionalTextField(DOCUMENT, 'flag'),
      '"flag" must be text or null, found a truth value',
    ],
    [
      'a fraction as a whole number',
      () => wholeNumberField(DOCUMENT, 'fraction'),
      '"fraction" must be a whole number, found a number',
    ],
    [
      'a list as a map',
      () => objectField(DOCUMENT, 'numbers'),
      '"numbers" must be a map, found a list',
    ],
    ['null as a map', () => objectField(DOCUMENT, 'remark'), '"remark" must be a map, found null'],
    ['a map as a list', () => listField(DOCUMENT, 'prize'), '"prize" must be a list, found a map'],
    [
      'text as a list of texts',
      () => textListField(DOCUMENT, 'date'),
      '"date" must be a list of texts, found text',
    ],
    [
      'a number in a list of texts',
      () => textListField(DOCUMENT, 'numbers'),
      '"numbers.1" must be text, found a number',
    ],
  ])('refuse %s', (_case, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
