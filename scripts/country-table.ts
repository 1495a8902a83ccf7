import countryData from 'intl-tel-input/data';
import type { Plugin } from 'vite';

const ID = 'virtual:country-table';
const RESOLVED = `\0${ID}`;

/**
 * The countries of intl-tel-input's data, in its order, as one text of two-letter code and calling
 * code pairs ("af93ax358…"). Made from the package at every build, so the app ships only the two
 * fields it reads instead of the package's whole data module.
 */
export function countryTable(data: ReadonlyArray<{ iso2: string; dialCode: string }> = countryData): string {
  return data
    .map(({ iso2, dialCode }) => {
      const code = iso2.toLowerCase();
      const digits = dialCode.replace(/\D/g, '');
      if (!/^[a-z]{2}$/.test(code) || digits === '') throw new Error(`country data entry not understood: ${iso2} ${dialCode}`);
      return code + digits;
    })
    .join('');
}

export function countryTablePlugin(): Plugin {
  return {
    name: 'vondix-country-table',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(countryTable())};` : undefined),
  };
}
