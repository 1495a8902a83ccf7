import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { PLAIN_LANGUAGES, TRADITIONAL } from '../src/i18n/languages.ts';
import { SCALES, spriteMedia, spriteScale } from './flags.ts';

/** The sheets every start applies, whatever the route, language or platform. */
export const EVERY_START = ['styles/common.css'];

/**
 * The start page's head with a preload link for each file before its first script, so that those
 * files are asked for with the start chunk instead of after it has run.
 */
export function withPreloads(html: string, hrefs: readonly string[]): string {
  if (hrefs.length === 0) return html;
  const at = html.search(/<script\b[^>]*type="module"/);
  if (at < 0) throw new Error('the start page has no module script to preload for');
  const links = hrefs.map((href) => `<link rel="preload" as="style" href="${href}">\n    `).join('');
  return html.slice(0, at) + links + html.slice(at);
}

/** What a first screen needs beside the start chunk, by what only the device and the URL tell. */
export interface StartFiles {
  /** Each route's screen chunk, the chunks it imports and their stylesheets. */
  routes: Record<string, string[]>;
  /** Each catalogue's file, by its code. */
  catalogues: Record<string, string>;
  /** The platform sheets. */
  sheets: { android: string; ios: string };
  /** The flag sprite of each density, with the media it is drawn for. */
  sprites: Array<{ href: string; media: string }>;
}

/**
 * The start page's own small script: it asks, while the page is still being read, for what the
 * first screen needs and only the device and the URL can name (the route's chunks, the device
 * language's catalogue, the platform sheet), so that they come in the first round with the start
 * chunk instead of after it has run. It only preloads: the start chunk still chooses and applies
 * them, by the same rules (`catalogueLanguage`, `platformStylesheet`, `parseFragment`). A route
 * launched with a `country` shows that country's flag in its first frame: then the flag sprite
 * of the page's density comes in the same round, at low priority; a start without one (the globe,
 * or no country row) leaves the sprite to the first flag drawn.
 */
export function startScript(files: StartFiles): string {
  const data = JSON.stringify({ ...files, plain: PLAIN_LANGUAGES, traditional: TRADITIONAL });
  return `(function (f) {
  var d = document, n = navigator;
  function ask(rel, href, as) {
    var link = d.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    if (as === 'fetch') link.crossOrigin = 'anonymous';
    if (as === 'image') link.fetchPriority = 'low';
    d.head.appendChild(link);
  }
  var text = location.hash.slice(1), q = text.indexOf('?'), path;
  try { path = decodeURIComponent(q < 0 ? text : text.slice(0, q)); } catch (e) { path = ''; }
  var tag = String(n.language || '').split('-'), language = tag[0].toLowerCase(), variation = String(tag[1] || '').toLowerCase();
  var code = f.plain.indexOf(language) >= 0 ? language : language === 'zh' ? (f.traditional.indexOf(variation) >= 0 ? 'zh-Hant' : 'zh-Hans') : 'en';
  var ua = n.userAgent;
  if (f.catalogues[code]) ask('preload', f.catalogues[code], 'fetch');
  ask('preload', ua.indexOf('Android') < 0 && /iPhone|iPod|iPad/.test(ua) ? f.sheets.ios : f.sheets.android, 'style');
  (Object.prototype.hasOwnProperty.call(f.routes, path) ? f.routes[path] : []).forEach(function (href) {
    if (/\\.css$/.test(href)) ask('preload', href, 'style'); else ask('modulepreload', href);
  });
  if (q >= 0 && /(^|&)country=[A-Za-z]{2}(&|$)/.test(text.slice(q + 1)) && typeof matchMedia === 'function') {
    f.sprites.forEach(function (sprite) {
      if (matchMedia(sprite.media).matches) ask('preload', sprite.href, 'image');
    });
  }
})(${data});`;
}

/** The policy's source for an inline script: its SHA-256, so the policy allows it and nothing else inline. */
export const scriptHashSource = (script: string): string => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The route paths of the route table and the screen folder each loads. */
export function routeScreens(routesSource: string): Map<string, string> {
  const rows = [...routesSource.matchAll(/path:\s*'([^']+)',\s*load:\s*screen\(\(\)\s*=>\s*import\('\.\/screens\/([\w-]+)'\)\)/g)];
  if (rows.length !== (routesSource.match(/\bpath:/g) ?? []).length) throw new Error('a route of src/routes.ts is not understood: each row names its path, then loads its screen');
  return new Map(rows.map(([, path, folder]) => [path, folder]));
}

/** A chunk's files for a first screen: itself, what it imports but the start chunk, and their sheets. */
function chunkFiles(chunk: OutputChunk, bundle: OutputBundle, start: string): string[] {
  const files = new Set<string>();
  const visit = (name: string) => {
    const file = bundle[name];
    if (!file || file.type !== 'chunk' || name === start || files.has(name)) return;
    files.add(name);
    for (const css of file.viteMetadata?.importedCss ?? []) files.add(css);
    file.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return [...files].map((name) => `./${name}`);
}

const assetOf = (bundle: OutputBundle, source: string): string => {
  const file = Object.values(bundle).find((f) => f.type === 'asset' && f.originalFileNames.some((name) => name.endsWith(source)));
  if (!file) throw new Error(`no built file for ${source}`);
  return `./${file.fileName}`;
};

/** The start page's first round: the script above, the files every start needs, and the script's hash in the policy. */
export function startPreloadPlugin(sources: readonly string[] = EVERY_START): Plugin {
  return {
    name: 'vondix-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
        // The chunk the page's module script loads: the start chunk, which the page asks for already.
        const start = /<script\b[^>]*type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1] ?? '';
        const routes: Record<string, string[]> = {};
        for (const [path, folder] of routeScreens(readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8'))) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/screens/${folder}/index.ts`));
          if (!chunk) throw new Error(`no chunk for the screen of ${path}`);
          routes[path] = chunkFiles(chunk, bundle, start);
        }
        const catalogues = Object.fromEntries(
          Object.values(bundle)
            .filter((f) => f.type === 'asset' && /^i18n\/[\w-]+\.[0-9a-f]+\.json$/.test(f.fileName))
            .map((f) => [f.fileName.split('/')[1].split('.')[0], `./${f.fileName}`]),
        );
        const media = spriteMedia(SCALES);
        const sprites = Object.values(bundle).flatMap((f) => {
          const scale = f.type === 'asset' ? spriteScale(f.fileName) : undefined;
          return scale === undefined ? [] : [{ href: `./${f.fileName}`, media: media.get(scale)! }];
        });
        if (sprites.length !== SCALES.length) throw new Error('the flag sprite is missing from the build');
        const script = startScript({ routes, catalogues, sheets: { android: assetOf(bundle, 'styles/android.css'), ios: assetOf(bundle, 'styles/ios.css') }, sprites });
        if (!html.includes("script-src 'self'")) throw new Error('the start page has no policy for scripts to allow its own script in');
        const withScript = withPreloads(html, sources.map((source) => assetOf(bundle, source))).replace(
          /<script\b[^>]*type="module"/,
          (tag) => `<script>${script}</script>\n    ${tag}`,
        );
        return withScript.replace("script-src 'self'", `script-src 'self' ${scriptHashSource(script)}`);
      },
    },
  };
}
