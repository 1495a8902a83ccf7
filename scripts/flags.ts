import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { countryTable } from './country-table.ts';

/** Where the flags sit, next to the start page: `flags/<two-letter code>.svg`. */
export const FLAG_DIR = 'flags';

const source = () => join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3');

/** The two-letter codes the country table holds: the flags a screen can show. */
export function flagCodes(table = countryTable()): string[] {
  return Array.from(table.matchAll(/([a-z]{2})\d+/g), (m) => m[1]);
}

/**
 * The country flags as files of their own at a fixed place, so a screen asks for the one flag it
 * shows instead of the browser parsing a sheet of rules for every country at start.
 */
export function flagsPlugin(): Plugin {
  return {
    name: 'vondix-flags',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const code = /^\/flags\/([a-z]{2})\.svg$/.exec(new URL(req.url ?? '/', 'http://x').pathname)?.[1];
        const file = code && join(source(), `${code}.svg`);
        if (!file || !existsSync(file)) return next();
        res.setHeader('content-type', 'image/svg+xml');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      const dir = source();
      for (const code of flagCodes()) {
        const file = join(dir, `${code}.svg`);
        if (existsSync(file)) this.emitFile({ type: 'asset', fileName: `${FLAG_DIR}/${code}.svg`, source: readFileSync(file) });
      }
    },
  };
}
