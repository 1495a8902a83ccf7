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
