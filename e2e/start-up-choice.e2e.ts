// A start-up country that a screen has shown is the one the next screen starts from.
import { expect, shownScreen as screen, test } from './fixtures';

test('a start-up country shown on sign-up is kept when the host opens the login screen before it has committed', async ({ host, page }) => {
  // The host opens the login screen the moment sign-up shows its country, well before the
  // choice's commit 100 ms after the start.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('.screen-visit[data-route="/signup"]:not([hidden]) .cp-country-name');
      if (shown?.textContent !== 'United States') return;
      observer.disconnect();
      location.hash = '#/login?country=de';
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  // A web view that has shown another screen first has every screen's code at hand, so the
  // login screen starts at once when it is opened.
  await host.open('/teskerror');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => (location.hash = '#/signup?country=us'));
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login?country=de');
  await expect(screen(page).locator('.login-screen')).toBeVisible();
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await expect(screen(page).locator('.cp-country-row')).toHaveAccessibleName(/United States/);
  await expect(screen(page).locator('.phone-field')).toHaveText('(+1)');
});
