import { effect, signal } from '@preact/signals';
import { languageTag } from './languages';
import { builtRegionNames, readRegionNames, REGION_NAMES_KEY, type RegionNames } from './region-names';

export type Catalogue = Readonly<Record<string, string>>;

/** The loaded catalogue; empty until it arrives, and for good when it cannot be loaded. */
export const catalogue = signal<Catalogue>({});
/** The code of the catalogue chosen at start-up. */
export const catalogueCode = signal('en');

/**
 * Keeps an element's `lang` (the page's root) on the language of the chosen catalogue, from the
 * moment it is chosen and whenever it changes. Returns the clean-up.
 */
export function followCatalogueLanguage(root: { lang: string }): () => void {
  return effect(() => {
    root.lang = languageTag(catalogueCode.value);
  });
}

/** A key's text in the current catalogue, or the key itself. */
export function lookup(key: string): string {
  const text = catalogue.value[key];
  return typeof text === 'string' ? text : key;
}

/** Reads a catalogue file's text: skips a byte-order mark; anything but a flat object of texts is refused. */
export function parseCatalogue(text: string): Catalogue | undefined {
  return readCatalogueFile(text)?.texts;
}

/** A catalogue file's texts and the region names a built one carries beside them. */
function readCatalogueFile(text: string): { texts: Catalogue; regions: RegionNames } | undefined {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') out[key] = value;
  return { texts: out, regions: readRegionNames((parsed as Record<string, unknown>)[REGION_NAMES_KEY]) };
}

export type TextFetch = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

/** A catalogue's file next to the start page: `i18n/<code>.json`, or the build's name for it. */
export type CatalogueFile = (code: string) => string | undefined;

const plainFile: CatalogueFile = (code) => `i18n/${code}.json`;

/**
 * Loads a catalogue from its file next to the start page (`i18n/<code>.json` unless the build
 * names it otherwise). There is no fallback language: on failure keys show.
 */
export async function loadCatalogue(code: string, fetchText: TextFetch, fileOf: CatalogueFile = plainFile): Promise<boolean> {
  catalogueCode.value = code;
  try {
    const response = await fetchText(fileOf(code) ?? plainFile(code)!);
    if (!response.ok) throw new Error(`status`);
    const parsed = readCatalogueFile(await response.text());
    if (!parsed) throw new Error('unreadable');
    builtRegionNames.value = { language: code, names: parsed.regions };
    catalogue.value = parsed.texts;
    return true;
  } catch {
    console.warn(`Message catalogue ${code} could not be loaded; keys are shown instead.`);
    return false;
  }
}
