import type { Plugin } from 'vite';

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

/**
 * Static preload links for what every start needs beside the start chunk. The catalogue, the
 * route's chunks and the platform sheet depend on the device and the route, which only a script
 * could read, and the page's policy allows no inline script: the start chunk asks for those.
 */
export function startPreloadPlugin(sources: readonly string[] = EVERY_START): Plugin {
  return {
    name: 'vondix-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {});
        const hrefs = sources.map((source) => {
          const file = files.find((f) => f.type === 'asset' && f.originalFileNames.some((name) => name.endsWith(source)));
          if (!file) throw new Error(`no built file for ${source}`);
          return `./${file.fileName}`;
        });
        return withPreloads(html, hrefs);
      },
    },
  };
}
