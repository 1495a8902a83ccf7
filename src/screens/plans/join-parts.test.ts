/*
 * Checks that separate parts merge into one object and that a shared name throws.
 */
import { describe, expect, it } from 'vitest';
import { joinParts } from './join-parts';

describe('joinParts', () => {
  it('joins the parts, each name once', () => {
    const joined = joinParts({ a: 1 }, { b: 'two' }, { c: true });
    expect(joined).toEqual({ a: 1, b: 'two', c: true });
  });

  it('refuses a name that two parts define instead of keeping the last', () => {
    // The clashing parts are not neighbours, so comparing adjacent parts alone would miss it.
    expect(() => joinParts({ ShowPlanOptions: () => 1 }, { other: 2 }, { ShowPlanOptions: () => 2 })).toThrow(/"ShowPlanOptions" is defined by two parts/);
  });
});
