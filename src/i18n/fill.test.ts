/*
 * Pins how `fillText` replaces marks: wherever a language puts them, repeated ones included, with
 * an unfilled mark kept as written.
 */
import { describe, expect, it } from 'vitest';
import { fillText } from './fill';

describe('fillText', () => {
  // As a replacement string `$&` would expand to the matched mark; the replacer function inserts
  // it literally.
  it.each([
    ['Digit {number} of {total}', { number: 1, total: 4 }, 'Digit 1 of 4'],
    ['{total}桁中{number}桁目', { number: 2, total: 4 }, '4桁中2桁目'],
    ['Country: {country}', { country: 'United States' }, 'Country: United States'],
    ['Country: {country}', {}, 'Country: {country}'],
    ['Country: {country}', { country: '$&' }, 'Country: $&'],
    ['{a}{a}', { a: 'x' }, 'xx'],
  ])('%s with %o gives %s', (text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});
