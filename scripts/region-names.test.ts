/*
 * Checks the region names on two levels: the map built for one language, and the catalogue bytes
 * that gain this map under one extra key. The expected names come from the engine's own ICU data,
 * so they depend on the Node that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { countryTable } from './country-table.ts';
import { regionNamesOf, withRegionNames } from './region-names.ts';
import { REGION_NAMES_KEY } from '../src/i18n/region-names.ts';

describe('the region names a built catalogue carries', () => {
  it('names every country of the table in the language, in the engine\'s words', () => {
    const names = regionNamesOf('ja');
    // Object keys are unique, so a code listed twice in the table would fail here too.
    expect(Object.keys(names)).toEqual(Array.from(countryTable().matchAll(/([a-z]{2})\d+/g), ([, iso2]) => iso2.toUpperCase()));
    expect(names.JP).toBe('日本');
    expect(names.DE).toBe('ドイツ');
  });

  it('keeps the texts in their order, drops a byte-order mark and puts the names beside them', () => {
    const source = Buffer.from('\ufeff{"B_KEY":"b","A_KEY":"a"}');
    const built = JSON.parse(withRegionNames('de', source).toString('utf8'));
    expect(Object.keys(built)).toEqual(['B_KEY', 'A_KEY', REGION_NAMES_KEY]);
    expect(built[REGION_NAMES_KEY].DE).toBe('Deutschland');
    expect(built[REGION_NAMES_KEY].US).toBe('Vereinigte Staaten');
  });

  it('takes the English name, else the code, where the language has none', () => {
    // Digits end each code, so `us1ac247` reads as US and AC.
    expect(regionNamesOf('xx-unknown', 'us1ac247')).toEqual({ US: 'United States', AC: 'Ascension Island' });
    expect(regionNamesOf('en', 'aa1')).toEqual({ AA: 'AA' });
  });
});
