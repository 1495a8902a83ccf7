import { countryTable } from './country-table.ts';
import { REGION_NAMES_KEY } from '../src/i18n/region-names.ts';

function displayNames(language: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    return undefined;
  }
}

/**
 * The region names of a catalogue language for every country of the table, made from the engine's
 * data here at build time (Node carries the full ICU data): the language's own name, else the
 * English one, else the code, as the app's namer picks them.
 */
export function regionNamesOf(catalogueCode: string, table = countryTable()): Record<string, string> {
  const local = displayNames(catalogueCode);
  const english = displayNames('en');
  const names: Record<string, string> = {};
  for (const [, iso2] of table.matchAll(/([a-z]{2})\d+/g)) {
    const code = iso2.toUpperCase();
    names[code] = local?.of(code) || english?.of(code) || code;
  }
  return names;
}

/** A catalogue file with its language's region names beside the texts; a byte-order mark is dropped. */
export function withRegionNames(catalogueCode: string, source: Buffer): Buffer {
  const text = source.toString('utf8');
  const texts = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text) as Record<string, unknown>;
  return Buffer.from(JSON.stringify({ ...texts, [REGION_NAMES_KEY]: regionNamesOf(catalogueCode) }));
}
