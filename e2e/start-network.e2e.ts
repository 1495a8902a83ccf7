// What the built bundle asks of the network: which files, under which names, in which order.
import type { Page } from '@playwright/test';
import { BUNDLE_PATH, BUNDLE_PORT } from '../playwright.config.ts';
import { demoUser } from './common.ts';
import { expect, shownScreen, test } from './fixtures.ts';

/**
 * Tests append index.html directly to this, so BUNDLE_PATH has to end with a slash.
 */
const BUNDLE = `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}`;
const alice = demoUser('alice@example.com');

/** Every URL the page asks for from now on, in order. */
function requested(page: Page): string[] {
  // The caller gets this same array, and it keeps growing after the return. Requests made before
  // the call are not in it, so call this before page.goto.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Waits until the page has started no request for `quietMs`. */
async function networkQuiet(page: Page, quietMs = 800) {
  // Counting starts at the call, so even an idle page is watched for the full quietMs. With the
  // default 800, a request 500 ms in moves the earliest end to just past 1300 ms. Only the start
  // of a request counts: one still waiting for its answer does not hold this up.
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  await expect.poll(() => Date.now() - last, { timeout: 20_000, intervals: [100] }).toBeGreaterThan(quietMs);
  // Without this, each call would leave one more listener on the page.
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
  test('the rate lookup fetches no picture until its list shows, then one sprite for every flag; a country without a flag shows the globe', async ({ host, page }) => {
    const urls = requested(page);
    await page.goto(`${BUNDLE}index.html#/intlrates?${alice.query}`);
    const rates = shownScreen(page);
    // The list makes every country's row soon after the screen is up, hidden until a search.
    await expect.poll(() => rates.locator('li.cp-result').count()).toBeGreaterThan(200);
    await expect.poll(() => host.successCount()).toBe(1);
    await networkQuiet(page);
    // A function, not a list, so that each call, and each round of a poll, filters the URLs
    // recorded up to that moment.
    const pictures = () => urls.filter((url) => /\.(png|svg|webp)$/.test(new URL(url).pathname));
    expect(pictures()).toEqual([]);

    await rates.getByRole('combobox').fill('2');
    await expect(rates.getByRole('option').first()).toBeVisible();
    await expect.poll(pictures).toEqual([expect.stringMatching(/\/flags\/flags\.[0-9a-f]{8}\.png$/)]);
    expect(await rates.getByRole('option').count()).toBeGreaterThan(10);
    await expect(rates.getByRole('option').first().locator('.cp-flag')).toHaveCSS('background-image', /flags\.[0-9a-f]{8}\.png/);

    await rates.getByRole('combobox').fill('ascension');
    const ascension = rates.locator('[role="option"][id$="-ac"]');
    await expect(ascension).toBeVisible();
    await expect(ascension.locator('.cp-flag')).toHaveClass(/globe-icon/);
    // A picture for the globe might be asked for a little after the row shows, so the count is
    // taken only once requests have stopped. It must still be the one sprite from the first
    // search.
    await networkQuiet(page);
    expect(pictures()).toHaveLength(1);
  });

  test('catalogues and the flag sprite come under names that change with their content', async ({ page }) => {
    const urls = requested(page);
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect(shownScreen(page).locator('.cp-country-row .fi-us')).toBeVisible();
    await expect.poll(() => urls.filter((url) => url.includes('/flags/'))).toHaveLength(1);
    expect(urls.filter((url) => url.includes('/i18n/'))).toEqual([expect.stringMatching(/\/i18n\/en\.[0-9a-f]{8}\.json$/)]);
    expect(urls.filter((url) => url.includes('/flags/'))).toEqual([expect.stringMatching(/\/flags\/flags\.[0-9a-f]{8}\.png$/)]);
  });

  // Densities between two sprites take the sharper one: 1.5 goes to flags@2x and 2.75 to flags@3x.
  for (const [density, sprite] of [[1, 'flags'], [1.5, 'flags@2x'], [2, 'flags@2x'], [2.75, 'flags@3x'], [3, 'flags@3x']] as const) {
    test(`a screen of density ${density} fetches one sprite, ${sprite}, and draws its flags from it`, async ({ browser }) => {
      // The pixel density is fixed when a context is created, so each case makes its own instead
      // of using the page fixture, and has to close it at the end.
      const context = await browser.newContext({ deviceScaleFactor: density });
      const page = await context.newPage();
      const urls = requested(page);
      await page.goto(`${BUNDLE}index.html#/login?country=us`);
      const flag = page.locator('.cp-country-row .fi-us');
      await expect(flag).toBeVisible();
      // The escaped dot right after the sprite name keeps the cases apart: the pattern for flags
      // does not match a file that begins with flags@2x.
      await expect.poll(() => urls.filter((url) => url.includes('/flags/'))).toEqual([expect.stringMatching(new RegExp(`/flags/${sprite}\\.[0-9a-f]{8}\\.png$`))]);
      await expect(flag).toHaveCSS('background-image', `url("${urls.find((url) => url.includes('/flags/'))}")`);
      await networkQuiet(page);
      expect(urls.filter((url) => url.includes('/flags/'))).toHaveLength(1);
      await context.close();
    });
  }

  test('the common sheet is asked for together with the start chunk, not after it has run', async ({ page }) => {
    await page.goto(`${BUNDLE}index.html#/teskerror?type=enroll&${alice.query}`);
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    const [start] = await entries(page, '/assets/start-[^/]+\\.js$');
    const [common] = await entries(page, '/assets/common-[^/]+\\.css$');
    expect(start && common).toBeTruthy();
    // A script cannot run before it has fully arrived, so a sheet requested before that moment was
    // not requested by the script. If the chunk ends at 120 ms, a sheet started at 40 ms passes
    // and one started at 125 ms fails.
    expect(common!.startTime).toBeLessThan(start!.responseEnd);
  });

  test('the first frame of the login screen shows the launch country, and its flag sprite is asked for by the start page itself', async ({ host, page }) => {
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
      // The init script runs before the page's own scripts, when there is no row to watch yet, so
      // the observer takes in the whole document and disconnects itself at the first sight of the
      // row.
      seen.observe(document, { childList: true, subtree: true });
      // What the start page had asked for once it was read, before its module script ran.
      document.addEventListener('readystatechange', () => {
        // The event fires again at "complete", when scripts may have added links of their own;
        // without this check that later list would replace the early one.
        if (document.readyState !== 'interactive') return;
        (window as unknown as { pictures: string[] }).pictures = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href);
      });
    });
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect.poll(() => host.successCount()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { firstRow: string[] }).firstRow)).toEqual([
      'United States',
      'cp-flag fi fi-us',
      '(+1)',
    ]);
    // The sprite is asked for with the start chunk, not once the first screen has been drawn.
    const [sprite] = await entries(page, '/flags/flags\\.');
    expect(sprite).toBeTruthy();
    // Link addresses and timing entry names are both full URLs, so they compare directly. Equality
    // also means that this sprite was the only image preloaded by the start page.
    expect(await page.evaluate(() => (window as unknown as { pictures: string[] }).pictures)).toEqual([sprite!.name]);
  });

  test('the other screens\' stylesheets are fetched ahead but style nothing until their screen opens', async ({ host, page }) => {
    await page.goto(`${BUNDLE}index.html#/login?country=us`);
    await expect.poll(() => host.successCount()).toBe(1);
    // Fetched ahead: the plan screen's sheet arrives while the login screen shows.
    await expect.poll(async () => (await entries(page, '/assets/plans-[^/]+\\.css$')).length).toBe(1);
    await expect.poll(async () => (await entries(page, '/assets/route-plans-')).length).toBe(1);
    // The plan sheet has already arrived by now, so its absence from this list shows that fetching
    // it did not apply it.
    expect(await appliedSheets(page)).toEqual(['android', 'common']);

    await host.openInSameView('/signup?country=us');
    await expect(shownScreen(page).locator('#txtsignupphone')).toBeVisible();
    // Opening sign-up adds its own sheet and no other: the plan sheet is still left out.
    expect(await appliedSheets(page)).toEqual(['android', 'common', 'signup']);
  });
});
