/*
 * Checks the number and address rules twice over: by their answers on ordinary and borderline
 * values, and by their running time on long repetitive text, where a backtracking pattern would
 * stall the screen during typing.
 */
import { describe, expect, it } from 'vitest';
import { isNumeric, validateEmail } from './text-checks';
import { expectLinear, hostileTexts } from './testing/hostile-text';
import { isWellFormedEmail } from './text-checks';

describe('isNumeric', () => {
  // Both conversions are needed: "12abc" parses to 12 from its start but is NaN as a whole, while
  // the empty text converts to 0 as a whole but has no number at its start.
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
    // At 20,001 characters this is refused by the 320 limit before the pattern runs.
    const hostile = `${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`;
    expect(validateEmail(hostile)).toBe(false);
  });
});

describe('address checks on hostile typed text', () => {
  const checks: Array<[string, (text: string) => unknown]> = [
    ['the layout address check', (text) => validateEmail(text)],
    ['the address check behind the "@"', (text) => validateEmail(`a@${text.slice(2)}`)],
    ['the e-mail field check', (text) => isWellFormedEmail(text)],
    ['the e-mail field check behind the "@"', (text) => isWellFormedEmail(`a@${text.slice(2)}`)],
    ['the number check', (text) => isNumeric(text)],
  ];
  // 320 is the longest text `validateEmail` hands to its pattern; the other two checks have no
  // such limit, so 20,000 characters exercise them in full.
  it.each(checks.flatMap(([kind, check]) => hostileTexts(320).concat(hostileTexts(20_000)).map(([shape, text]) => [kind, shape, text, check] as const)))(
    '%s, %s: read in time that grows with the length only',
    (_kind, _shape, text, check) => {
      expectLinear(() => check(text));
    },
  );
});
