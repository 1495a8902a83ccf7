import { describe, expect, it } from 'vitest';
import { asRecord, asRecords, asText, isEmptyAnswer } from './answer';

describe('answer readers', () => {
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

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, false],
    [0, false],
  ])('isEmptyAnswer(%j) is %s', (value, expected) => {
    expect(isEmptyAnswer(value)).toBe(expected);
  });
});
