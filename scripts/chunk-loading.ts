import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The module through which the build wraps every dynamic import of a chunk that has dependencies. */
const HELPER = '\0vite/preload-helper.js';

/**
 * The wrapper, as the browser runs it: the chunk's dependencies (its static imports and its
 * stylesheets) are requested together with the chunk instead of one after the other. A stylesheet
 * that fails to load fails the import, as a missing script does, and is asked for again next time.
 * Smaller than the build's own wrapper, which also carries nonces (the page has none) and a fallback
 * for engines without module preloading: there (iOS before 17) a chunk's imports still load, only
 * one after the other.
 */
export const CHUNK_LOADER = `const requested = {};
export const __vitePreload = (load, deps, base) => {
  if (!deps || !deps.length) return load();
  return Promise.all(deps.map((dep) => {
    const href = new URL(dep, base).href;
    if (!(href in requested)) {
      const css = href.endsWith('.css');
      const link = document.createElement('link');
      link.rel = css ? 'stylesheet' : 'modulepreload';
      link.href = href;
      requested[href] = css ? new Promise((done, fail) => {
        link.onload = done;
        link.onerror = () => {
          delete requested[href];
          link.remove();
          fail(new Error('stylesheet ' + href + ' could not be loaded'));
        };
      }) : undefined;
      document.head.appendChild(link);
    }
    return requested[href];
  })).then(() => load());
};
`;

/**
 * Asks the engine to compile a script's functions while it streams in, off the main thread,
 * instead of one by one on the main thread when each is first called. The chunks are small and
 * most of a screen's code runs on its first visit, so little is compiled in vain.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint must open the file; the build itself puts code at the very start of some chunks. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

export function chunkLoadingPlugin(): Plugin {
  return {
    name: 'vondix-chunk-loading',
    apply: 'build',
    enforce: 'post',
    load: (id) => (id === HELPER ? CHUNK_LOADER : undefined),
    // After the files are written: the build adds its own code at the start of a chunk last of all.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !options.dir) continue;
        const path = join(options.dir, file.fileName);
        writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
      }
    },
  };
}
