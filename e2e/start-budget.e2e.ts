// The first screens of the built bundle against the start-up budget (e2e/start-budget.ts).
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { BUNDLE_START } from '../playwright.config.ts';
import { expect, test } from './fixtures.ts';
import { EVERY_FIRST_SCREEN, FIRST_SCREENS } from './start-budget.ts';

test.use({ startPage: BUNDLE_START });

interface AtSuccess {
  displayNamesMade: number;
  /** The files that had arrived by the first "success", the start page first. */
  arrived: string[];
  /** The files the start page itself asked for: its links and scripts once it was read, before any chunk ran. */
  askedByThePage: string[];
}

/**
 * Counts what the page does before its first `openapp("success")`: every `Intl.DisplayNames` made,
 * and the files that had arrived when "success" was sent. What the start page asks for itself is
 * in its head once it has been read: the page turns "interactive" before its module scripts run.
 */
function recordUntilSuccess() {
  const w = window as unknown as { __atSuccess?: AtSuccess; VondixBridge: { openapp(arg: string): void } };
  let displayNamesMade = 0;
  let askedByThePage: string[] = [];
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    askedByThePage = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((element) =>
      element instanceof HTMLLinkElement ? element.href : element.src);
  });
  const Engine = Intl.DisplayNames;
  (Intl as { DisplayNames: unknown }).DisplayNames = new Proxy(Engine, {
    construct(target, args) {
      displayNamesMade++;
      return Reflect.construct(target, args);
    },
  });
  const open = w.VondixBridge.openapp.bind(w.VondixBridge);
  w.VondixBridge.openapp = (arg: string) => {
    if (arg === 'success' && !w.__atSuccess) {
      const files = performance.getEntriesByType('resource').map((entry) => entry.name);
      w.__atSuccess = { displayNamesMade, askedByThePage, arrived: [location.href.split('#')[0], ...files] };
    }
    open(arg);
  };
}

/** The gzip size of each JavaScript file, as the bundle's server sends it. */
async function javaScriptGzip(page: Page, files: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const file of files.filter((name) => new URL(name).pathname.endsWith('.js'))) {
    const response = await page.request.get(file);
    bytes += gzipSync(await response.body(), { level: 9 }).length;
  }
  return bytes;
}

test.describe('the start-up budget of the first screens', () => {
  for (const screen of FIRST_SCREENS) {
    test(`${screen.route}: within the budget up to the first "success"`, async ({ host, page }) => {
      // Every picture is held back until the end: the first "success" must not wait for one.
      const held: Array<() => void> = [];
      await page.route(/\.(png|svg|webp|jpe?g|gif)(\?|$)/i, (route) => new Promise<void>((done) => held.push(() => void route.abort().finally(done))));
      await page.addInitScript(recordUntilSuccess);
      await host.open(screen.route);
      await expect
        .poll(() => host.successCount(), { message: `${screen.route}: the first "success" waits for a picture (every picture is held back)`, timeout: 10_000 })
        .toBe(1);
      const at = (await page.evaluate(() => (window as unknown as { __atSuccess: AtSuccess }).__atSuccess))!;
      const gzip = await javaScriptGzip(page, at.arrived);
      for (const release of held) release();

      const late = at.arrived.slice(1).filter((file) => !at.askedByThePage.includes(file));
      const figures = {
        displayNamesMade: at.displayNamesMade,
        picturesWaitedFor: 0,
        askedByTheAppsChunks: late.length,
        requests: at.arrived.length,
        javaScriptGzip: gzip,
      };
      console.log(`${screen.route}: ${JSON.stringify(figures)}`);
      expect.soft(figures.displayNamesMade, `${screen.route}: Intl.DisplayNames made before the first "success" (it loads the engine's region data)`).toBeLessThanOrEqual(EVERY_FIRST_SCREEN.displayNamesMade);
      expect.soft(figures.askedByTheAppsChunks, `${screen.route}: files the first screen waited for that only the app's chunks asked for, a round trip after the start page (${late.map((url) => new URL(url).pathname).join(', ')})`).toBeLessThanOrEqual(screen.askedByTheAppsChunks);
      expect.soft(figures.requests, `${screen.route}: requests arrived before the first "success" (${at.arrived.map((url) => new URL(url).pathname).join(', ')})`).toBeLessThanOrEqual(screen.requests);
      expect.soft(figures.javaScriptGzip, `${screen.route}: JavaScript before the first "success", gzip bytes`).toBeLessThanOrEqual(screen.javaScriptGzip);
    });
  }
});
