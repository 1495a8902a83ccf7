import countryData from 'intl-tel-input/data';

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

/** Every country of the data, in its order, named in the display language (cached per language). */
export function countryList(displayLanguage: string): Country[] {
  let list = cache.get(displayLanguage);
  if (!list) {
    const local = regionNames(displayLanguage);
    const english = regionNames('en');
    list = Object.freeze(
      countryData.map((entry): Country => {
        const code = entry.iso2.toUpperCase();
        return Object.freeze({
          name: nameOf(local, code) ?? nameOf(english, code) ?? code,
          iso2: entry.iso2.toLowerCase(),
          dialCode: entry.dialCode.replace(/\D/g, ''),
        });
      }),
    );
    cache.set(displayLanguage, list);
  }
  // A fresh array, so a caller that sorts or splices cannot disturb the cache.
  return list.slice();
}
