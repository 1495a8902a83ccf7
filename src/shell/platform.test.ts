/*
 * Pins down, as tables of inputs and expected results, what counts as a number, what counts as an
 * email address, and which platform a user agent or a host answer leads to.
 */
import { describe, expect, it } from 'vitest';
import { isNumeric, platformStylesheet, platformWord, validateEmail } from './platform';

describe('isNumeric', () => {
  // Plain conversion is not enough here: Number('') and Number(null) give 0 and 'Infinity'
  // converts without NaN, yet all three must be refused.
  it.each([
    ['123', true],
    [' 123 ', true],
    ['+5', true],
    ['-5', true],
    ['1.5', true],
    ['1e5', true],
    [42, true],
    ['', false],
    ['abc', false],
    ['12abc', false],
    ['415-555', false],
    ['+', false],
    [undefined, false],
    [null, false],
    ['Infinity', false],
  ])('%j is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // Outer spaces are refused, not trimmed as for numbers. The last label passes with two or four
  // letters and fails with one or ten.
  it.each([
    ['user@example.com', true],
    ['USER@EXAMPLE.COM', true],
    ['first.last-name_1@mail.example.co.uk', true],
    ['a@b.co.uk', true],
    ['a@b.info', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a@localhost', false],
    ['a@example.c', false],
    ['a@example.toolongtld', false],
    ['', false],
    [' a@example.com', false],
    ['a@example.com ', false],
    ['ä@example.com', false],
    ['a@-example.com', false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  it('answers quickly for long hostile input', () => {
    // Ten thousand characters on each side of the @, with no valid ending, would make a
    // backtracking pattern try a huge number of splits.
    const hostile = `${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`;
    expect(validateEmail(hostile)).toBe(false);
  });
});

describe('platform', () => {
  // Desktop Linux falls to the android sheet, and an iPhone mark wins even when the word android
  // follows it.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
    ['Mozilla/5.0 (iPhone) android', 'ios'],
  ])('%s gets the %s stylesheet', (ua, sheet) => {
    expect(platformStylesheet(ua)).toBe(sheet);
  });

  it('says ios for everything that is not Android, also when asking fails', () => {
    expect(platformWord({ isAndroid: () => true })).toBe('android');
    expect(platformWord({ isAndroid: () => false })).toBe('ios');
    expect(
      platformWord({
        isAndroid: () => {
          throw new Error('no navigator');
        },
      }),
    ).toBe('ios');
  });
});
