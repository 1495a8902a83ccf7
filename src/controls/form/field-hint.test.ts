import { describe, expect, it } from 'vitest';
import { describedBy, hintFits } from './field-hint';

describe('hintFits', () => {
  it.each([
    [180, 200, true],
    // Within a tenth of the edge is no fit: another font or a pixel of rounding cuts it.
    [181, 200, false],
    [200, 200, false],
    [240, 200, false],
  ])('a hint of %d px in a box of %d px: %s', (hint, box, fits) => {
    expect(hintFits(hint, box)).toBe(fits);
  });
});

describe('describedBy', () => {
  it.each([
    [['hint', 'alert'], 'hint alert'],
    [[undefined, 'alert'], 'alert'],
    [['hint', undefined], 'hint'],
    [[undefined, undefined], undefined],
  ])('%j gives %j', (ids, expected) => {
    expect(describedBy(...ids)).toBe(expected);
  });
});
