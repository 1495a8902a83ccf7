import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** A short digest of a file's bytes: a changed file gets a new name, an unchanged one keeps its own. */
export function contentHash(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 8);
}

/** A file's place next to the start page, with its hash before the extension: `flags/us.1a2b3c4d.svg`. */
export function hashedName(dir: string, code: string, ext: string, hash: string): string {
  return `${dir}/${code}${hash === '' ? '' : `.${hash}`}${ext}`;
}

/**
 * The module that names each file by its code: a function that gives the file's place next to the
 * start page, or undefined for a code that has no file. It holds only the codes and their hashes;
 * the names are made the way `hashedName` makes them. Where every file has the same hash (one for
 * the whole set), the hash is written once.
 */
export function fileNameModule(exportName: string, dir: string, ext: string, hashes: ReadonlyMap<string, string>): string {
  const distinct = new Set(hashes.values());
  const name = (hash: string) => `${JSON.stringify(`${dir}/`)} + code + ${hash} + ${JSON.stringify(ext)}`;
  if (distinct.size === 1) {
    const [hash] = distinct;
    return `const codes = new Set(${JSON.stringify([...hashes.keys()].join(' '))}.split(' '));
export function ${exportName}(code) {
  return codes.has(code) ? ${name(JSON.stringify(hash === '' ? '' : `.${hash}`))} : undefined;
}
`;
  }
  return `const hashes = ${JSON.stringify(Object.fromEntries(hashes))};
export function ${exportName}(code) {
  if (!Object.prototype.hasOwnProperty.call(hashes, code)) return undefined;
  const hash = hashes[code];
  return ${name("(hash === '' ? '' : '.' + hash)")};
}
`;
}

export interface HashedFiles {
  /** The virtual module's id, for example `virtual:flag-files`. */
  id: string;
  /** The name of the function the module exports. */
  exportName: string;
  /** The folder next to the start page, and the files' extension with its dot. */
  dir: string;
  ext: string;
  /** The source file of each code. */
  sources(): ReadonlyMap<string, string>;
  /**
   * `each`: every file's name has its own hash. `set`: one hash of all the files for each name,
   * for many small files that change together (a module of one hash and the codes is far smaller).
   */
  hash: 'each' | 'set';
  /** The bytes served and written for a code, when they are more than its source file's. */
  content?(code: string, source: Buffer): Buffer;
}

/**
 * Files next to the start page that the app asks for by code (catalogues, flags). In the build each
 * gets a name with its content's hash, so a web server may keep every file but the start page for
 * good; the app learns the names from a module of the build (`HashedFiles.id`), which is itself part
 * of a hashed chunk. While developing, the files keep their plain names (`<dir>/<code><ext>`).
 */
export function hashedFilesPlugin(files: HashedFiles): Plugin {
  const resolved = `\0${files.id}`;
  let building = false;
  let bytes: Map<string, Buffer> | undefined;
  const read = (code: string, path: string) => (files.content ? files.content(code, readFileSync(path)) : readFileSync(path));
  const contents = () => (bytes ??= new Map([...files.sources()].map(([code, path]) => [code, read(code, path)])));
  const setHash = () => {
    const all = createHash('sha256');
    for (const [code, source] of contents()) all.update(`${code}\0${source.length}\0`).update(source);
    return all.digest('hex').slice(0, 8);
  };
  const hashes = (): Map<string, string> => {
    if (!building) return new Map([...files.sources().keys()].map((code) => [code, '']));
    if (files.hash === 'set') {
      const hash = setHash();
      return new Map([...contents().keys()].map((code) => [code, hash]));
    }
    return new Map([...contents()].map(([code, source]) => [code, contentHash(source)]));
  };
  return {
    name: `vondix-hashed-files:${files.dir}`,
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === files.id ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      return fileNameModule(files.exportName, files.dir, files.ext, hashes());
    },
    generateBundle() {
      if (!building) return;
      const names = hashes();
      for (const [code, source] of contents()) {
        this.emitFile({ type: 'asset', fileName: hashedName(files.dir, code, files.ext, names.get(code)!), source });
      }
    },
  };
}
