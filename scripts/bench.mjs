// Start-up benchmark of the built web part against a static page of the same login form.
//
// Chromium (the system one) with the CPU throttled 4x, a 390x844 phone viewport, a fresh browser
// context per round and web-service calls answered at once. Rounds alternate between the static
// page and the web part; the table shows medians and ratios. Nothing here asserts a time.
//
//   npm run bench              (builds the development variant first)
//   BENCH_ROUNDS=5 node scripts/bench.mjs
//   BENCH_DIST=/tmp/other-dist node scripts/bench.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

// BENCH_DIST measures another build output (comparing two builds run after run).
const DIST = process.env.BENCH_DIST ? `${resolve(process.env.BENCH_DIST)}/` : new URL('../dist/', import.meta.url).pathname;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 15;
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const LOGIN_ROUTE = '/login?country=us';
const MOVES = 100;
// Before the heap is first measured: the browser keeps records of its own for the first moves
// (history entries up to 50, paint and soft-navigation timeline entries up to its buffer sizes),
// which stop growing well before 150 moves; only what grows after that is the page's.
const WARM_MOVES = 150;

// ---------------------------------------------------------------------------------------------
// Server: dist/ as built, plus the static baseline page and an empty page, from the same origin.

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' };
let staticPage = '';

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/bench-static.html' || path === '/bench-blank.html') {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(path === '/bench-static.html' ? staticPage : '<!doctype html><title>blank</title>');
      return;
    }
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(Number(process.env.BENCH_PORT) || 0, '127.0.0.1', () => resolve(server)));
}

// ---------------------------------------------------------------------------------------------
// In-page recorders, installed before any script of the page runs.

function recorder() {
  const w = window;
  w.__bench = { success: [], ready: undefined, waiters: [] };
  const ops = ['openapp', 'showurl', 'vondixenroll', 'vondixdismiss', 'vondixbuy', 'clearapppin', 'deleteaccount', 'showerror', 'showkeyboard', 'hidekeyboard'];
  const bridge = {};
  // Reported on the console: waiting through an injected page script would compete for the
  // throttled main thread while the page starts.
  for (const op of ops) bridge[op] = (arg) => {
    if (op !== 'openapp' || arg !== 'success') return;
    const now = performance.now();
    w.__bench.success.push(now);
    for (const waiter of w.__bench.waiters.splice(0)) waiter(now);
    // Only the first: the inspector keeps every console message, which would count as heap.
    if (w.__bench.success.length === 1) console.debug(`bench:success:${now}`);
  };
  bridge.checkinternet = (callback) => setTimeout(() => callback(true), 0);
  w.VondixBridge = bridge;
  // The static page's equivalent of "success": its load event plus one frame.
  addEventListener('load', () =>
    requestAnimationFrame(() => {
      w.__bench.ready = performance.now();
      console.debug(`bench:ready:${w.__bench.ready}`);
    }),
  );
}

async function newPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US' });
  await context.route('**/ws/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await context.addInitScript(recorder);
  const page = await context.newPage();
  // Same origin first, so the throttled renderer is the one that shows the page.
  await page.goto(`${origin}/bench-blank.html`);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Opens a URL and resolves with the time of the page's first "bench:<kind>" console line. */
async function openAndWait(page, url, kind) {
  const seen = new Promise((resolve) => {
    const listener = (message) => {
      const match = new RegExp(`^bench:${kind}:([\\d.]+)$`).exec(message.text());
      if (!match) return;
      page.off('console', listener);
      resolve(Number(match[1]));
    };
    page.on('console', listener);
  });
  await page.goto(url, { waitUntil: 'commit' });
  return seen;
}

const fcp = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime).then((h) => h.jsonValue());

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const gzCache = new Map();
function gzipSize(url) {
  const path = new URL(url).pathname;
  if (!gzCache.has(path)) {
    const file = join(DIST, path);
    gzCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzCache.get(path);
}

/** JavaScript files that had arrived by a time of the page's clock, and those that came later. */
async function scripts(page, until) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })),
  );
  const js = entries.filter((e) => new URL(e.name).pathname.endsWith('.js'));
  const sum = (list) => list.reduce((s, e) => s + gzipSize(e.name), 0);
  const before = js.filter((e) => e.end <= until);
  return { before: sum(before), after: sum(js.filter((e) => e.end > until)), names: before.map((e) => new URL(e.name).pathname.split('/').pop()) };
}

async function staticRound(browser) {
  const { context, page } = await newPage(browser);
  const ready = await openAndWait(page, `${origin}/bench-static.html`, 'ready');
  const paint = await fcp(page);
  await context.close();
  return { fcp: paint, ready };
}

const visibleScreen = (page) => page.locator('.screen-visit:not([hidden])');

async function appRound(browser, texts, hasSignup) {
  const { context, page, cdp } = await newPage(browser);
  const ready = await openAndWait(page, `${origin}/index.html#${LOGIN_ROUTE}`, 'success');
  const script = await scriptMs(cdp);
  const paint = await fcp(page);
  const bytes = await scripts(page, ready);
  let routeChange;
  if (hasSignup) {
    // Once the page is idle (the later screens have loaded), the tap on the sign-up link.
    await page.waitForLoadState('networkidle');
    await visibleScreen(page).locator('#btnLogin').waitFor();
    routeChange = await page.evaluate((label) => {
      const screen = document.querySelector('.screen-visit:not([hidden])');
      const button = [...screen.querySelectorAll('button')].find((b) => b.textContent.trim() === label);
      return new Promise((resolve) => {
        const start = performance.now();
        window.__bench.waiters.push((now) => resolve(now - start));
        button.click();
      });
    }, texts.toSignup);
  }
  await page.waitForLoadState('networkidle');
  const later = await scripts(page, ready);
  await context.close();
  return { fcp: paint, ready, bytes: bytes.before, bytesAfter: later.after, names: bytes.names, script, routeChange };
}

/** Typing into the country search: script time per keystroke and whether the next frame shows the list. */
async function typingRun(browser) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(`${origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => window.__bench.success[0]);
  await page.waitForLoadState('networkidle');
  await visibleScreen(page).locator('.cp-country-row').click();
  const field = visibleScreen(page).locator('[role="combobox"]');
  await field.waitFor({ state: 'visible' });
  await field.focus();
  await visibleScreen(page).locator('[role="option"]').first().waitFor();

  // The listbox's rows now, and two frames later: the same count means the first frame had it.
  const settle = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const count = () => document.querySelectorAll('.screen-visit:not([hidden]) [role="option"]').length;
          requestAnimationFrame(() => {
            const first = count();
            requestAnimationFrame(() => setTimeout(() => resolve(first === count()), 0));
          });
        }),
    );
  // What the measuring itself costs, taken off every keystroke.
  const idle = [];
  for (let i = 0; i < 10; i++) {
    const a = await scriptMs(cdp);
    await settle();
    idle.push((await scriptMs(cdp)) - a);
  }
  const overhead = median(idle);
  const keys = [...'united kingdom', ...Array(14).fill('Backspace'), ...'+44', ...Array(3).fill('Backspace'), ...'de', 'Backspace', 'Backspace', ...'sw'];
  const costs = [];
  let nextFrame = 0;
  for (const key of keys) {
    const a = await scriptMs(cdp);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    if (await settle()) nextFrame++;
    costs.push(Math.max(0, (await scriptMs(cdp)) - a - overhead));
  }
  if (process.env.BENCH_VERBOSE) console.error(keys.map((k, i) => `${k}:${costs[i].toFixed(1)}`).join(' '));
  await context.close();
  return { p95: percentile(costs, 95), median: median(costs), nextFrame, keys: keys.length };
}

/** Heap and element count over many login <-> sign-up moves through the screens' own links. */
async function heapRun(browser, texts) {
  const { context, page, cdp } = await newPage(browser, { throttle: false });
  await page.goto(`${origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => window.__bench.success[0]);
  await page.waitForLoadState('networkidle');
  let onLogin = true;
  const move = async () => {
    const label = onLogin ? texts.toSignup : texts.toLogin;
    const count = await page.evaluate(() => window.__bench.success.length);
    await visibleScreen(page).getByRole('button', { name: label, exact: true }).click();
    await page.waitForFunction((n) => window.__bench.success.length > n, count);
    onLogin = !onLogin;
  };
  const measure = async () => {
    // Let the screens' short timers (the country commit) finish before collecting.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, retained: await retainedSize(cdp), elements };
  };
  for (let i = 0; i < WARM_MOVES; i++) await move();
  const before = await measure();
  for (let i = 0; i < MOVES; i++) await move();
  const after = await measure();
  await context.close();
  return {
    perMove: (after.retained - before.retained) / MOVES,
    usedPerMove: (after.heap - before.heap) / MOVES,
    elementsBefore: before.elements,
    elementsAfter: after.elements,
  };
}

/**
 * What the page holds, from a heap snapshot: the self sizes of every object but compiled code.
 * The engine keeps compiling the screens' functions into faster code for hundreds of moves; that
 * code is the engine's, not something a visit leaves behind, so it is shown apart (used heap).
 */
async function retainedSize(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[type].indexOf('code');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) total += nodes[i + size];
  return total;
}

// ---------------------------------------------------------------------------------------------

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function percentile(list, p) {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** The static page: the web part's own login markup, captured once, with the same stylesheets. */
async function captureStaticPage(browser) {
  const { context, page } = await newPage(browser, { throttle: false });
  await page.goto(`${origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => window.__bench.success[0]);
  await page.waitForFunction(() => !document.querySelector('.globe-icon') && document.querySelector('.fi'));
  const { markup, sheets, head } = await page.evaluate(() => ({
    markup: document.getElementById('app').outerHTML,
    sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
    head: [...document.querySelectorAll('meta[name]')].map((m) => m.outerHTML).join('\n'),
  }));
  await context.close();
  const links = sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n');
  return `<!doctype html>\n<html lang="en" data-platform="android">\n<head>\n<meta charset="utf-8">\n<title>Vondix</title>\n${head}\n${links}\n</head>\n<body>\n${markup}\n</body>\n</html>\n`;
}

async function probeRoute(browser, path) {
  const { context, page } = await newPage(browser, { throttle: false });
  await page.goto(`${origin}/index.html#${path}`);
  const found = await page
    .waitForFunction(() => (location.hash.startsWith('#/teskblank') ? 'blank' : window.__bench.success.length ? 'screen' : false))
    .then((h) => h.jsonValue());
  await context.close();
  return found === 'screen';
}

const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build:dev` first (npm run bench does).');
  process.exit(1);
}

const server = await serve();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
});

try {
  const catalogue = JSON.parse(readFileSync(join(DIST, 'i18n/en.json'), 'utf8').replace(/^\uFEFF/, ''));
  const texts = { toSignup: catalogue.DE_NEW_USER, toLogin: catalogue.DE_EXISTING_USER };
  staticPage = await captureStaticPage(browser);
  const hasSignup = await probeRoute(browser, '/signup');

  const app = [];
  const base = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which page goes first, so neither always meets a warmer machine.
    if (round % 2 === 0) {
      base.push(await staticRound(browser));
      app.push(await appRound(browser, texts, hasSignup));
    } else {
      app.push(await appRound(browser, texts, hasSignup));
      base.push(await staticRound(browser));
    }
    process.stderr.write(`round ${round + 1}/${ROUNDS}: app ${ms(app.at(-1).ready)}, static ${ms(base.at(-1).ready)}\n`);
  }
  const typing = await typingRun(browser);
  const heap = hasSignup ? await heapRun(browser, texts) : undefined;

  const m = (list, key) => median(list.map((r) => r[key]));
  const fcpApp = m(app, 'fcp');
  const fcpBase = m(base, 'fcp');
  const readyApp = m(app, 'ready');
  const readyBase = m(base, 'ready');
  const bytes = m(app, 'bytes');
  const noSignup = 'n/a (no /signup route)';
  const rows = [
    ['first contentful paint', ms(fcpApp), ms(fcpBase), `${(fcpApp / fcpBase).toFixed(2)}x`, '<= 1.2x'],
    ['first openapp("success") / static load + 1 frame', ms(readyApp), ms(readyBase), `${(readyApp / readyBase).toFixed(2)}x`, '<= 1.2x'],
    ['script time before first "success" (throttled)', ms(m(app, 'script')), '', '', ''],
    ['JS arrived before first "success" (gzip)', kb(bytes), '0.0 KB', '', '<= 20 KB'],
    ['JS loaded after first "success" (gzip)', kb(m(app, 'bytesAfter')), '', '', 'idle'],
    ['login -> sign-up "success" (throttled)', hasSignup ? ms(m(app, 'routeChange')) : noSignup, '', '', '<= 50 ms'],
    ['country search: script per keystroke p95 (throttled)', `${typing.p95.toFixed(1)} ms`, '', '', '<= 4 ms'],
    ['country search: list in the next frame', `${typing.nextFrame}/${typing.keys} keys`, '', '', 'all'],
    ['heap growth per login <-> sign-up move (objects)', heap ? `${heap.perMove.toFixed(0)} B` : noSignup, '', '', '<= 1 KB'],
    ['used heap growth per move (with compiled code)', heap ? `${heap.usedPerMove.toFixed(0)} B` : noSignup, '', '', ''],
    ['DOM elements before / after the moves', heap ? `${heap.elementsBefore} / ${heap.elementsAfter}` : noSignup, '', '', 'equal'],
  ];
  const head = ['measure', 'web part', 'static page', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${ROUNDS} alternating rounds, CPU ${THROTTLE}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, route ${LOGIN_ROUTE}; medians\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log(`\nJS before first "success" (last round): ${app.at(-1).names.join(', ')}`);

  const checks = [
    fcpApp / fcpBase <= 1.2,
    readyApp / readyBase <= 1.2,
    bytes <= 20 * 1024,
    typing.p95 <= 4 && typing.nextFrame === typing.keys,
    ...(hasSignup ? [m(app, 'routeChange') <= 50, heap.perMove <= 1024 && heap.elementsBefore === heap.elementsAfter] : []),
  ];
  const met = checks.filter(Boolean).length;
  console.log(
    `\nSummary: FCP ${(fcpApp / fcpBase).toFixed(2)}x, first "success" ${(readyApp / readyBase).toFixed(2)}x the static page, ` +
      `${kb(bytes)} JS before the first screen, keystroke p95 ${typing.p95.toFixed(1)} ms` +
      (hasSignup ? `, route change ${ms(m(app, 'routeChange'))}, heap ${heap.perMove.toFixed(0)} B/move` : ', sign-up rows n/a') +
      `: ${met} of ${checks.length} goals met.`,
  );
} finally {
  await browser.close();
  server.close();
}
