/*
 * Checks that holding Enter on the login button logs in once, while a fresh press after a pause
 * logs in again. The page's clock is moved by hand, so the key repeats fall at exact page times.
 * Both the sign-in requests and the host's enroll calls are counted.
 */
import { DEMO_PASSWORD } from '../dev/service/data';
import { expect, serviceRequests, settled, shownScreen as screen, test } from './fixtures';

test.describe('a held Enter', () => {
  test('on Login, with quick answers, is one login and one enroll://; a press after a pause sends again', async ({ host, page }) => {
    await page.clock.install();
    const sent = serviceRequests(page, 'User/Signin');
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('#txtuserid').fill('+14155550123');
    await screen(page).locator('#txtpwd').fill(DEMO_PASSWORD);
    await screen(page).locator('#btnLogin').focus();
    await page.keyboard.down('Enter');
    await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The first login is over and the button has the focus again, so neither the overlay nor a
    // lost focus can swallow the repeats that follow.
    await expect(screen(page).locator('#btnLogin')).toBeFocused();
    // The key repeats every 150 ms for 2.5 s.
    for (let at = 150; at <= 2500; at += 150) {
      await page.clock.runFor(150);
      // Playwright sends a second down without an up as an auto-repeat, the way a held key does.
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await settled(page);
    expect(sent).toHaveLength(1);
    expect(await host.calls('vondixenroll')).toHaveLength(1);

    await page.clock.runFor(1000);
    await page.keyboard.press('Enter');
    await expect.poll(() => sent.length).toBe(2);
    await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(2);
  });
});
