import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { countryTable } from './country-table.ts';
import { contentHash } from './file-names.ts';

/** Where the sprite sits, next to the start page: `flags/flags[@2x|@3x][.<hash>].png`. */
export const FLAG_DIR = 'flags';
/** One flag's cell in the sprite at 1x, in CSS pixels (the flags' 4:3). */
export const CELL = { width: 20, height: 15 };
/** The pixel densities the sprite is drawn at. */
export const SCALES = [1, 2, 3] as const;
/** Cells per row of the sprite. */
export const COLUMNS = 16;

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
 * One SVG that places every flag in its cell, in the order of `codes`, each flag a picture of its
 * own so that the flags' ids cannot meet.
 */
export function spriteSvg(flags: ReadonlyMap<string, string>): string {
  const rows = Math.ceil(flags.size / COLUMNS);
  const cells = [...flags.values()].map((file, at) => {
    const href = `data:image/svg+xml;base64,${readFileSync(file).toString('base64')}`;
    const x = (at % COLUMNS) * CELL.width;
    const y = Math.floor(at / COLUMNS) * CELL.height;
    return `<image x="${x}" y="${y}" width="${CELL.width}" height="${CELL.height}" preserveAspectRatio="none" href="${href}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL.width}" height="${rows * CELL.height}">${cells.join('')}</svg>`;
}

/** The sprite as a PNG at each density. */
export function renderSprite(flags: ReadonlyMap<string, string>): Map<number, Buffer> {
  const svg = spriteSvg(flags);
  return new Map(
    SCALES.map((scale) => [scale, new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: false } }).render().asPng()]),
  );
}

const spriteName = (scale: number, hash: string) => `${FLAG_DIR}/flags${scale === 1 ? '' : `@${scale}x`}${hash === '' ? '' : `.${hash}`}.png`;

/** The page densities each sprite is for: from its own density to the next one's midpoint. */
function densityRanges(scales: readonly number[]): Array<{ scale: number; from?: number; below?: number }> {
  return scales.map((scale, at) => ({
    scale,
    from: at === 0 ? undefined : (scales[at - 1] + scale) / 2,
    below: at === scales.length - 1 ? undefined : (scale + scales[at + 1]) / 2,
  }));
}

/**
 * The media each density's sprite is for, exactly where its rule applies: the start page's
 * script preloads the sprite whose media matches, so one sprite is fetched, the one drawn.
 */
export function spriteMedia(scales: readonly number[]): Map<number, string> {
  return new Map(
    densityRanges(scales).map(({ scale, from, below }) => [
      scale,
      from === undefined ? `(resolution < ${below}dppx)` : below === undefined ? `(resolution >= ${from}dppx)` : `(${from}dppx <= resolution < ${below}dppx)`,
    ]),
  );
}

/**
 * The start page's rules that draw every flag from the sprite of the page's density. They name
 * plain `url()`s by density (not `image-set()`, which forced colours drop). Nothing waits for the
 * picture: neither a frame nor the first "success".
 */
export function spriteRules(names: ReadonlyMap<number, string>): string {
  const rule = (scale: number) => `.cp-flag.fi { background-image: url("./${names.get(scale)}"); }`;
  const rules = densityRanges([...names.keys()]).map(({ scale, from }) =>
    from === undefined ? rule(scale) : `@media (-webkit-min-device-pixel-ratio: ${from}), (min-resolution: ${from}dppx) { ${rule(scale)} }`);
  return `<style>${rules.join(' ')}</style>\n    `;
}

/** The density of a sprite's file name, or undefined for another file. */
export function spriteScale(fileName: string): number | undefined {
  const match = new RegExp(`^${FLAG_DIR}/flags(?:@(\\d)x)?\\.[0-9a-f]+\\.png$`).exec(fileName);
  return match ? Number(match[1] ?? 1) : undefined;
}

/** The module that gives each code its cell: `flagCell(code)` is the index, or undefined without a flag. */
export function flagCellModule(codes: readonly string[]): string {
  return `const codes = ${JSON.stringify(codes.join(' '))}.split(' ');
const cells = new Map(codes.map((code, at) => [code, at]));
export const SPRITE_COLUMNS = ${COLUMNS};
export const SPRITE_ROWS = ${Math.ceil(codes.length / COLUMNS)};
export function flagCell(code) {
  return cells.get(code);
}
`;
}

/**
 * The country flags, drawn once at build time from `flag-icons` into one sprite at 1x, 2x and 3x:
 * one picture fetched and decoded once for every row, where a picture per flag cost each row a
 * document of its own. `virtual:flag-sprite` gives each country its cell.
 */
export function flagsPlugin(): Plugin[] {
  const ID = 'virtual:flag-sprite';
  const RESOLVED = `\0${ID}`;
  let sources: Map<string, string> | undefined;
  let sprite: Map<number, Buffer> | undefined;
  let building = false;
  const flags = () => (sources ??= flagSources());
  const pictures = () => (sprite ??= renderSprite(flags()));
  const names = (): Map<number, string> => {
    const hash = building ? contentHash(Buffer.concat([...pictures().values()])) : '';
    return new Map(SCALES.map((scale) => [scale, spriteName(scale, hash)]));
  };
  return [
    {
      name: 'vondix-flags',
      configResolved(config) {
        building = config.command === 'build';
      },
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const path = new URL(req.url ?? '/', 'http://x').pathname.slice(1);
          const scale = [...names()].find(([, name]) => name === path)?.[0];
          if (scale === undefined) return next();
          res.setHeader('content-type', 'image/png');
          res.end(pictures().get(scale));
        });
      },
      resolveId: (id) => (id === ID ? RESOLVED : undefined),
      load: (id) => (id === RESOLVED ? flagCellModule([...flags().keys()]) : undefined),
      // After the build's own pass over the page, which would try to resolve the sprite's names.
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace('</head>', `${spriteRules(names())}</head>`),
      },
      generateBundle() {
        if (!building) return;
        for (const [scale, name] of names()) this.emitFile({ type: 'asset', fileName: name, source: pictures().get(scale)! });
      },
    },
  ];
}
