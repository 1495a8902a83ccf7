/*
 * Checks the country text by parsing it back into pairs and comparing them with the package's
 * data, then tries single entries for normalising and for refusal.
 */
import countryData from 'intl-tel-input/data';
import { describe, expect, it } from 'vitest';
import { countryTable } from './country-table';

describe('countryTable', () => {
  it('holds every country of the data, in its order, with its calling code', () => {
    const pairs = Array.from(countryTable().matchAll(/([a-z]{2})(\d+)/g), ([, iso2, dialCode]) => ({ iso2, dialCode }));
    expect(pairs).toEqual(countryData.map(({ iso2, dialCode }) => ({ iso2, dialCode })));
    // Calling codes, not area codes: Antigua is 1, not 1268.
    expect(pairs.find((c) => c.iso2 === 'ag')?.dialCode).toBe('1');
  });

  it.each([
    [{ iso2: 'GB', dialCode: '+44' }, 'gb44'],
    [{ iso2: 'de', dialCode: '49' }, 'de49'],
  ])('writes %o as %s', (entry, text) => {
    expect(countryTable([entry])).toBe(text);
  });

  // Reading back relies on exactly two letters followed by at least one digit; three letters, one
  // letter or an empty calling code each break that, so countryTable throws.
  it.each([{ iso2: 'gbr', dialCode: '44' }, { iso2: 'g', dialCode: '44' }, { iso2: 'gb', dialCode: '' }])(
    'refuses an entry it could not read back: %o',
    (entry) => {
      expect(() => countryTable([entry])).toThrow();
    },
  );
});
