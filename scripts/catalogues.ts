import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { hashedFilesPlugin } from './file-names.ts';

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
 * names them); the development server serves them as they are, at `i18n/<code>.json`.
 */
export function cataloguesPlugin(): Plugin {
  return hashedFilesPlugin({ id: 'virtual:catalogue-files', exportName: 'catalogueFile', dir: CATALOGUE_DIR, ext: '.json', sources: () => catalogueSources(), hash: 'each' });
}
