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
 * start page, or undefined for a code that has no file. It holds only the hashes; the names are
 * made the way `hashedName` makes them.
 */
export function fileNameModule(exportName: string, dir: string, ext: string, hashes: ReadonlyMap<string, string>): string {
  const record = JSON.stringify(Object.fromEntries(hashes));
  return `const hashes = ${record};
export function ${exportName}(code) {
  if (!Object.prototype.hasOwnProperty.call(hashes, code)) return undefined;
  const hash = hashes[code];
  return ${JSON.stringify(`${dir}/`)} + code + (hash === '' ? '' : '.' + hash) + ${JSON.stringify(ext)};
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
  const contents = () => (bytes ??= new Map([...files.sources()].map(([code, path]) => [code, readFileSync(path)])));
  return {
    name: `vondix-hashed-files:${files.dir}`,
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === files.id ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const hashes = new Map([...files.sources().keys()].map((code) => [code, building ? contentHash(contents().get(code)!) : '']));
      return fileNameModule(files.exportName, files.dir, files.ext, hashes);
    },
    generateBundle() {
      if (!building) return;
      for (const [code, source] of contents()) {
        this.emitFile({ type: 'asset', fileName: hashedName(files.dir, code, files.ext, contentHash(source)), source });
      }
    },
  };
}
