import table from 'virtual:country-table';
import { flagFile } from 'virtual:flag-files';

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

/**
 * A country's flag: a file of its own next to the start page, fetched only when asked for; none
 * for a country the flag set has no picture of.
 */
export const flagUrl = (iso2: string): string | undefined => flagFile(iso2);

const cache = new Map<string, readonly Country[]>();

function regionNames(language: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    return undefined;
  }
}

function nameOf(names: Intl.DisplayNames | undefined, code: string): string | undefined {
  try {
    return names?.of(code) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Names by code in a display language, English where that language has none. The first
 * `Intl.DisplayNames` of a web view loads its region data, which takes long on a phone, so it is
 * made at the first name asked for, not when the list is built.
 */
function namer(displayLanguage: string): (code: string) => string {
  const names = new Map<string, string>();
  let local: Intl.DisplayNames | undefined;
  let english: Intl.DisplayNames | undefined;
  let made = false;
  return (code) => {
    let name = names.get(code);
    if (name === undefined) {
      if (!made) {
        made = true;
        local = regionNames(displayLanguage);
      }
      name = nameOf(local, code) ?? nameOf((english ??= regionNames('en')), code) ?? code;
      names.set(code, name);
    }
    return name;
  };
}

/** Every country of the data, in its order, named in the display language (cached per language). */
export function countryList(displayLanguage: string): Country[] {
  let list = cache.get(displayLanguage);
  if (!list) {
    const name = namer(displayLanguage);
    list = Object.freeze(
      Array.from(table.matchAll(/([a-z]{2})(\d+)/g), ([, iso2, dialCode]): Country => {
        const code = iso2.toUpperCase();
        return Object.freeze({
          get name() {
            return name(code);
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
