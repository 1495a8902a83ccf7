import table from 'virtual:country-table';
import { regionName } from '../../i18n/region-names';

export interface Country {
  /** Display name in the catalogue language. */
  name: string;
  /** Two-letter code, lower case. */
  iso2: string;
  /** Country calling code, digits only. */
  dialCode: string;
}

/**
 * Stands in `country` of the enrolment record while no country is chosen. It is no two-letter
 * code, and it is the class name of the globe placeholder the country row shows instead of a flag.
 */
export const NO_COUNTRY = 'globe-icon';
/** The name under which a refusal is about the chosen country (the country row). */
export const COUNTRY_FIELD = 'country';

const cache = new Map<string, readonly Country[]>();

/** Every country of the data, in its order, named in the display language (cached per language). */
export function countryList(displayLanguage: string): Country[] {
  let list = cache.get(displayLanguage);
  if (!list) {
    list = Object.freeze(
      Array.from(table.matchAll(/([a-z]{2})(\d+)/g), ([, iso2, dialCode]): Country => {
        const code = iso2.toUpperCase();
        return Object.freeze({
          get name() {
            return regionName(displayLanguage, code);
          },
          iso2,
          dialCode,
        });
      }),
    );
    cache.set(displayLanguage, list);
  }
  // A fresh array, so a caller that sorts or splices cannot disturb the cache.
  return list.slice();
}
