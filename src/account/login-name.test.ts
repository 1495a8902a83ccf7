/*
 * Checks how typed login names become international numbers and how the dialing code is taken off
 * again. Tables pin single cases, a seeded generator checks that normalizing a result a second
 * time changes nothing, and long awkward texts check the running time. The third argument of
 * `normalizeLoginName` matters only for text holding `@`: true returns it as typed, false reduces
 * it to digits and plus signs.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLoginName, stripDialingCode } from './login-name';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';

describe('normalizeLoginName', () => {
  // With `+44`, `0044 7700 900123` loses its spaces, then the leading zeros, then `44`, and gets
  // `+44` put in front. A typed leading plus skips both removals, so `+44...` under `+1` keeps its
  // own code behind the new one.
  it.each([
    ['(415) 555-0123', '+1', '+14155550123'],
    ['1-415-555-0123', '+1', '+14155550123'],
    ['+1 415 555 0123', '+1', '+14155550123'],
    ['07700 900123', '+44', '+447700900123'],
    ['0044 7700 900123', '+44', '+447700900123'],
    ['44 7700 900123', '+44', '+447700900123'],
    ['91555 01234', '+91', '+9155501234'],
    ['+44 7700 900123', '+1', '+1+447700900123'],
    ['0415 555 0123', '', '4155550123'],
  ])('turns %j with %j into %j', (typed, dialingCode, expected) => {
    expect(normalizeLoginName(typed, dialingCode, true)).toBe(expected);
    expect(normalizeLoginName(typed, dialingCode, false)).toBe(expected);
  });

  it('leaves an address untouched on the login and reset screens', () => {
    expect(normalizeLoginName('  Jane.Doe@Example.COM ', '+1', true)).toBe('  Jane.Doe@Example.COM ');
  });

  it.each([
    ['jo5@x0.com', '+44', '+4450'],
    ['Jo+5@x0.com', '+1', '+1+50'],
    ['a@b.com', '+1', ''],
  ])('keeps only digits and plus signs of %j typed into the sign-up phone field', (typed, dialingCode, expected) => {
    expect(normalizeLoginName(typed, dialingCode, false)).toBe(expected);
  });

  // The dialing code is added only to digits with at most one leading plus. So `112+3` loses its
  // first `1` but gets no prefix, and a lone plus stays as it is.
  it.each([
    ['letters only', 'abc', '+1', ''],
    ['zeros only', '0000', '+1', ''],
    ['a lone plus', '+', '+44', '+'],
    ['two leading pluses', '++44', '+44', '++44'],
    ['digits after zeros with no country', '00 415', '', '415'],
    ['the dialing code digits once only', '4444 123', '+44', '+4444123'],
    ['a plus sign inside the number', '112+3', '+1', '12+3'],
  ])('%s', (_label, typed, dialingCode, expected) => {
    expect(normalizeLoginName(typed, dialingCode, true)).toBe(expected);
  });

  describe('applied to its own result', () => {
    // A small deterministic generator (mulberry32) so a failure can be replayed.
    function generator(seed: number) {
      let state = seed >>> 0;
      const next = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including
        // 1, so `pick` never indexes past the end.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
      const digits = (n: number) => Array.from({ length: n }, () => pick('0123456789'.split(''))).join('');
      return { next, pick, digits };
    }

    const dialingCodes = ['', '+1', '+44', '+49', '+91', '+358', '+1268'];
    const separators = [' ', '-', '.', '(', ')', '', '', ''];

    // Typed phone numbers: plus signs only in front, the way people write them.
    function typedName(g: ReturnType<typeof generator>, dialingCode: string): string {
      // A plus further in would break the property under test: with `+1`, `112+3` gives `12+3`,
      // and a second pass gives `2+3`.
      const leads = ['', '', '+', '++', '0', '00', '000', dialingCode.slice(1), dialingCode, `00${dialingCode.slice(1)}`, '+44', ' '];
      let text = g.pick(leads);
      const groups = 1 + Math.floor(g.next() * 4);
      for (let i = 0; i < groups; i++) text += g.pick(separators) + g.digits(Math.floor(g.next() * 5));
      if (g.next() < 0.1) text += g.pick(['ext', 'x', 'abc', ' ']);
      if (g.next() < 0.1) text = `${g.pick(['user', 'Jo.Ann'])}${g.digits(2)}@${g.pick(['example.com', 'x0.org'])}`;
      return text;
    }

    it('changes nothing, for a thousand generated names', () => {
      // The fixed seed yields the same names on each run. The draws share one state, so adding or
      // moving one changes the names after it.
      const g = generator(20261223);
      for (let i = 0; i < 1000; i++) {
        const dialingCode = g.pick(dialingCodes);
        const typed = typedName(g, dialingCode);
        const exempt = g.next() < 0.5;
        const once = normalizeLoginName(typed, dialingCode, exempt);
        expect(normalizeLoginName(once, dialingCode, exempt), `${JSON.stringify(typed)} with ${dialingCode}`).toBe(once);
      }
    });
  });
});

describe('stripDialingCode', () => {
  // Only the first plus is dropped before one is put back, so `++1415...` is searched as it stands
  // and keeps one plus once `+1` is removed. Where the code is not found, as with `07700900123`
  // and `+44`, the number comes back without that first plus.
  it.each([
    ['+14155550123', '+1', '4155550123'],
    ['14155550123', '+1', '4155550123'],
    ['4155550123', '+1', '4155550123'],
    ['', '+1', ''],
    ['07700900123', '+44', '07700900123'],
    ['4155550123', '', '+4155550123'],
    ['', '', '+'],
    ['++14155550123', '+1', '+4155550123'],
    ['(415) 555-0123', '+1', '(415) 555-0123'],
  ])('turns %j with %j into %j', (phone, dialingCode, expected) => {
    expect(stripDialingCode(phone, dialingCode)).toBe(expected);
  });
});

describe('login names on hostile typed text', () => {
  it.each(hostileTexts(20_000))('%s: brought into form in time that grows with the length only', (_shape, text) => {
    // Both flag values are timed because text with `@` skips the clean-up when the flag is true.
    expectLinear(() => normalizeLoginName(text, '+1', true));
    expectLinear(() => normalizeLoginName(text, '+1', false));
    expectLinear(() => stripDialingCode(text, '+1'));
  });
});
