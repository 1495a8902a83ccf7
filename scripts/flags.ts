import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { countryTable } from './country-table.ts';
import { hashedFilesPlugin } from './file-names.ts';

/** Where the flags sit, next to the start page: `flags/<two-letter code>[.<hash>].svg`. */
export const FLAG_DIR = 'flags';

const source = () => join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3');

/** The two-letter codes the country table holds: the flags a screen can show. */
export function flagCodes(table = countryTable()): string[] {
  return Array.from(table.matchAll(/([a-z]{2})\d+/g), (m) => m[1]);
}

/** The flag file of each country of the table that has one (some territories have none). */
export function flagSources(codes = flagCodes(), dir = source()): Map<string, string> {
  const files = new Map<string, string>();
  for (const code of codes) {
    const file = join(dir, `${code}.svg`);
    if (existsSync(file)) files.set(code, file);
  }
  return files;
}

/**
 * The country flags as files of their own, so a screen asks for the one flag it shows instead of
 * the browser parsing a sheet of rules for every country at start. `virtual:flag-files` names
 * each country's file, and has no name for a country without a flag.
 */
export function flagsPlugin(): Plugin[] {
  let sources: Map<string, string> | undefined;
  const flags = () => (sources ??= flagSources());
  return [
    {
      name: 'vondix-flags-dev',
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const code = /^\/flags\/([a-z]{2})\.svg$/.exec(new URL(req.url ?? '/', 'http://x').pathname)?.[1];
          const file = code && flags().get(code);
          if (!file) return next();
          res.setHeader('content-type', 'image/svg+xml');
          res.end(readFileSync(file));
        });
      },
    },
    // Flags change together, with the flag package: one hash for the set keeps the module small.
    hashedFilesPlugin({ id: 'virtual:flag-files', exportName: 'flagFile', dir: FLAG_DIR, ext: '.svg', sources: flags, hash: 'set' }),
  ];
}
