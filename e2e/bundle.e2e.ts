/*
 * Tries the built bundle in two settings: served over HTTP below a sub-path, and opened straight
 * from disk. The first test moves from one screen to another within a single page load and reads
 * German button text as proof that the catalogue was found. The second expects the boot note
 * instead of a screen.
 */
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { BUNDLE_PATH, BUNDLE_PORT } from '../playwright.config.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';

const BUNDLE = `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}`;

test.describe('the built bundle inside an app', () => {
  test.use({ locale: 'de-DE' });

  test('served under a sub-path of its own origin, it opens two screens with their catalogue', async ({ host, page }) => {
    // host.open would go to "/index.html" at the root, so the page is opened by its full address;
    // the host fixture still installs the bridge.
    await page.goto(`${BUNDLE}index.html#/teskerror?type=enroll&userID=U1&clientID=C1&token=T1`);
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await expect.poll(() => host.successCount()).toBe(1);
    await host.openInSameView('/login?country=us');
    const login = screen(page);
    await expect(login.locator('#btnLogin')).toHaveText('Anmelden');
    // Changing the fragment does not reload the page, so the bridge's record continues and the
    // second screen brings the count to 2.
    await expect.poll(() => host.successCount()).toBe(2);
    await login.locator('#txtuserid').fill('alice@example.com');
    await login.locator('#txtpwd').fill('wrong');
    await login.locator('#btnLogin').click();
    await expect(login.getByRole('alert')).toBeVisible();
    await expect(page.locator('.boot-note')).toBeHidden();
  });

  test('opened as a file, where its scripts cannot load, it says so in one line', async ({ page }) => {
    await page.goto(pathToFileURL(resolve('dist/index.html')).href);
    // No box at all before its time: a page that starts must not lay it out.
    expect(await page.locator('.boot-note').evaluate((note) => getComputedStyle(note).display)).toBe('none');
    // The note appears only after a delay, hence the longer timeout.
    await expect(page.locator('.boot-note')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.boot-note')).toHaveText(/must be served from an origin/);
  });
});
