/*
 * Holds the translated message files to the English one: same keys in the same order, same markup
 * and placeholders, and real translations apart from listed exceptions. The files are read
 * straight from disk, not through the app's loader. English is read once as the yardstick, and the
 * same set of tests then runs for the other supported codes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_CODES } from './languages';

const dir = join(__dirname, '../../public/i18n');
const BOM = '\uFEFF';
// Catalogues written before the byte-order-mark convention came in carry none.
const WITHOUT_BOM = new Set(['da', 'de', 'en', 'fr']);
/**
 * Codes listed here skip the upper-case test and must write the product name as "Vondix" even
 * where English has "VONDIX".
 */
const CASELESS_SCRIPTS = new Set(['hi', 'ja', 'ko', 'th', 'zh-Hans', 'zh-Hant']);
// English capitals that spell an abbreviation, not an upper-case style: a translation may write the word out.
const ABBREVIATIONS = new Set(['TV']);

// Texts that stay as in English because the language uses the same word (brand words, loanwords).
const SAME_AS_ENGLISH: Record<string, string[]> = {
  da: ['TV', 'GOOGLE_PLAY', 'RADIO', 'DE_USAGE_TYPE'],
  de: ['TV', 'GOOGLE_PLAY', 'RADIO', 'DE_LOGIN', 'PREFIX'],
  el: ['GOOGLE_PLAY'],
  es: ['TV', 'GOOGLE_PLAY', 'RADIO'],
  fi: ['TV', 'GOOGLE_PLAY', 'RADIO'],
  fr: ['TV', 'GOOGLE_PLAY', 'RADIO', 'DE_DATE', 'DE_USAGE_TYPE'],
  hi: ['GOOGLE_PLAY'],
  id: ['TV', 'GOOGLE_PLAY', 'RADIO'],
  it: ['TV', 'GOOGLE_PLAY', 'RADIO', 'WM_PASSWORD'],
  ja: ['GOOGLE_PLAY'],
  ko: ['TV', 'GOOGLE_PLAY'],
  ms: ['TV', 'GOOGLE_PLAY', 'RADIO'],
  nl: ['TV', 'GOOGLE_PLAY', 'RADIO', 'DE_USAGE_TYPE'],
  no: ['TV', 'GOOGLE_PLAY', 'RADIO', 'DE_USAGE_TYPE'],
  pt: ['TV', 'GOOGLE_PLAY'],
  ru: ['GOOGLE_PLAY'],
  sv: ['TV', 'GOOGLE_PLAY', 'RADIO'],
  th: ['GOOGLE_PLAY'],
  vi: ['TV', 'GOOGLE_PLAY'],
  'zh-Hans': ['GOOGLE_PLAY'],
  'zh-Hant': ['GOOGLE_PLAY'],
};

/**
 * Decoding as UTF-8 keeps a leading byte-order mark in the string, which the byte-order-mark test
 * relies on.
 */
function readRaw(code: string): string {
  return readFileSync(join(dir, `${code}.json`), 'utf8');
}
function readCatalogue(code: string): Record<string, string> {
  const raw = readRaw(code);
  // `JSON.parse` refuses a leading byte-order mark, so it is cut off first.
  return JSON.parse(raw.startsWith(BOM) ? raw.slice(1) : raw) as Record<string, string>;
}

const english = readCatalogue('en');
const englishKeys = Object.keys(english);
/**
 * Left unsorted, unlike the placeholders: tags must come in the English order, and attributes
 * count because whole tags are compared.
 */
const markup = (text: string) => text.match(/<[^>]+>/g) ?? [];
// The values a text takes, in any order the language needs.
const placeholders = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

describe('message catalogues', () => {
  it('exist for exactly the supported languages', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
    // The code list is copied before sorting, because `sort` would reorder the shared array.
    expect(files.sort()).toEqual([...CATALOGUE_CODES].sort());
  });

  it('english holds 146 keys', () => {
    // Adding or removing a message means changing this number as well as all the catalogues.
    expect(englishKeys).toHaveLength(146);
  });

  describe.each(CATALOGUE_CODES.filter((c) => c !== 'en'))('%s', (code) => {
    // Read while the tests are being collected, so an absent or unparsable file fails before any
    // test of this group runs.
    const raw = readRaw(code);
    const catalogue = readCatalogue(code);

    it('parses as one flat object of texts', () => {
      for (const value of Object.values(catalogue)) expect(typeof value).toBe('string');
    });

    it('has the english keys in the english order', () => {
      expect(Object.keys(catalogue)).toEqual(englishKeys);
    });

    it('follows the byte-order-mark rule', () => {
      // Checked both ways: a listed code must have no mark, and any other code must have one.
      expect(raw.startsWith(BOM)).toBe(!WITHOUT_BOM.has(code));
    });

    it('keeps trailing spaces, markup, empty texts and the product name', () => {
      for (const key of englishKeys) {
        const en = english[key];
        const text = catalogue[key];
        // The key sits on both sides of these comparisons only so that a failure names the text at
        // fault.
        expect([key, text.endsWith(' ')]).toEqual([key, en.endsWith(' ')]);
        expect([key, markup(text)]).toEqual([key, markup(en)]);
        expect([key, placeholders(text)]).toEqual([key, placeholders(en)]);
        expect([key, text === '']).toEqual([key, en === '']);
        // Capitals in a caseless text read as shouting, so there the name is written "Vondix".
        if (CASELESS_SCRIPTS.has(code) && /Vondix|VONDIX/.test(en)) expect([key, /Vondix/.test(text) && !/VONDIX/.test(text)]).toEqual([key, true]);
        else if (en.includes('VONDIX')) expect([key, text.includes('VONDIX')]).toEqual([key, true]);
        else if (en.includes('Vondix')) expect([key, /Vondix|VONDIX/.test(text)]).toEqual([key, true]);
      }
    });

    it('keeps upper-case texts upper case where the script has case', () => {
      if (CASELESS_SCRIPTS.has(code)) return;
      for (const key of englishKeys) {
        const en = english[key];
        // Only texts with two adjacent capitals and no lower-case letter count as upper-case
        // style: "OK" is checked, "A" or "Ok" is not.
        if (ABBREVIATIONS.has(key) || !/[A-Z]{2}/.test(en) || en !== en.toUpperCase()) continue;
        const text = catalogue[key];
        // Upper-cased by the language's own rules: a German "ß" becomes "SS", so the catalogue has
        // to spell it that way.
        expect([key, text]).toEqual([key, text.toLocaleUpperCase(code)]);
      }
    });

    it('translates every text but the listed exceptions', () => {
      // A code without an entry gives an empty set, so no exceptions.
      const allowed = new Set(SAME_AS_ENGLISH[code]);
      // Texts empty in English are left out, since they have to be empty in the translation too.
      const untranslated = englishKeys.filter((k) => english[k] !== '' && catalogue[k] === english[k] && !allowed.has(k));
      expect(untranslated).toEqual([]);
    });
  });
});
