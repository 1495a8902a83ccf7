// Benchmark of the built web part against static pages, side by side in one run.
//
// Chromium (the system one) with the CPU throttled 4x, a 390x844 phone viewport, an iPhone user
// agent and a fresh browser context per round. Rounds alternate between a static page and the web
// part; the tables show medians (and p95 where a goal reads so) and ratios. Nothing here asserts.
//
// - start-up: the login screen against a static login page that loads only its own stylesheet
//   (the rules its markup uses, its one flag inlined), web-service calls answered at once;
// - country search: keystrokes typed one at a time into the rate lookup and the login and sign-up
//   pickers, against a static page of the same field and country rows filtered by a few lines of
//   script on `input`;
// - big answers: 50 000 rate rows, 20 000 plans, 10 000 numbers from the bench's own service;
// - route change login -> sign-up and the heap over many moves.
//
//   npm run bench              (builds the development variant first)
//   BENCH_ROUNDS=5 BENCH_SEARCH_ROUNDS=3 node scripts/bench.mjs
//   BENCH_DIST=/tmp/other-dist node scripts/bench.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

// BENCH_DIST measures another build output (comparing two builds run after run).
const DIST = process.env.BENCH_DIST ? `${resolve(process.env.BENCH_DIST)}/` : new URL('../dist/', import.meta.url).pathname;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 15;
const SEARCH_ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS) || 15;
/** BENCH_ONLY=search,big (of startup, search, big, kept) measures only those parts. */
const ONLY = process.env.BENCH_ONLY?.split(',');
const part = (name) => !ONLY || ONLY.includes(name);
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const LOGIN_ROUTE = '/login?country=us';
const SIGNUP_ROUTE = '/signup?country=us';
const RATES_ROUTE = '/intlrates?userID=1001&clientID=2001&token=t';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/** One frame at 60 Hz: no keystroke's work should take longer. */
const FRAME_MS = 1000 / 60;
const MOVES = 100;
// Before the heap is first measured: the browser keeps records of its own for the first moves
// (history entries up to 50, paint and soft-navigation timeline entries up to its buffer sizes),
// which stop growing well before 150 moves; only what grows after that is the page's.
const WARM_MOVES = 150;

// ---------------------------------------------------------------------------------------------
// Server: dist/ as built, plus the static baseline page and an empty page, from the same origin.

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' };
/** The static pages the bench makes, by path. */
const pages = new Map([['/bench-blank.html', '<!doctype html><title>blank</title>']]);
/** Web-service answers of the bench's own service, by endpoint path; anything else answers {}. */
let answers = new Map();

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (pages.has(path)) {
      res.writeHead(200, { 'content-type': TYPES[extname(path)], 'cache-control': 'no-store' });
      res.end(pages.get(path));
      return;
    }
    if (path.startsWith('/ws/')) {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(answers.get(path.slice(4)) ?? '{}');
      });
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

/**
 * Keystroke probe, the same on every page. Armed before a key, it takes:
 * - own work: from the first `input` listener to the end of the input's handling (its last
 *   listener, or the last DOM change before the next frame), plus, for the next frame and every
 *   later frame that shows a DOM change, the frame's animation callbacks, style and layout (from
 *   the probe's own animation callback, the first, to its resize observer, which runs right after
 *   layout);
 * - key -> second frame: from the key event to the start of the second frame after the last frame
 *   that showed a change.
 */
function keyProbe() {
  const w = window;
  let key = null;
  let probe;
  let observer;
  const now = () => performance.now();
  const watch = () => {
    if (probe) return;
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;contain:strict';
    document.documentElement.appendChild(probe);
    observer = new ResizeObserver(() => layoutDone());
    observer.observe(probe);
    new MutationObserver((records) => {
      if (!key) return;
      if (records.every((r) => r.target === probe)) return;
      key.dirty = true;
      key.lastMutation = now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  const finish = (result) => {
    const done = key.resolve;
    key = null;
    done(result);
  };
  w.__keys = {
    arm() {
      watch();
      return new Promise((resolve) => {
        key = { resolve, down: undefined, input: undefined, scriptEnd: undefined, dirty: false, lastMutation: undefined, frames: [], frame: undefined, lastChange: 0 };
        // A key that makes no input (nothing to delete) ends here.
        key.timer = setTimeout(() => key && key.input === undefined && finish(null), 1000);
      });
    },
  };
  const frame = () => {
    if (!key) return;
    const start = now();
    if (key.frames.length === 0) key.scriptEnd = Math.max(key.scriptEnd ?? key.input, key.lastMutation ?? key.input);
    key.frame = { start, changed: key.dirty || key.frames.length === 0 };
    key.dirty = false;
    probe.style.width = probe.style.width === '2px' ? '1px' : '2px';
  };
  const layoutDone = () => {
    if (!key?.frame) return;
    const f = key.frame;
    key.frame = undefined;
    // A change made in this frame's own callbacks shows in this frame.
    if (key.dirty) f.changed = true;
    key.dirty = false;
    f.end = now();
    key.frames.push(f);
    if (f.changed) key.lastChange = key.frames.length;
    if (key.frames.length >= key.lastChange + 2 || key.frames.length > 60) {
      const work = key.scriptEnd - key.input + key.frames.filter((x) => x.changed).reduce((sum, x) => sum + (x.end - x.start), 0);
      const second = key.frames[key.lastChange].start;
      clearTimeout(key.timer);
      finish({ work, secondFrame: second - key.down, script: key.scriptEnd - key.input, changedFrames: key.frames.filter((x) => x.changed).map((x) => +(x.end - x.start).toFixed(1)) });
      return;
    }
    requestAnimationFrame(frame);
  };
  addEventListener('keydown', (event) => {
    if (key && key.down === undefined) key.down = event.timeStamp;
  }, true);
  addEventListener('input', () => {
    if (!key || key.input !== undefined) return;
    key.input = now();
    requestAnimationFrame(frame);
  }, true);
  addEventListener('input', () => {
    if (key) key.scriptEnd = now();
  });
}

async function newPage(browser, { throttle = true, service = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US', userAgent: IPHONE_UA });
  // Answered at once; with `service` the bench's own server answers, large answers included.
  if (!service) await context.route('**/ws/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await context.addInitScript(recorder);
  await context.addInitScript(keyProbe);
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

/** Stylesheets (gzip bytes) that had arrived by a time of the page's clock. */
async function startFiles(page, until) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })));
  const before = entries.filter((e) => e.end <= until).map((e) => new URL(e.name).pathname);
  return { css: before.filter((p) => p.endsWith('.css')).reduce((sum, p) => sum + gzipSize(`${origin}${p}`), 0) };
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
  const parsed = await startFiles(page, ready);
  // The flags the first screen asked for, once the page is idle.
  await page.waitForLoadState('networkidle');
  parsed.flags = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.includes('/flags/')).length);
  let routeChange;
  if (hasSignup) {
    // Once the page is idle (the later screens have loaded), the tap on the sign-up link.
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
  return { fcp: paint, ready, bytes: bytes.before, bytesAfter: later.after, names: bytes.names, script, routeChange, ...parsed };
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

/** Clears the field: select all, then one delete. */
const CLEAR = 'clear';
/**
 * The keystrokes of one round: names, two-letter codes, dialling codes with and without "+",
 * single letters; each cleared afterwards.
 */
const SEARCH_KEYS = [
  ...'uni', CLEAR, ...'+44', CLEAR, ...'de', CLEAR, ...'fra', CLEAR, ...'49', CLEAR, 's', CLEAR, ...'+1', CLEAR,
  ...'gb', CLEAR, ...'jap', CLEAR, ...'358', CLEAR, 'm', CLEAR, ...'ch', CLEAR, 'k', CLEAR,
];

/** Where each search page is, and how its field is reached. */
const SEARCH_PAGES = {
  rates: { url: () => `${origin}/index.html#${RATES_ROUTE}`, app: true, open: false },
  login: { url: () => `${origin}/index.html#${LOGIN_ROUTE}`, app: true, open: true },
  signup: { url: () => `${origin}/index.html#${SIGNUP_ROUTE}`, app: true, open: true },
  'static rates': { url: () => `${origin}/bench-search-rates.html`, app: false },
  'static picker': { url: () => `${origin}/bench-search-picker.html`, app: false },
};

/** Resolves once the page has fetched nothing for half a second (what `networkidle` means at load). */
function networkQuiet(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const observer = new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let timer = setTimeout(done, 500);
        observer.observe({ type: 'resource' });
      }),
  );
}

/** One round of keystrokes on one search page: own work and key -> second frame per key. */
async function searchRound(browser, kind) {
  const where = SEARCH_PAGES[kind];
  const { context, page } = await newPage(browser);
  await page.goto(where.url());
  let field = page.locator('input').first();
  if (where.app) {
    await page.waitForFunction(() => window.__bench.success[0]);
    await page.waitForLoadState('networkidle');
    if (where.open) {
      await visibleScreen(page).locator('.cp-country-row').click();
      await visibleScreen(page).locator('[role="option"]').first().waitFor();
      // The static page's load event comes after every row's flag; the picker fetches its flags
      // once it opens, in idle time. Typing before they are in would charge the first keystrokes
      // with parsing flags they do not show.
      await networkQuiet(page);
    }
    field = visibleScreen(page).getByRole('combobox');
  }
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await field.focus();
  const results = [];
  for (const key of SEARCH_KEYS) {
    if (key === CLEAR) await page.keyboard.press('ControlOrMeta+A');
    await page.evaluate(() => {
      window.__keyResult = window.__keys.arm();
    });
    await page.keyboard.press(key === CLEAR ? 'Backspace' : key);
    const result = await page.evaluate(() => window.__keyResult);
    if (result) results.push({ ...result, key });
  }
  if (process.env.BENCH_VERBOSE) console.error(`${kind}: ${results.map((r) => `${r.key}:${r.work.toFixed(1)}/${r.secondFrame.toFixed(0)}${process.env.BENCH_VERBOSE === '2' ? `[${r.script.toFixed(1)}+${r.changedFrames.join('+')}]` : ''}`).join(' ')}`);
  await context.close();
  return results;
}

/** Sums up keystrokes: own work and key -> second frame, median and p95, and the keys over a frame. */
function searchFigures(results) {
  const work = results.map((r) => r.work);
  const frame = results.map((r) => r.secondFrame);
  return {
    workMedian: median(work),
    workP95: percentile(work, 95),
    frameMedian: median(frame),
    frameP95: percentile(frame, 95),
    overFrame: work.filter((w) => w > FRAME_MS).length,
    keys: results.length,
  };
}

/** Times from the first arrival of an element to the next frame, in the page, from a start the caller sets. */
function untilDrawn(selector) {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now() - window.__bigStart));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Rate rows of a hostile answer, plans and numbers: made once, answered by the bench's own service. */
function bigAnswers() {
  const rates = Array.from({ length: 50_000 }, (_, i) => ({ Prefix: `United Kingdom - Mobile ${447000 + i}`, Credits: ((i % 97) / 10).toFixed(1) }));
  const plans = Array.from({ length: 20_000 }, (_, i) => ({
    PlanIdentifier: `plan-${i}`, PlanName: `Plan ${i}`, PlanDescription: `${i} minutes to every country`, MonthlyFee: `${(i % 50) + 0.99}`,
    Recommended: i % 100 === 0, NumberType: 'regular', Country: 'US', PlanCategory: 'rollovercredits',
  }));
  const numbers = Array.from({ length: 10_000 }, (_, i) => {
    const digits = `415${String(5550000 + i)}`;
    return { PhoneNumber: digits, DisplayPhoneNumber: `(415) ${digits.slice(3, 6)}-${digits.slice(6)}`, FormattedPhoneNumber: '', AreaCode: '415', ProviderCode: 'X', ReservationId: null };
  });
  return {
    rates: JSON.stringify({ callingRates: rates, heading: { Prefix: 'Destination', Credits: 'Credits' } }),
    addons: JSON.stringify({ Status: 5, UserPlan: plans }),
    callRecording: JSON.stringify({ Status: 5, UserPlan: plans }),
    numbers: JSON.stringify({ phoneNumbers: numbers }),
    numberStart: JSON.stringify({ Status: 6, UserPlan: [] }),
  };
}

/** Big answers, one round: time from the tap (or the start) to the frame that shows the first rows, and the page's elements. */
async function bigRound(browser, big) {
  const out = {};
  // 50 000 rate rows, from the choice of a country.
  answers = new Map([['CallingRates/LookupCallingRates', big.rates]]);
  {
    const { context, page } = await newPage(browser, { service: true });
    await page.goto(`${origin}/index.html#${RATES_ROUTE}`);
    await page.waitForFunction(() => window.__bench.success[0]);
    await page.waitForLoadState('networkidle');
    await visibleScreen(page).getByRole('combobox').fill('united k');
    const option = visibleScreen(page).getByRole('option').first();
    await option.waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const drawn = page.evaluate(untilDrawn, '#divRates td.rates-prefix');
    await option.evaluate((el) => {
      window.__bigStart = performance.now();
      el.click();
    });
    out.rates = await drawn;
    out.ratesElements = await elementCount(page);
    await context.close();
  }
  // 20 000 plans in the hidden add-on panel and the shown call-recording panel, from the start.
  answers = new Map([['Subscription/GetUserPlan', big.callRecording]]);
  {
    const { context, page } = await newPage(browser, { service: true });
    await page.addInitScript(() => (window.__bigStart = 0));
    await page.goto(`${origin}/index.html#/teskproductselection?userID=1001&clientID=2001&token=t&type=callrecording`);
    out.plans = await page.evaluate(untilDrawn, '#divCRSubscriptionsOnly .plan-card');
    out.plansElements = await elementCount(page);
    await context.close();
  }
  // 10 000 numbers, from the search.
  answers = new Map([['Subscription/GetUserPlan', big.numberStart], ['Subscription/SearchVondixPhoneNumbers', big.numbers]]);
  {
    const { context, page } = await newPage(browser, { service: true });
    await page.goto(`${origin}/index.html#/teskproductselection?userID=1001&clientID=2001&token=t&type=subscription`);
    const areaCode = visibleScreen(page).locator('#txtAreaCode');
    await areaCode.waitFor();
    await areaCode.fill('415');
    const drawn = page.evaluate(untilDrawn, '#divUserNumbers .number-entry');
    await visibleScreen(page).locator('.search-button').first().evaluate((el) => {
      window.__bigStart = performance.now();
      el.click();
    });
    out.numbers = await drawn;
    out.numbersElements = await elementCount(page);
    await context.close();
  }
  answers = new Map();
  return out;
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

/**
 * In the page: the rules of its stylesheets that its document uses (a rule whose selector matches
 * an element, states such as :active or ::before counted as their element), for this viewport.
 */
function usedRules() {
  const strip = (sel) =>
    sel.replace(/::?(before|after|placeholder|selection|marker|-webkit-[\w-]+)/g, '').replace(/:(hover|active|focus-visible|focus-within|focus|visited|disabled|checked)/g, '');
  const matches = (sel) => {
    for (const candidate of [sel, strip(sel), ...sel.split(',').map(strip)]) {
      try {
        if (candidate.trim() === '' || document.querySelector(candidate)) return true;
      } catch {
        // Not a selector the document can test: try the next form.
      }
    }
    return false;
  };
  const walk = (rules) => {
    const out = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (matches(rule.selectorText)) out.push(rule.cssText);
      } else if (rule instanceof CSSMediaRule) {
        if (matchMedia(rule.conditionText).matches) out.push(...walk(rule.cssRules));
      } else if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) out.push(...walk(rule.styleSheet.cssRules));
      } else if (rule.cssRules && !(rule instanceof CSSKeyframesRule)) {
        out.push(...walk(rule.cssRules));
      } else {
        out.push(rule.cssText);
      }
    }
    return out;
  };
  return [...document.styleSheets].flatMap((sheet) => walk(sheet.cssRules)).join('\n');
}

/** A flag as a data URL: from the build, or from the package for a build that keeps no flag files of its own. */
function svgDataUrl(code) {
  const built = join(DIST, 'flags', `${code}.svg`);
  const file = existsSync(built) ? built : new URL(`../node_modules/flag-icons/flags/4x3/${code}.svg`, import.meta.url).pathname;
  return `data:image/svg+xml;base64,${readFileSync(file).toString('base64')}`;
}

/**
 * The static login page: the web part's own login markup, captured once, with a stylesheet of
 * its own, only the rules that markup uses and its one flag inlined, and no script.
 */
async function captureStaticLogin(browser) {
  const { context, page } = await newPage(browser, { throttle: false });
  await page.goto(`${origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => window.__bench.success[0]);
  await page.waitForFunction(() => !document.querySelector('.globe-icon') && document.querySelector('.fi'));
  const captured = await page.evaluate(() => {
    // The lookup panel is hidden on this screen and not part of what it shows.
    for (const panel of document.querySelectorAll('.cp-lookup')) panel.replaceChildren();
    const flags = [...document.querySelectorAll('.cp-flag[style]')].map((el) => {
      el.removeAttribute('style');
      return /fi-([a-z]{2})/.exec(el.className)[1];
    });
    const html = document.documentElement;
    return {
      markup: document.getElementById('app').outerHTML,
      flags,
      attrs: [...html.attributes].map((a) => `${a.name}="${a.value}"`).join(' '),
      head: [...document.querySelectorAll('meta[name]')].map((m) => m.outerHTML).join('\n'),
    };
  });
  captured.css = await page.evaluate(usedRules);
  await context.close();
  const flagRules = [...new Set(captured.flags)].map((code) => `.fi-${code}{background-image:url("${svgDataUrl(code)}")}`).join('\n');
  pages.set('/bench-static.css', `${captured.css}\n${flagRules}\n`);
  pages.set(
    '/bench-static.html',
    `<!doctype html>\n<html ${captured.attrs}>\n<head>\n<meta charset="utf-8">\n<title>Vondix</title>\n${captured.head}\n<link rel="stylesheet" href="bench-static.css">\n</head>\n<body>\n${captured.markup}\n</body>\n</html>\n`,
  );
  return { cssBytes: gzipSync(pages.get('/bench-static.css')).length };
}

/** What the static search page runs on `input`; on the rate lookup one letter shows no list. */
const STATIC_SEARCH = (rates) => `
const field = document.querySelector('input');
const list = document.querySelector('ul');
const rows = [...list.children];
const keys = rows.map((li) => [li.querySelector('.cp-result-name').textContent.toLowerCase(), li.id.slice(-2), li.querySelector('.cp-result-code').textContent.slice(1)]);
field.addEventListener('input', () => {
  const text = field.value.trim().toLowerCase().replace('+', '');
  const none = ${rates} && text.length < 2 && !/^\\d+$/.test(text);
  list.hidden = none;
  rows.forEach((li, i) => {
    const [name, iso2, code] = keys[i];
    li.hidden = none || !(name.startsWith(text) || iso2.startsWith(text) || code.startsWith(text));
  });
});`;

/**
 * The static search pages: the picker's own search bar and country rows with their flags, taken
 * from the web part once, with the rules they use, filtered by a few lines of script.
 */
async function captureStaticSearch(browser) {
  const { context, page } = await newPage(browser, { throttle: false });
  await page.goto(`${origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => window.__bench.success[0]);
  await page.waitForLoadState('networkidle');
  await visibleScreen(page).locator('.cp-country-row').click();
  await visibleScreen(page).locator('[role="option"]').first().waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const captured = await page.evaluate(() => {
    const panel = document.querySelector('.screen-visit:not([hidden]) .cp-lookup');
    panel.removeAttribute('style');
    for (const li of panel.querySelectorAll('li')) for (const name of ['hidden', 'role', 'aria-selected']) li.removeAttribute(name);
    for (const el of panel.querySelectorAll('[aria-activedescendant], [aria-expanded]')) el.removeAttribute('aria-activedescendant');
    const html = document.documentElement;
    return {
      markup: panel.outerHTML,
      attrs: [...html.attributes].map((a) => `${a.name}="${a.value}"`).join(' '),
      head: [...document.querySelectorAll('meta[name]')].map((m) => m.outerHTML).join('\n'),
    };
  });
  captured.css = await page.evaluate(usedRules);
  await context.close();
  for (const rates of [true, false]) {
    const markup = rates ? captured.markup.replace('<ul ', '<ul hidden ').replace(/<li /g, '<li hidden ') : captured.markup;
    pages.set(
      `/bench-search-${rates ? 'rates' : 'picker'}.html`,
      `<!doctype html>\n<html ${captured.attrs}>\n<head>\n<meta charset="utf-8">\n<title>Search</title>\n${captured.head}\n<style>\n${captured.css}\n</style>\n</head>\n<body>\n${markup}\n<script>${STATIC_SEARCH(rates)}</script>\n</body>\n</html>\n`,
    );
  }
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

/** Prints one table: a header row, a rule, the rows, each cell padded to its column. */
function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const ms1 = (v) => `${v.toFixed(1)} ms`;

try {
  const catalogue = JSON.parse(readFileSync(join(DIST, 'i18n/en.json'), 'utf8').replace(/^\uFEFF/, ''));
  const texts = { toSignup: catalogue.DE_NEW_USER, toLogin: catalogue.DE_EXISTING_USER };
  const hasSignup = await probeRoute(browser, '/signup');
  const staticLogin = part('startup') ? await captureStaticLogin(browser) : undefined;
  if (part('search')) await captureStaticSearch(browser);
  if (process.env.BENCH_SAVE) for (const [path, text] of pages) writeFileSync(join(process.env.BENCH_SAVE, path.slice(1)), text);

  // Start-up.
  const app = [];
  const base = [];
  for (let round = 0; part('startup') && round < ROUNDS; round++) {
    // Alternate which page goes first, so neither always meets a warmer machine.
    if (round % 2 === 0) {
      base.push(await staticRound(browser));
      app.push(await appRound(browser, texts, hasSignup));
    } else {
      app.push(await appRound(browser, texts, hasSignup));
      base.push(await staticRound(browser));
    }
    process.stderr.write(`start-up round ${round + 1}/${ROUNDS}: app ${ms(app.at(-1).ready)}, static ${ms(base.at(-1).ready)}\n`);
  }

  // Country search: every page once per round, the order turned about each round.
  const searchKinds = ['static rates', 'rates', 'static picker', 'login', ...(hasSignup ? ['signup'] : [])];
  const typed = Object.fromEntries(searchKinds.map((k) => [k, []]));
  for (let round = 0; part('search') && round < SEARCH_ROUNDS; round++) {
    for (const kind of round % 2 ? [...searchKinds].reverse() : searchKinds) typed[kind].push(...(await searchRound(browser, kind)));
    process.stderr.write(`search round ${round + 1}/${SEARCH_ROUNDS}\n`);
  }
  const search = Object.fromEntries(searchKinds.map((k) => [k, searchFigures(typed[k])]));

  // Big answers.
  const big = bigAnswers();
  const bigRounds = [];
  for (let round = 0; part('big') && round < 3; round++) bigRounds.push(await bigRound(browser, big));

  const typing = part('kept') ? await typingRun(browser) : undefined;
  const heap = hasSignup && part('kept') ? await heapRun(browser, texts) : undefined;

  const m = (list, key) => median(list.map((r) => r[key]));
  const fcpApp = m(app, 'fcp');
  const fcpBase = m(base, 'fcp');
  const readyApp = m(app, 'ready');
  const readyBase = m(base, 'ready');
  const noSignup = 'n/a (no /signup route)';

  if (part('startup')) {
  console.log(`\nStart-up: ${ROUNDS} alternating rounds, CPU ${THROTTLE}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, iPhone, route ${LOGIN_ROUTE}; medians\n`);
  table(['measure', 'web part', 'static page', 'ratio', 'goal'], [
    ['first contentful paint', ms(fcpApp), ms(fcpBase), ratio(fcpApp, fcpBase), '<= 1.2x'],
    ['first openapp("success") / static load + 1 frame', ms(readyApp), ms(readyBase), ratio(readyApp, readyBase), '<= 1.2x'],
    ['CSS before first "success" (gzip)', kb(m(app, 'css')), kb(staticLogin.cssBytes), '', ''],
    ['flag files the first screen fetched', String(m(app, 'flags')), '0 (inlined)', '', '1'],
    ['script time before first "success" (throttled)', ms(m(app, 'script')), '', '', ''],
    ['JS loaded after first "success" (gzip)', kb(m(app, 'bytesAfter')), '', '', 'idle'],
    ['login -> sign-up "success" (throttled)', hasSignup ? ms(m(app, 'routeChange')) : noSignup, '', '', '<= 50 ms'],
  ]);
  console.log(`\nJS before first "success" (last round): ${app.at(-1).names.join(', ')}`);
  }

  if (part('search')) console.log(`\nCountry search: ${SEARCH_ROUNDS} rounds of ${SEARCH_KEYS.length} keystrokes per page, CPU ${THROTTLE}x slower; own work = input event -> last DOM change + the frames' style and layout\n`);
  const searchRows = [];
  const searchChecks = [];
  if (part('search')) for (const [kind, baseKind] of [['rates', 'static rates'], ['login', 'static picker'], ...(hasSignup ? [['signup', 'static picker']] : [])]) {
    const a = search[kind];
    const b = search[baseKind];
    searchRows.push(
      [`${kind}: own work per keystroke, median / p95`, `${ms1(a.workMedian)} / ${ms1(a.workP95)}`, `${ms1(b.workMedian)} / ${ms1(b.workP95)}`, ratio(a.workP95, b.workP95), 'p95 <= 4 ms'],
      [`${kind}: key -> second frame, median / p95`, `${ms(a.frameMedian)} / ${ms(a.frameP95)}`, `${ms(b.frameMedian)} / ${ms(b.frameP95)}`, ratio(a.frameP95, b.frameP95), 'p95 <= 1.1x'],
      [`${kind}: keystrokes whose work took over one frame`, `${a.overFrame} of ${a.keys}`, `${b.overFrame} of ${b.keys}`, '', '0'],
    );
    searchChecks.push(a.workP95 <= 4, a.frameP95 <= 1.1 * b.frameP95, a.overFrame === 0);
  }
  if (part('search')) table(['measure', 'web part', 'static page', 'ratio', 'goal'], searchRows);

  const bm = (key) => median(bigRounds.map((r) => r[key]));
  if (part('big')) {
  console.log('\nBig answers from the bench\'s own service, CPU 4x slower; medians of 3 rounds\n');
  table(['answer', 'to the first rows drawn', 'elements in the page', 'goal'], [
    ['50 000 rate rows (from the tap)', ms(bm('rates')), String(bm('ratesElements')), '<= 500 ms, bounded'],
    ['20 000 plans, hidden add-on panel + call recording (from the start)', ms(bm('plans')), String(bm('plansElements')), 'bounded'],
    ['10 000 numbers (from the search tap)', ms(bm('numbers')), String(bm('numbersElements')), 'bounded'],
  ]);
  }

  if (part('kept')) {
  console.log('\nKept from before\n');
  table(['measure', 'web part', 'goal'], [
    ['country search (login): script per keystroke p95 (throttled)', `${typing.p95.toFixed(1)} ms`, '<= 4 ms'],
    ['country search (login): list in the next frame', `${typing.nextFrame}/${typing.keys} keys`, 'all'],
    ['heap growth per login <-> sign-up move (objects)', heap ? `${heap.perMove.toFixed(0)} B` : noSignup, '<= 1 KB'],
    ['used heap growth per move (with compiled code)', heap ? `${heap.usedPerMove.toFixed(0)} B` : noSignup, ''],
    ['DOM elements before / after the moves', heap ? `${heap.elementsBefore} / ${heap.elementsAfter}` : noSignup, 'equal'],
  ]);
  }

  if (ONLY) process.exit(0);
  const bounded = (n) => n < 3000;
  const checks = [
    fcpApp / fcpBase <= 1.2,
    readyApp / readyBase <= 1.2,
    m(app, 'flags') <= 1,
    ...searchChecks,
    bm('rates') <= 500 && bounded(bm('ratesElements')),
    bounded(bm('plansElements')),
    bounded(bm('numbersElements')),
    ...(hasSignup ? [m(app, 'routeChange') <= 50, heap.perMove <= 1024 && heap.elementsBefore === heap.elementsAfter] : []),
  ];
  const met = checks.filter(Boolean).length;
  console.log(
    `\nSummary: FCP ${ratio(fcpApp, fcpBase)}, first "success" ${ratio(readyApp, readyBase)} the static page; ` +
      `search p95 ${searchKinds.filter((k) => !k.startsWith('static')).map((k) => `${k} ${ms1(search[k].workP95)}`).join(', ')}; ` +
      `50 000 rates ${ms(bm('rates'))}` +
      (hasSignup ? `; route change ${ms(m(app, 'routeChange'))}, heap ${heap.perMove.toFixed(0)} B/move` : '; sign-up rows n/a') +
      `: ${met} of ${checks.length} goals met.`,
  );
} finally {
  await browser.close();
  server.close();
}
