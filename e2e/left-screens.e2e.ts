/*
 * Holds back the answer to a sign-in, leaves the login screen meanwhile, and checks what the late
 * answer does. The hold must be set before Login is pressed; loginAs then returns with the loading
 * overlay up, the test changes the screen, and the release lets the request go on. Two tests
 * expect no effect at all, and the third logs in again from the screen it came back to.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { expect, settled, serviceRequests, shownScreen as screen, test } from './fixtures';

/** Holds the requests to an endpoint; `release` lets the held ones through to the service. */
async function holdSignin(page: Page) {
  // The promise's executor runs at once, so this empty function is already replaced by the
  // resolver when holdSignin returns.
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  // One promise gates all sign-in requests: after the release, later ones pass without waiting.
  // Continuing a request the page has given up may fail, and that error is swallowed.
  await page.route('**/ws/User/Signin', async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return () => release();
}

/**
 * Ends with the overlay visible, so the caller's next step falls while the login is pending.
 * Without a held request the overlay could be gone before it is seen.
 */
async function loginAs(page: Page, name: string) {
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('#txtuserid').fill(name);
  await screen(page).locator('#txtpwd').fill(DEMO_PASSWORD);
  await screen(page).locator('#btnLogin').click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
}

test.describe('an answer acts only on the screen that is shown', () => {
  test('the host opens sign-up while a login hangs: sign-up is usable at once, and the late answer moves nothing', async ({ host, page }) => {
    const sent = serviceRequests(page, 'User/Signin');
    const release = await holdSignin(page);
    await host.open('/login?country=us');
    await loginAs(page, '+14155550127'); // asks for a second factor
    // The request must be on its way before the host changes the screen, or there would be no late
    // answer to test.
    await expect.poll(() => sent.length).toBe(1);

    await host.openInSameView('/signup?udid=U1&country=us');
    await expect(screen(page)).toHaveAttribute('data-route', '/signup');
    // The answer is still held here, so the overlay must go because of the screen change, not
    // because the login ended.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(page.locator('main')).not.toHaveAttribute('inert');
    await screen(page).locator('#txtsignupphone').fill('4155550177');
    await expect(screen(page).locator('#txtsignupphone')).toHaveValue('4155550177');

    // The wait is set up before the release, so a quick answer cannot slip past it.
    const answered = page.waitForResponse('**/ws/User/Signin');
    release();
    await answered;
    await settled(page);
    expect(await page.evaluate(() => location.hash)).toContain('#/signup');
    await expect(screen(page)).toHaveAttribute('data-route', '/signup');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await host.calls('vondixenroll')).toEqual([]);
  });

  test('a back step right after Login: no enroll:// while the earlier screen shows', async ({ host, page }) => {
    const release = await holdSignin(page);
    // Sign-up is opened first to be the history entry that the back step returns to.
    await host.open('/signup?udid=U1&country=us');
    await host.openInSameView('/login?country=us');
    await expect(screen(page)).toHaveAttribute('data-route', '/login');
    await loginAs(page, '+14155550123');
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/signup');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    const answered = page.waitForResponse('**/ws/User/Signin');
    release();
    await answered;
    await settled(page);
    // The last test gets one such call with this same number, so an empty list here means the
    // answer was ignored.
    expect(await host.calls('vondixenroll')).toEqual([]);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
  });

  test('back on a screen whose login was abandoned, its button sends again', async ({ host, page }) => {
    const sent = serviceRequests(page, 'User/Signin');
    const release = await holdSignin(page);
    await host.open('/login?country=us');
    await loginAs(page, '+14155550123');
    await host.openInSameView('/signup?udid=U1&country=us');
    await expect(screen(page)).toHaveAttribute('data-route', '/signup');
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Opens the gate for the second login too. Two requests are sent in all, but one enroll call
    // is expected.
    release();
    await screen(page).locator('#btnLogin').click();
    await expect.poll(() => sent.length).toBe(2);
    await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
  });
});
