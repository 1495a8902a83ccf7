import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { hashedFilesPlugin } from './file-names.ts';
import { withRegionNames } from './region-names.ts';

/** The catalogues' folder in the sources and next to the start page. */
export const CATALOGUE_DIR = 'i18n';

/** Every catalogue file of the sources, by its code. */
export function catalogueSources(dir = new URL('../public/i18n/', import.meta.url).pathname): Map<string, string> {
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => [name.slice(0, -'.json'.length), join(dir, name)]),
  );
}

/**
 * The catalogues under names with their content's hash in the build (`virtual:catalogue-files`
 * names them); the development server serves them at `i18n/<code>.json`. Both carry the
 * language's region names beside the texts, so that no start waits for the engine's region data.
 */
export function cataloguesPlugin(): Plugin[] {
  const sources = () => catalogueSources();
  return [
    {
      name: 'vondix-catalogues-dev',
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const code = /^\/i18n\/([\w-]+)\.json$/.exec(new URL(req.url ?? '/', 'http://x').pathname)?.[1];
          const file = code && sources().get(code);
          if (!file) return next();
          res.setHeader('content-type', 'application/json');
          res.end(withRegionNames(code, readFileSync(file)));
        });
      },
    },
    hashedFilesPlugin({ id: 'virtual:catalogue-files', exportName: 'catalogueFile', dir: CATALOGUE_DIR, ext: '.json', sources, hash: 'each', content: withRegionNames }),
  ];
}
