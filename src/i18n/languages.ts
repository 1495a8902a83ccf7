/** Every language with a catalogue of its own, by file code. */
export const CATALOGUE_CODES = [
  'da', 'de', 'el', 'en', 'es', 'fi', 'fr', 'hi', 'id', 'it', 'ja',
  'ko', 'ms', 'nl', 'no', 'pt', 'ru', 'sv', 'th', 'vi', 'zh-Hans', 'zh-Hant',
] as const;

export type LanguageCode = (typeof CATALOGUE_CODES)[number];

/** Language pieces that map one to one onto a catalogue; Chinese is decided by its variation. */
export const PLAIN_LANGUAGES: readonly string[] = [
  'en', 'hi', 'es', 'fr', 'de', 'fi', 'sv', 'ja', 'ko', 'it',
  'no', 'th', 'ru', 'vi', 'ms', 'nl', 'pt', 'id', 'el', 'da',
];

/** Chinese variations that give Traditional Chinese; hans, cn, sg and any other give Simplified. */
export const TRADITIONAL: readonly string[] = ['hant', 'tw', 'hk'];

/**
 * The language tag of each catalogue where it is more than its file code: the Portuguese texts
 * are Brazilian, the Norwegian ones Bokmål. Screen readers, font fallback and hyphenation go by it.
 */
const LANGUAGE_TAGS: Partial<Record<string, string>> = { pt: 'pt-BR', no: 'nb' };

/** The BCP 47 tag for a catalogue code, as the page's `lang` carries it. */
export function languageTag(code: string): string {
  return LANGUAGE_TAGS[code] ?? code;
}
