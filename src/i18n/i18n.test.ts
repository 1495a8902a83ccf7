/*
 * Checks the way from a device's tag or a picked language name to a catalogue, its texts and the
 * page's `lang`. Detection runs as plain functions, while loading and switching run against
 * stubbed fetches and a plain object in place of the root element. `catalogue` and `catalogueCode`
 * are signals shared by the whole module, so what one case loads stays visible to the next unless
 * it is put back.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogue, catalogueCode, followCatalogueLanguage, loadCatalogue, lookup, parseCatalogue } from './catalogue';
import { catalogueLanguage, requestLanguage } from './detect';
import { createLangCtrl } from './lang-ctrl';
import { CATALOGUE_CODES, languageTag } from './languages';

describe('language detection', () => {
  // Tags are cut at "-" only, and just the first two pieces count: `zh-Hant-HK` is judged by
  // `Hant`, while `en_US` stays one piece, matches nothing and lands on the fallback en. The
  // variation is lowered on both paths but the language piece only for catalogues, so `ZH-tw`
  // gives zh-Hant there and en for requests.
  it.each([
    ['en-US', 'en', 'en'],
    ['pt-BR', 'pt', 'pt'],
    ['zh-TW', 'zh-Hant', 'zh-Hant'],
    ['zh', 'zh-Hans', 'zh-Hans'],
    ['zh-Hant-HK', 'zh-Hant', 'zh-Hant'],
    ['zh-HK', 'zh-Hant', 'zh-Hant'],
    ['zh-MO', 'zh-Hans', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans', 'zh-Hans'],
    ['zh-SG', 'zh-Hans', 'zh-Hans'],
    ['en_US', 'en', 'en'],
    ['nb-NO', 'en', 'en'],
    ['no-NO', 'no', 'no'],
    ['DE-DE', 'de', 'en'],
    ['ZH-tw', 'zh-Hant', 'en'],
    ['da', 'da', 'da'],
    ['hi-IN', 'hi', 'hi'],
    ['tr-TR', 'en', 'en'],
    ['', 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('%j: catalogue %s, requests %s', (tag, forCatalogue, forRequests) => {
    expect(catalogueLanguage(tag)).toBe(forCatalogue);
    expect(requestLanguage(tag)).toBe(forRequests);
  });
});

describe('every catalogue from a device of its language', () => {
  const DEVICES: Array<[string, string]> = [
    ['da-DK', 'da'], ['de-AT', 'de'], ['el-GR', 'el'], ['en-GB', 'en'], ['es-MX', 'es'], ['fi-FI', 'fi'],
    ['fr-CA', 'fr'], ['hi-IN', 'hi'], ['id-ID', 'id'], ['it-CH', 'it'], ['ja-JP', 'ja'], ['ko-KR', 'ko'],
    ['ms-MY', 'ms'], ['nl-BE', 'nl'], ['no-NO', 'no'], ['pt-PT', 'pt'], ['ru-RU', 'ru'], ['sv-FI', 'sv'],
    ['th-TH', 'th'], ['vi-VN', 'vi'], ['zh-Hans-CN', 'zh-Hans'], ['zh-Hant-TW', 'zh-Hant'],
  ];

  it.each(DEVICES)('%s: catalogue and requests in %s', (tag, code) => {
    expect(catalogueLanguage(tag)).toBe(code);
    expect(requestLanguage(tag)).toBe(code);
  });

  // A new language needs its code in `CATALOGUE_CODES`, its JSON file, a device row above and a
  // higher count here; leaving one out fails this case.
  it('the devices above reach each of the 22 catalogues, and the catalogue list names the files', () => {
    const reached = DEVICES.map(([, code]) => code);
    expect(new Set(reached).size).toBe(22);
    expect([...CATALOGUE_CODES].sort()).toEqual([...reached].sort());
    // The folder is resolved from the working directory, so the tests must be started where
    // `public` lies.
    const files = readdirSync(join(process.cwd(), 'public/i18n')).filter((name) => name.endsWith('.json'));
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual([...reached].sort());
  });
});

describe('catalogue loading', () => {
  afterEach(() => {
    // The failure cases expect `ERR_RETRY` to give its own key, which the French text loaded by
    // the first case could otherwise answer.
    catalogue.value = {};
  });

  const respond = (ok: boolean, body: string) => vi.fn(async () => ({ ok, text: async () => body }));

  it('skips a byte-order mark and looks keys up, a missing key giving itself', async () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to go before parsing. The blank at
    // the end of "Erreur " must survive.
    const fetch = respond(true, '\uFEFF{"ERR_RETRY":"Réessayer","DE_ERROR_HEADING":"Erreur "}');
    expect(await loadCatalogue('fr', fetch)).toBe(true);
    expect(fetch).toHaveBeenCalledWith('i18n/fr.json');
    expect(lookup('ERR_RETRY')).toBe('Réessayer');
    expect(lookup('DE_ERROR_HEADING')).toBe('Erreur ');
    expect(lookup('OK')).toBe('OK');
  });

  // The cases break at successive points: the status, the parsing, the shape of the parsed value
  // and the request itself. Each must resolve to false rather than reject.
  it.each([
    ['a missing file', respond(false, 'Not found')],
    ['text that is no JSON', respond(true, '{"ERR_RETRY": ')],
    ['a JSON list', respond(true, '["ERR_RETRY"]')],
    ['a failed request', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])('%s leaves every lookup giving its key', async (_name, fetch) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadCatalogue('ja', fetch)).toBe(false);
    expect(lookup('ERR_RETRY')).toBe('ERR_RETRY');
  });

  it('keeps only texts from a catalogue object', () => {
    expect(parseCatalogue('{"A":"a","B":1,"C":null}')).toEqual({ A: 'a' });
    expect(parseCatalogue('null')).toBeUndefined();
  });
});

describe('LangCtrl', () => {
  it.each([
    ['English', 'en', 'flags-american'],
    ['Español', 'es', 'flags-spain'],
    ['中文', 'zh-Hans', 'flags-china'],
    ['日本語', 'ja', 'flags-japan'],
    ['Portugal', 'pt', 'flags-portugal'],
    ['Русский язык', 'ru', 'flags-russia'],
  ])('%s switches to %s with %s', (name, code, flag) => {
    const use = vi.fn();
    const ctrl = createLangCtrl(use);
    expect(ctrl.setLang(name)).toBe(name);
    expect(use).toHaveBeenCalledWith(code);
    expect(ctrl.lang.value).toBe(name);
    expect(ctrl.getFlag()).toBe(flag);
  });

  it('starts as English and takes an unknown name without switching', () => {
    const use = vi.fn();
    const ctrl = createLangCtrl(use);
    expect(ctrl.lang.value).toBe('English');
    expect(ctrl.setLang('Klingon')).toBe('Klingon');
    expect(use).not.toHaveBeenCalled();
    expect(ctrl.getFlag()).toBeUndefined();
    // Every plain object inherits `toString`, so a bare property lookup would find a function here
    // and take it for a known language.
    expect(ctrl.setLang('toString')).toBe('toString');
    expect(ctrl.getFlag()).toBeUndefined();
  });
});

describe('the page language', () => {
  afterEach(() => {
    catalogue.value = {};
    catalogueCode.value = 'en';
  });

  // Every tag must be well formed and canonical as it stands, so screen readers and fonts get what we mean.
  it.each(CATALOGUE_CODES.map((code) => [code, languageTag(code)]))('catalogue %s is tagged %s', (_code, tag) => {
    // `Intl.getCanonicalLocales` throws on a malformed tag and rewrites one that is not canonical,
    // so getting the same tag back proves both.
    expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
  });

  it.each([
    ['pt', 'pt-BR'],
    ['no', 'nb'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hans', 'zh-Hans'],
    ['ja', 'ja'],
    ['de', 'de'],
  ])('is set to the tag of %s as soon as the catalogue is chosen, before it arrives', (code, tag) => {
    const root = { lang: 'en' };
    const stop = followCatalogueLanguage(root);
    // This request never settles, so the new tag can only come from the choice of the code.
    // Nothing is awaited before the check either: the update has to happen synchronously.
    void loadCatalogue(code, () => new Promise(() => {}));
    expect(root.lang).toBe(tag);
    stop();
  });

  it('follows a language switch, and stops when told', async () => {
    const root = { lang: 'en' };
    const stop = followCatalogueLanguage(root);
    const fetch = vi.fn(async () => ({ ok: true, text: async () => '{}' }));
    const ctrl = createLangCtrl((code) => void loadCatalogue(code, fetch));
    ctrl.setLang('日本語');
    expect(root.lang).toBe('ja');
    ctrl.setLang('Portugal');
    expect(root.lang).toBe('pt-BR');
    stop();
    // The switch itself still goes through; only the root no longer follows, so it keeps the tag
    // of the Portuguese catalogue.
    ctrl.setLang('Español');
    expect(root.lang).toBe('pt-BR');
  });
});
