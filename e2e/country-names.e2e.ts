// Country names in every language, on the built bundle: the first screen names its country from
// the names the build carries, the list from the engine's own, and both read as before.
import { BUNDLE_START } from '../playwright.config.ts';
import { CATALOGUE_CODES } from '../src/i18n/languages';
import { demoUser, deviceTag } from './common.ts';
import { expect, shownScreen, test } from './fixtures.ts';

const alice = demoUser('alice@example.com');

test.use({ startPage: BUNDLE_START });

for (const code of CATALOGUE_CODES) {
  test(`${code}: the launch country and every country of the list carry the engine's names`, async ({ host, page }) => {
    await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag(code));
    await host.open('/login?country=de');
    const name = await page.evaluate(({ language }) => new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }).of('DE'), { language: code });
    await expect(shownScreen(page).locator('.cp-country-row .cp-country-name')).toHaveText(name!);

    await host.openInSameView(`/intlrates?${alice.query}`);
    const rows = shownScreen(page).locator('li.cp-result');
    await expect.poll(() => rows.count()).toBeGreaterThan(200);
    const shown = await rows.evaluateAll((items) =>
      items.map((item) => [item.id.slice(-2), item.querySelector('.cp-result-name')!.textContent!] as const));
    // The engine's name of each code in the language, English where it has none.
    const expected = await page.evaluate(({ language, codes }) => {
      const local = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
      const english = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
      return codes.map((c) => local.of(c.toUpperCase()) || english.of(c.toUpperCase()) || c.toUpperCase());
    }, { language: code, codes: shown.map(([iso2]) => iso2) });
    expect(shown.map(([, text]) => text)).toEqual(expected);
  });
}

// Node's ICU, which made the build's names, and the engine name these countries differently: the
// row starts with the build's name and, once the engine's namer is made in idle time, names the
// country as the list does. The idle work is held until the choice is in the record, as on a slow
// phone, where the page is first idle after that.
for (const code of ['FK', 'HK', 'MO', 'PS']) {
  test(`country=${code.toLowerCase()}: the row takes the engine's name once its namer is made`, async ({ host, page }) => {
    await page.clock.install();
    await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag('en'));
    await page.addInitScript(() => {
      const idle = window.requestIdleCallback.bind(window);
      let held: Array<() => void> | null = [];
      window.requestIdleCallback = (job, options) => {
        if (!held) return idle(job, options);
        held.push(() => idle(job, options));
        return 0;
      };
      Object.assign(window, { releaseIdle: () => { const jobs = held ?? []; held = null; jobs.forEach((run) => run()); } });
    });
    const built = new Intl.DisplayNames(['en'], { type: 'region' }).of(code)!;
    await host.open(`/login?country=${code.toLowerCase()}`);
    const row = shownScreen(page).locator('.cp-country-row .cp-country-name');
    await expect(row).toHaveText(built);
    const engine = await page.evaluate((c) => new Intl.DisplayNames(['en'], { type: 'region' }).of(c)!, code);
    expect(engine, 'the engine names it as the build does: nothing to follow').not.toBe(built);
    // The record takes the choice 100 ms after the start.
    await page.clock.runFor(200);
    await expect(row).toHaveText(built);
    await page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle());
    await page.clock.runFor(1000);
    await expect(row).toHaveText(engine);
  });
}
