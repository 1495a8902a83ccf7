/*
 * Opens addresses in a real browser and checks which route they end on and how many success
 * messages the host receives. The first group uses addresses that lead to no screen and must
 * report nothing. The second visits one route three times inside the same view and steps back,
 * with a mark on a DOM node telling a kept screen from a rebuilt one.
 */
import { expect, settled, shownScreen as screen, test } from './fixtures';

test.describe('routes', () => {
  for (const route of ['/nowhere?x=1', '/teskblank', '/', '/TESKERROR?type=enroll']) {
    test(`${route} shows an empty view and sends no success`, async ({ host, page }) => {
      await host.open(route);
      // The upper-case address ends on the blank route too, so a route name in other letter case
      // is not matched.
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/teskblank');
      await expect(page.locator('.screen-visit .screen')).toHaveCount(0);
      // Give the platform-ready step every chance to run.
      await settled(page);
      expect(await host.successCount()).toBe(0);
    });
  }
});

test.describe('screen visits', () => {
  test('three forward visits send three successes; a back step resumes the screen untouched', async ({ host, page }) => {
    await host.open('/teskerror?type=enroll');
    await expect(page.locator('.error-heading')).toHaveText('Error enroll');
    // The mark is a plain property on the DOM node, so it is found again only if this very element
    // is kept; a heading rendered anew would lack it.
    await page.locator('.error-heading').evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'first visit'));
    await host.openInSameView('/teskerror?type=addon');
    await expect(screen(page).locator('.error-heading')).toHaveText('Error addon');
    await host.openInSameView('/teskerror?type=subscription');
    await expect(screen(page).locator('.error-heading')).toHaveText('Error subscription');
    await expect.poll(() => host.successCount()).toBe(3);

    await page.goBack();
    await page.goBack();
    const heading = screen(page).locator('.error-heading');
    await expect(heading).toHaveText('Error enroll');
    expect(await heading.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('first visit');
    // The two visits that were stepped back from have left the page; only the resumed one remains.
    await expect(page.locator('.screen-visit')).toHaveCount(1);
    await settled(page);
    expect(await host.successCount()).toBe(3);
  });
});
