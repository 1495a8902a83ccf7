/*
 * Checks that direction controls are removed from a shown value while the rest, right-to-left
 * letters included, stays as sent.
 */
import { describe, expect, it } from 'vitest';
import { expectLinear, hostileTexts } from './testing/hostile-text';
import { shownText } from './shown-text';

describe('shownText', () => {
  // The mark U+200F stays: only embeddings, overrides and isolates (U+202A to U+202E, U+2066 to
  // U+2069) are taken out.
  it.each([
    ['(415) \u202e0010-555\u202c', '(415) 0010-555'],
    ['\u202a+1\u202b 415\u202d 555\u202e 0100\u202c', '+1 415 555 0100'],
    ['\u2066March\u2069 \u2067\u05de\u05e8\u05e5\u2069 \u2068x\u2069', 'March \u05de\u05e8\u05e5 x'],
    ['Plan \u05de\u05e1\u05dc\u05d5\u05dc \u200f1', 'Plan \u05de\u05e1\u05dc\u05d5\u05dc \u200f1'],
    ['caf\u00e9 +1 (415) 555-0100', 'caf\u00e9 +1 (415) 555-0100'],
  ])('%j is shown as %j', (sent, shown) => {
    expect(shownText(sent)).toBe(shown);
  });

  it.each(hostileTexts(20_000))('%s: in time that grows with the length only', (_shape, text) => {
    expectLinear(() => shownText(text));
  });
});
