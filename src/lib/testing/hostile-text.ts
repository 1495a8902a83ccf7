import { expect } from 'vitest';

// Units that, repeated, make a pattern whose parts can match the same characters try every
// split: markup that never closes, quotes that never end, runs of one character.
const UNITS = ['<a<', '<a', '<a "', "<a '", '<a href="', '<a b=', '</a', '<!--', '<', '"', '=', 'a', ' ', '1', '1.', '.1', '-', '&#', '&a', 'rgb(', 'rgb( ', 'a.', 'a@', '@a.', '%', '%2', 'tel:', '<!---->', '<!-- -->'];

/**
 * Texts of exactly `length` characters shaped to make a backtracking check work without bound:
 * each unit repeated, as it stands and with a last character that no check takes.
 */
export function hostileTexts(length: number): Array<[string, string]> {
  return UNITS.flatMap((unit): Array<[string, string]> => {
    const run = unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
    return [[`${JSON.stringify(unit)} repeated`, run], [`${JSON.stringify(unit)} repeated, then "!"`, `${run.slice(0, -1)}!`]];
  });
}

/**
 * A check whose work grows with its input's length finishes far inside this on a text at its
 * cap, even on a loaded machine; one that backtracks takes seconds to minutes there.
 */
export const LINEAR_LIMIT_MS = 500;

/** Runs a check over a hostile text and fails when it takes longer than a linear one could. */
export function expectLinear(check: () => unknown): void {
  const started = performance.now();
  check();
  expect(performance.now() - started).toBeLessThan(LINEAR_LIMIT_MS);
}
