/*
 * Pins how values and records are written for the debug log, down to nested lists and large whole
 * numbers.
 */
import { recordText, textForm } from './debugText';

/**
 * Has a `toString()` of its own, so `textForm` writes it through that method. With the inherited
 * one it would be listed by its members, as "{x: 2}".
 */
class Point {
  constructor(readonly x: number) {}
  toString() {
    return `Point(${this.x})`;
  }
}

describe('debug texts', () => {
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['000123', '000123'],
    [7, '7'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [false, 'false'],
    [[], '[]'],
    [['a', 1, null], '[a, 1, null]'],
    [{ price: '0', numbers: ['1'] }, '{price: 0, numbers: [1]}'],
    [new Point(2), 'Point(2)'],
  ])('writes %p as %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes a record with its fields in the order given', () => {
    expect(
      recordText('Ticket', [
        ['number', '123456'],
        ['points', [new Point(1)]],
        ['note', undefined],
      ]),
    ).toBe('Ticket{number: 123456, points: [Point(1)], note: null}');
  });
});
