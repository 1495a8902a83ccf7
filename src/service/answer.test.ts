/*
 * Pins how the readers treat answers of unexpected shape: a wrong kind of value becomes an empty
 * record, list or text instead of an error. The tables hold the edge cases where plain JavaScript
 * conversion would give another result.
 */
import { describe, expect, it } from 'vitest';
import { asPresentText, asRecord, asRecords, asText, asTextOrNumber, isEmptyAnswer, looselyIs } from './answer';

describe('answer readers', () => {
  // An array is an object to typeof, so the last row needs the reader's separate array check.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    ['text', {}],
    [[{ a: 1 }], {}],
  ])('asRecord(%j)', (value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });

  it('keeps only the records of a list', () => {
    expect(asRecords([{ a: 1 }, null, 'x', 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // Index-like keys do not make a list; the reader wants a real array.
    expect(asRecords({ 0: { a: 1 } })).toEqual([]);
    expect(asRecords(undefined)).toEqual([]);
  });

  it.each([
    ['+4415', '+4415'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
    [[1, 2], ''],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // An empty object and 0 are bodies, even though 0 is falsy.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, false],
    [0, false],
  ])('isEmptyAnswer(%j) is %s', (value, expected) => {
    expect(isEmptyAnswer(value)).toBe(expected);
  });

  // String() would throw on the row whose toString is a number; the readers check the type first.
  it.each<[unknown, string | undefined, string]>([
    ['Plan <b>A</b>', 'Plan <b>A</b>', 'Plan <b>A</b>'],
    ['', undefined, ''],
    [42, undefined, '42'],
    [Number.NaN, undefined, ''],
    [true, undefined, ''],
    [{ toString: 1 }, undefined, ''],
    [null, undefined, ''],
  ])('%j: present text %j, text or number %j', (value, present, textOrNumber) => {
    expect(asPresentText(value)).toBe(present);
    expect(asTextOrNumber(value)).toBe(textOrNumber);
  });

  // Number() turns '', blanks, null and false into 0, so these rows would match 0 without the
  // guards.
  it.each<[unknown, number, boolean]>([
    [9, 9, true],
    ['9', 9, true],
    [' 9 ', 9, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['9a', 9, false],
  ])('looselyIs(%j, %d) is %j', (value, n, expected) => {
    expect(looselyIs(value, n)).toBe(expected);
  });
});
