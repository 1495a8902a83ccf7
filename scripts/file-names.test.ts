/*
 * Checks the content digest, the file names built with it and the generated module that turns
 * codes into names. The module is run from its source text, so its answers can be held against
 * `hashedName`. Two hash maps take it through both of its forms: a hash per code, and one shared
 * hash.
 */
import { describe, expect, it } from 'vitest';
import { contentHash, fileNameModule, hashedName } from './file-names.ts';

/** The module's function as the app gets it. */
function namer(source: string, exportName: string): (code: string) => string | undefined {
  // A function body cannot hold an `export`, so the declaration becomes a plain function called
  // `named`, which is returned with the module's constants in its closure. If `exportName` differs
  // from the one in the source, the export stays and this throws.
  return new Function(`${source.replace(`export function ${exportName}`, 'function named')}\nreturn named;`)() as (code: string) => string | undefined;
}

describe('hashed file names', () => {
  it('gives a file a new name when its content changes, and the same name for the same content', () => {
    expect(contentHash('<svg/>')).toMatch(/^[0-9a-f]{8}$/);
    expect(contentHash('<svg/>')).toBe(contentHash(new TextEncoder().encode('<svg/>')));
    expect(contentHash('<svg/>')).not.toBe(contentHash('<svg />'));
  });

  it.each([
    ['flags', 'us', '.svg', '1a2b3c4d', 'flags/us.1a2b3c4d.svg'],
    ['i18n', 'zh-Hant', '.json', '00ff00ff', 'i18n/zh-Hant.00ff00ff.json'],
    ['i18n', 'en', '.json', '', 'i18n/en.json'],
  ])('names %s/%s%s with hash %j as %s', (dir, code, ext, hash, name) => {
    expect(hashedName(dir, code, ext, hash)).toBe(name);
  });

  it('makes the names the build writes, and none for a code without a file', () => {
    const hashes = new Map([
      ['us', '1a2b3c4d'],
      ['de', ''],
    ]);
    const flagFile = namer(fileNameModule('flagFile', 'flags', '.svg', hashes), 'flagFile');
    expect(flagFile('us')).toBe(hashedName('flags', 'us', '.svg', '1a2b3c4d'));
    expect(flagFile('de')).toBe('flags/de.svg');
    expect(flagFile('ac')).toBeUndefined();
    // Plain objects inherit `constructor`, so a bare `hashes[code]` would find something here; the
    // module's own-property check answers undefined.
    expect(flagFile('constructor')).toBeUndefined();
  });

  it('names every file of a set with one hash', () => {
    const hashes = new Map([
      ['us', '1a2b3c4d'],
      ['de', '1a2b3c4d'],
    ]);
    const source = fileNameModule('flagFile', 'flags', '.svg', hashes);
    const flagFile = namer(source, 'flagFile');
    expect([flagFile('us'), flagFile('de'), flagFile('ac')]).toEqual(['flags/us.1a2b3c4d.svg', 'flags/de.1a2b3c4d.svg', undefined]);
    expect(source.match(/1a2b3c4d/g)).toHaveLength(1);
  });
});
