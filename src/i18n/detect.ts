import { PLAIN_LANGUAGES, TRADITIONAL } from './languages';

function match(language: string, variation: string | undefined): string {
  if (PLAIN_LANGUAGES.includes(language)) return language;
  if (language === 'zh') {
    const v = variation?.toLowerCase();
    if (v !== undefined && TRADITIONAL.includes(v)) return 'zh-Hant';
    return 'zh-Hans';
  }
  return 'en';
}

function split(tag: unknown): [string, string | undefined] | undefined {
  if (typeof tag !== 'string' || tag === '') return undefined;
  const [language, variation] = tag.split('-');
  return [language, variation];
}

/** The catalogue for a device language: the language piece is matched without regard to case. */
export function catalogueLanguage(tag: unknown): string {
  const pieces = split(tag);
  return pieces ? match(pieces[0].toLowerCase(), pieces[1]) : 'en';
}

/** `GetLanguage`: the code sent with requests; the language piece must match exactly, so "DE" gives en. */
export function requestLanguage(tag: unknown): string {
  const pieces = split(tag);
  return pieces ? match(pieces[0], pieces[1]) : 'en';
}
