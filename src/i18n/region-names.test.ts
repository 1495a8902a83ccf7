/*
 * Checks which source a region name comes from: the names the build carries or the engine's
 * `Intl.DisplayNames`. Each naming case gets a freshly imported module and a record of the engine
 * namers constructed, so both the name and the cost of getting it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the namer (it keeps the engine's namer for the page), with every engine namer made counted. */
async function freshNamer() {
  // The module keeps its engine namer in a variable; without the reset, the import below would
  // return the copy an earlier case had already prepared.
  vi.resetModules();
  const made: string[] = [];
  // Taken before the spy goes in, as the mock would otherwise construct itself without end.
  const Engine = Intl.DisplayNames;
  vi.spyOn(Intl, 'DisplayNames').mockImplementation(function (this: unknown, locales?: string | string[], options?: Intl.DisplayNamesOptions) {
    made.push(String(locales));
    return new Engine(locales, options!);
  } as unknown as typeof Intl.DisplayNames);
  return { ...(await import('./region-names')), made };
}

afterEach(() => vi.restoreAllMocks());

describe('region names', () => {
  let namer: Awaited<ReturnType<typeof freshNamer>>;
  beforeEach(async () => {
    namer = await freshNamer();
    // "(gebaut)" sets the build's name apart from the engine's plain "Deutschland", so a result
    // shows its source.
    namer.builtRegionNames.value = { language: 'de', names: { DE: 'Deutschland (gebaut)', US: 'Vereinigte Staaten' } };
  });

  it('names from the build in its language without making an engine namer', () => {
    expect([namer.regionName('de', 'DE'), namer.regionName('de', 'US')]).toEqual(['Deutschland (gebaut)', 'Vereinigte Staaten']);
    expect(namer.made).toEqual([]);
  });

  it('names from the engine once its namer is made ahead, and makes it once', () => {
    namer.prepareRegionNames('de');
    expect(namer.regionName('de', 'DE')).toBe('Deutschland');
    expect(namer.regionName('de', 'FR')).toBe('Frankreich');
    expect(namer.made).toEqual(['de']);
  });

  it.each([
    ['a code the build does not name', 'de', 'FR', 'Frankreich'],
    ['another language than the build names', 'fr', 'DE', 'Allemagne'],
  ])('falls back to the engine for %s', (_, language, code, name) => {
    expect(namer.regionName(language, code)).toBe(name);
    // `toContain` leaves room for the English namer, which is made as well when the language has
    // no name for a code.
    expect(namer.made).toContain(language);
  });
});

describe('readRegionNames', () => {
  it.each([
    ['no member', undefined, {}],
    ['a list', ['US'], {}],
    ['a text', 'US', {}],
    ['entries that are no code or no name', { US: 'United States', us: 'x', USA: 'x', GB: '', DE: 3 }, { US: 'United States' }],
  ])('keeps only two-letter codes with a name: %s', async (_, value, names) => {
    const { readRegionNames } = await import('./region-names');
    expect(readRegionNames(value)).toEqual(names);
  });
});
