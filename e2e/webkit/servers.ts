// Global set-up of the WebKit suite: a virtual display, the device locales the suite speaks,
// the dev server and the built bundle under a sub-path, each page with the recording bridge.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createServer, preview, type Plugin } from 'vite';
import type { TestProject } from 'vitest/node';
import { TEXT_OPERATIONS } from '../../src/host/bridge.ts';
import { injectBridge } from '../common.ts';
import { BLANK_PATH, BRIDGE_PATH, BUNDLE_PATH, LOCALES } from './paths.ts';

/** Ports of their own, so that the Chromium suite (5199/5200) can run at the same time. */
const PORT = Number(process.env.WEBKIT_PORT) || 5197;
const BUNDLE_PORT = PORT + 1;

const WORK = resolve('node_modules/.cache/vondix-webkit');
const BUNDLE_DIR = resolve(WORK, 'bundle');
const LOCALE_DIR = resolve(WORK, 'locales');



/**
 * What the native host injects before the page's own scripts: the shared recording bridge, and
 * a record of uncaught errors and policy violations, which no test may leave behind.
 */
function bridgeScript(): string {
  const watch = () => {
    const w = window as unknown as { __pageErrors: string[] };
    w.__pageErrors = [];
    window.addEventListener('error', (e) => w.__pageErrors.push(`error: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) => w.__pageErrors.push(`unhandled rejection: ${String(e.reason)}`));
    document.addEventListener('securitypolicyviolation', (e) => w.__pageErrors.push(`policy: ${e.violatedDirective} ${e.blockedURI}`));
  };
  return `(${injectBridge.toString()})(${JSON.stringify(TEXT_OPERATIONS)});\n(${watch.toString()})();\n`;
}

const bridgeTag = `<script src="${BRIDGE_PATH}"></script>`;

/** Serves the bridge and the blank page, and puts the bridge first into every start page. */
function webkitHostPlugin(): Plugin {
  const script = bridgeScript();
  const serve = (middlewares: { use: (fn: (req: { url?: string }, res: import('node:http').ServerResponse, next: () => void) => void) => void }, bundle: boolean) => {
    middlewares.use((req, res, next) => {
      const path = (req.url ?? '').split(/[?#]/)[0];
      if (path === BRIDGE_PATH) {
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Cache-Control', 'no-store');
        res.end(script);
      } else if (path === BLANK_PATH) {
        res.setHeader('Content-Type', 'text/html');
        res.end('<!doctype html><title>blank</title>');
      } else if (bundle && path === `${BUNDLE_PATH}index.html`) {
        // The built start page, with the bridge before its module scripts.
        const html = readFileSync(resolve(BUNDLE_DIR, 'index.html'), 'utf8');
        res.setHeader('Content-Type', 'text/html');
        res.setHeader('Cache-Control', 'no-store');
        res.end(html.replace('<head>', `<head>${bridgeTag}`));
      } else {
        next();
      }
    });
  };
  return {
    name: 'vondix-webkit-host',
    configureServer: (server) => serve(server.middlewares, false),
    configurePreviewServer: (server) => serve(server.middlewares, true),
    transformIndexHtml: {
      order: 'pre',
      handler: (_html, ctx) => (/(^|\/)index\.html$/.test(ctx.path)
        ? [{ tag: 'script', attrs: { src: BRIDGE_PATH }, injectTo: 'head-prepend' }]
        : undefined),
    },
  };
}

function findBrowser(): string {
  const lib = '/usr/lib';
  const found = process.env.WEBKIT_MINIBROWSER ?? readdirSync(lib)
    .flatMap((arch) => (/-linux-/.test(arch) ? readdirSync(resolve(lib, arch)).filter((d) => /^webkit2gtk-4\./.test(d)).map((d) => resolve(lib, arch, d, 'MiniBrowser')) : []))
    .find((path) => existsSync(path));
  if (!found || !existsSync(found)) throw new Error("WebKitGTK's MiniBrowser is missing: apt-get install webkit2gtk-driver");
  return found;
}

function findDriver(): string {
  const driver = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver';
  if (!existsSync(driver)) throw new Error('WebKitWebDriver is missing: apt-get install webkit2gtk-driver');
  return driver;
}

/** Compiles the suite's locales once into a folder of its own (glibc reads it through LOCPATH). */
function makeLocales() {
  for (const name of Object.values(LOCALES)) {
    if (existsSync(resolve(LOCALE_DIR, name, 'LC_CTYPE'))) continue;
    mkdirSync(LOCALE_DIR, { recursive: true });
    const [input = '', charset = ''] = name.split('.');
    const made = spawnSync('localedef', ['-i', input, '-f', charset, resolve(LOCALE_DIR, name)], { encoding: 'utf8' });
    if (!existsSync(resolve(LOCALE_DIR, name, 'LC_CTYPE'))) {
      throw new Error(`localedef could not make ${name} (apt-get install locales): ${made.error?.message ?? made.stderr}`);
    }
  }
}

/** A virtual display of its own; Xvfb picks a free number and says which. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((done, fail) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.on('error', (error) => fail(new Error(`Xvfb did not start (apt-get install xvfb): ${error.message}`)));
    xvfb.on('exit', (code) => fail(new Error(`Xvfb ended with ${code}: ${errors}`)));
    (xvfb.stdio[3] as NodeJS.ReadableStream).once('data', (chunk: Buffer) => done({ display: `:${chunk.toString().trim()}`, process: xvfb }));
  });
}

export default async function setup(project: TestProject) {
  const browser = findBrowser();
  const driver = findDriver();
  makeLocales();
  const display = await startDisplay();
  const host = '127.0.0.1';
  const dev = await createServer({
    configFile: resolve('vite.config.ts'),
    // A dependency cache of its own, so that a dev server of the Chromium suite or `npm start`
    // running at the same time never rewrites it under this one.
    cacheDir: resolve(WORK, 'vite'),
    plugins: [webkitHostPlugin()],
    server: { port: PORT, strictPort: true, host },
    logLevel: 'warn',
  });
  await dev.listen();
  // The bundle of `npm run build:dev`, in a folder of its own so that the Chromium suite's
  // build into dist/ can run at the same time.
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'development',
    build: { outDir: BUNDLE_DIR, emptyOutDir: true },
    logLevel: 'warn',
  });
  const bundle = await preview({
    configFile: resolve('vite.config.ts'),
    mode: 'development',
    base: BUNDLE_PATH,
    plugins: [webkitHostPlugin()],
    build: { outDir: BUNDLE_DIR },
    preview: { port: BUNDLE_PORT, strictPort: true, host },
    logLevel: 'warn',
  });
  project.provide('webkit', {
    base: `http://${host}:${PORT}/`,
    bundleBase: `http://${host}:${BUNDLE_PORT}${BUNDLE_PATH}`,
    display: display.display,
    driver,
    browser,
    localeDir: LOCALE_DIR,
  });
  return async () => {
    await dev.close();
    await bundle.close();
    display.process.removeAllListeners('exit');
    display.process.kill();
  };
}
