// Country search: keystrokes typed one at a time into the rate lookup and the pickers, against
// static pages of the same field and rows.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { animationsDone, networkQuiet, newPage, scriptMs, visibleScreen } from './browser.ts';
import type { BenchWindow, KeyResult } from './recorders.ts';
import type { BenchServer } from './server.ts';
import { FRAME_MS, LOGIN_ROUTE, RATES_ROUTE, SIGNUP_ROUTE, VERBOSE } from './settings.ts';
import { median, percentile } from './stats.ts';

const firstSuccess = (page: Page) => page.waitForFunction(() => (window as unknown as BenchWindow).__bench.success[0]);

/** Clears the field: select all, then one delete. */
const CLEAR = 'clear';
/**
 * The keystrokes of one round: names, two-letter codes, dialling codes with and without "+",
 * single letters; each cleared afterwards.
 */
export const SEARCH_KEYS = [
  ...'uni', CLEAR, ...'+44', CLEAR, ...'de', CLEAR, ...'fra', CLEAR, ...'49', CLEAR, 's', CLEAR, ...'+1', CLEAR,
  ...'gb', CLEAR, ...'jap', CLEAR, ...'358', CLEAR, 'm', CLEAR, ...'ch', CLEAR, 'k', CLEAR,
];

export type SearchKind = 'rates' | 'login' | 'signup' | 'static rates' | 'static picker';

/** Where each search page is, and how its field is reached. */
const SEARCH_PAGES: Record<SearchKind, { path: string; app: boolean; open?: boolean }> = {
  rates: { path: `/index.html#${RATES_ROUTE}`, app: true, open: false },
  login: { path: `/index.html#${LOGIN_ROUTE}`, app: true, open: true },
  signup: { path: `/index.html#${SIGNUP_ROUTE}`, app: true, open: true },
  'static rates': { path: '/bench-search-rates.html', app: false },
  'static picker': { path: '/bench-search-picker.html', app: false },
};

export type KeyRecord = KeyResult & { key: string };

/** One round of keystrokes on one search page: own work and key -> second frame per key. */
export async function searchRound(browser: Browser, server: BenchServer, kind: SearchKind): Promise<KeyRecord[]> {
  const where = SEARCH_PAGES[kind];
  const { context, page } = await newPage(browser, server);
  await page.goto(`${server.origin}${where.path}`);
  let field = page.locator('input').first();
  if (where.app) {
    await firstSuccess(page);
    await page.waitForLoadState('networkidle');
    if (where.open) {
      await visibleScreen(page).locator('.cp-country-row').click();
      await visibleScreen(page).locator('[role="option"]').first().waitFor();
      // The static page's load event comes after every row's flag; the picker fetches the flags
      // of the rows it shows once it opens. Typing before they are in would charge the first
      // keystrokes with parsing flags.
      await networkQuiet(page);
    }
    field = visibleScreen(page).getByRole('combobox');
  }
  await field.waitFor({ state: 'visible' });
  await animationsDone(page);
  await field.focus();
  const results: KeyRecord[] = [];
  for (const key of SEARCH_KEYS) {
    if (key === CLEAR) await page.keyboard.press('ControlOrMeta+A');
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__keyResult = w.__keys.arm();
    });
    await page.keyboard.press(key === CLEAR ? 'Backspace' : key);
    const result = await page.evaluate(() => (window as unknown as BenchWindow).__keyResult!);
    if (result) results.push({ ...result, key });
  }
  if (VERBOSE) {
    const detail = (r: KeyRecord) => (VERBOSE === '2' ? `[${r.script.toFixed(1)}+${r.changedFrames.join('+')}]` : '');
    console.error(`${kind}: ${results.map((r) => `${r.key}:${r.work.toFixed(1)}/${r.secondFrame.toFixed(0)}${detail(r)}`).join(' ')}`);
  }
  await context.close();
  return results;
}

export interface SearchFigures {
  workMedian: number;
  workP95: number;
  frameMedian: number;
  frameP95: number;
  overFrame: number;
  keys: number;
}

/** Sums up keystrokes: own work and key -> second frame, median and p95, and the keys over a frame. */
export function searchFigures(results: readonly KeyRecord[]): SearchFigures {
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

/** The listbox's rows now, and two frames later: the same count means the first frame had it. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const count = () => document.querySelectorAll('.screen-visit:not([hidden]) [role="option"]').length;
        requestAnimationFrame(() => {
          const first = count();
          requestAnimationFrame(() => setTimeout(() => resolve(first === count()), 0));
        });
      }),
  );

/** Typing into the login picker: script time per keystroke and whether the next frame shows the list. */
export async function typingRun(browser: Browser, server: BenchServer) {
  const { context, page, cdp } = await newPage(browser, server);
  await page.goto(`${server.origin}/index.html#${LOGIN_ROUTE}`);
  await firstSuccess(page);
  await page.waitForLoadState('networkidle');
  await visibleScreen(page).locator('.cp-country-row').click();
  const field = visibleScreen(page).locator('[role="combobox"]');
  await field.waitFor({ state: 'visible' });
  await field.focus();
  await visibleScreen(page).locator('[role="option"]').first().waitFor();
  const overhead = await measuringCost(page, cdp);
  const keys = [...'united kingdom', ...Array<string>(14).fill('Backspace'), ...'+44', ...Array<string>(3).fill('Backspace'), ...'de', 'Backspace', 'Backspace', ...'sw'];
  const costs: number[] = [];
  let nextFrame = 0;
  for (const key of keys) {
    const before = await scriptMs(cdp);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    if (await settle(page)) nextFrame++;
    costs.push(Math.max(0, (await scriptMs(cdp)) - before - overhead));
  }
  if (VERBOSE) console.error(keys.map((k, i) => `${k}:${costs[i].toFixed(1)}`).join(' '));
  await context.close();
  return { p95: percentile(costs, 95), median: median(costs), nextFrame, keys: keys.length };
}

/** What the measuring itself costs, taken off every keystroke. */
async function measuringCost(page: Page, cdp: CDPSession): Promise<number> {
  const idle: number[] = [];
  for (let i = 0; i < 10; i++) {
    const before = await scriptMs(cdp);
    await settle(page);
    idle.push((await scriptMs(cdp)) - before);
  }
  return median(idle);
}
