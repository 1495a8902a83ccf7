// What the built bundle asks of the network: which files, under which names, in which order.
import type { Page } from '@playwright/test';
import { BUNDLE_PATH, BUNDLE_PORT } from '../playwright.config.ts';
import { demoUser } from './common.ts';
import { expect, shownScreen, test } from './fixtures.ts';

const BUNDLE = `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}`;
const alice = demoUser('alice@example.com');

/** Every URL the page asks for from now on, in order. */
function requested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Waits until the page has started no request for `quietMs`. */
async function networkQuiet(page: Page, quietMs = 800) {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  await expect.poll(() => Date.now() - last, { timeout: 20_000, intervals: [100] }).toBeGreaterThan(quietMs);
  page.off('request', seen);
}

/** The page's resource timing entries whose path matches. */
const entries = (page: Page, pattern: string) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd })),
    pattern,
  );

/** The stylesheets that style the page now, by name without their hash. */
const appliedSheets = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets]
      .filter((sheet) => sheet.href && !sheet.disabled && (sheet.media.mediaText === '' || matchMedia(sheet.media.mediaText).matches))
      .map((sheet) => new URL(sheet.href!).pathname.split('/').pop()!.replace(/-[\w-]+\.css$/, '')),
  );

test.describe('the built bundle on the network', () => {
  test('the rate lookup fetches the flags of the rows it shows and the next ones, and none for a country without a flag', async ({ host, page }) => {
    const urls = requested(page);
    await page.goto(`${BUNDLE}index.html#/intlrates?${alice.query}`);
    const rates = shownScreen(page);
    // The list makes every country's row soon after the screen is up, hidden until a search.
    await expect.poll(() => rates.locator('li.cp-result').count()).toBeGreaterThan(200);
    await expect.poll(() => host.successCount()).toBe(1);
    await networkQuiet(page);
    expect(urls.filter((url) => url.includes('/flags/'))).toEqual([]);

    await rates.getByRole('combobox').fill('2');
    await expect(rates.getByRole('option').first()).toBeVisible();
    await networkQuiet(page);
    const shown = await rates.getByRole('option').count();
    const flags = urls.filter((url) => url.includes('/flags/'));
    expect(shown).toBeGreaterThan(10);
    expect(flags.length).toBeGreaterThanOrEqual(shown);
    expect(flags.length).toBeLessThanOrEqual(2 * shown);
    expect(new Set(flags).size).toBe(flags.length);

    await rates.getByRole('combobox').fill('ascension');
    const ascension = rates.locator('[role="option"][id$="-ac"]');
    await expect(ascension).toBeVisible();
    await expect(ascension.locator('.cp-flag')).toHaveClass(/globe-icon/);
    await networkQuiet(page);
    expect(urls.filter((url) => /\/flags\/ac\b/.test(url))).toEqual([]);
  });

  test('catalogues and flags come under names that change with their content', async ({ page }) => {
    const urls = requested(page);
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect(shownScreen(page).locator('.cp-country-row .fi-us')).toBeVisible();
    await expect.poll(() => urls.filter((url) => url.includes('/flags/us'))).toHaveLength(1);
    expect(urls.filter((url) => url.includes('/i18n/'))).toEqual([expect.stringMatching(/\/i18n\/en\.[0-9a-f]{8}\.json$/)]);
    expect(urls.filter((url) => url.includes('/flags/'))).toEqual([expect.stringMatching(/\/flags\/us\.[0-9a-f]{8}\.svg$/)]);
  });

  test('the common sheet is asked for together with the start chunk, not after it has run', async ({ page }) => {
    await page.goto(`${BUNDLE}index.html#/teskerror?type=enroll&${alice.query}`);
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    const [start] = await entries(page, '/assets/start-[^/]+\\.js$');
    const [common] = await entries(page, '/assets/common-[^/]+\\.css$');
    expect(start && common).toBeTruthy();
    expect(common!.startTime).toBeLessThan(start!.responseEnd);
  });

  test('the first frame of the login screen shows the launch country, and its flag comes before the files fetched ahead', async ({ host, page }) => {
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const row = document.querySelector('.cp-country-row');
        if (!row) return;
        seen.disconnect();
        // What the first frame that holds the row shows.
        requestAnimationFrame(() => (window as unknown as { firstRow: string[] }).firstRow = [
          row.querySelector('.cp-country-name')?.textContent ?? '',
          row.querySelector('.cp-flag')?.className ?? '',
          document.querySelector('.input-prefix')?.textContent ?? '',
        ]);
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect.poll(() => host.successCount()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { firstRow: string[] }).firstRow)).toEqual([
      'United States',
      'cp-flag fi fi-us',
      '(+1)',
    ]);
    // The files fetched ahead (the other screens) wait for the screen's own picture.
    await expect.poll(async () => (await entries(page, '/assets/route-signup-')).length).toBe(1);
    const [flag] = await entries(page, '/flags/us\\.');
    const ahead = await entries(page, '/assets/route-(?!login)');
    expect(flag).toBeTruthy();
    expect(Math.min(...ahead.map((entry) => entry.startTime))).toBeGreaterThanOrEqual(flag!.responseEnd);
  });

  test('the other screens\' stylesheets are fetched ahead but style nothing until their screen opens', async ({ host, page }) => {
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect.poll(() => host.successCount()).toBe(1);
    // Fetched ahead: the plan screen's sheet arrives while the login screen shows.
    await expect.poll(async () => (await entries(page, '/assets/plans-[^/]+\\.css$')).length).toBe(1);
    await expect.poll(async () => (await entries(page, '/assets/route-plans-')).length).toBe(1);
    expect(await appliedSheets(page)).toEqual(['android', 'common']);

    await host.openInSameView('/signup?country=us');
    await expect(shownScreen(page).locator('#txtsignupphone')).toBeVisible();
    expect(await appliedSheets(page)).toEqual(['android', 'common', 'signup']);
  });
});
