import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module through which the build wraps every dynamic import of a chunk that has dependencies. */
const HELPER = '\0vite/preload-helper.js';

/**
 * The wrapper, as the browser runs it: the chunk's dependencies (its static imports and its
 * stylesheets) are requested together with the chunk instead of one after the other. A stylesheet
 * that fails to load fails the import, as a missing script does, and is asked for again next time.
 * A load that only warms a screen ahead of its visit fetches the screen's stylesheets with a media
 * query that matches nothing, so they style nothing; the visit's own load of the chunk lifts the
 * query at once, with the sheet already parsed. Smaller than the build's own wrapper, which also
 * carries nonces (the page has none) and a fallback for engines without module preloading: there
 * (iOS before 17) a chunk's imports still load, only one after the other.
 */
export const chunkLoader = (holdModule: string) => `import { stylesHeld } from ${JSON.stringify(holdModule)};
const scripts = {};
const sheets = {};
const HELD = 'not all';
const sheet = (href, held) => {
  const known = sheets[href];
  if (known) {
    if (!held) known.link.removeAttribute('media');
    return known.arrival;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  if (held) link.media = HELD;
  link.href = href;
  const arrival = new Promise((done, fail) => {
    link.onload = done;
    link.onerror = () => {
      delete sheets[href];
      link.remove();
      fail(new Error('stylesheet ' + href + ' could not be loaded'));
    };
  });
  sheets[href] = { link, arrival };
  document.head.appendChild(link);
  return arrival;
};
export const __vitePreload = (load, deps, base) => {
  if (!deps || !deps.length) return load();
  const held = stylesHeld();
  return Promise.all(deps.map((dep) => {
    const href = new URL(dep, base).href;
    if (href.endsWith('.css')) return sheet(href, held);
    if (!(href in scripts)) {
      scripts[href] = true;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    }
    return undefined;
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
    // The module that tells the loader whether a load only warms a screen (see `withStylesHeld`).
    load: (id) => (id === HELPER ? chunkLoader(fileURLToPath(new URL('../src/lib/style-hold.ts', import.meta.url))) : undefined),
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
