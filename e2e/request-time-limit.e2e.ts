/*
 * Checks that a request left without an answer is given up after the time limit and shown as a
 * failure. Routes keep the request pending, a fake clock lets thirty seconds pass at once, and a
 * late answer is then sent to see that it changes nothing. Login and sign-up go through the same
 * steps from one table.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { expect, shownScreen as screen, test } from './fixtures';

/** The web part's limit for one request (REQUEST_TIMEOUT_MS of src/env.ts, which only a build can load). */
const REQUEST_TIMEOUT_MS = 30_000;

/** Holds every request to an endpoint without an answer; each held route can be answered later. */
async function holdForever(page: Page, endpoint: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(`**/ws/${endpoint}`, (route) => {
    held.push(route);
  });
  return held;
}

test.describe('a request that never answers', () => {
  // fallback is the text expected when there is no response, and late is the body answered after
  // the limit. For login it carries ids and a token, so a page still listening would have
  // something to act on.
  const cases = [
    {
      name: 'login',
      route: '/login?country=us',
      endpoint: 'User/Signin',
      act: async (page: Page) => {
        await page.locator('#txtuserid').fill('+14155550123');
        await page.locator('#txtpwd').fill(DEMO_PASSWORD);
        await page.locator('#btnLogin').click();
      },
      button: '#btnLogin',
      fallback: 'Error sending code, Please try again',
      late: { UserID: 1001, ClientID: 5001, Token: 'demo-token-alice' },
    },
    {
      name: 'sign-up',
      route: '/signup?udid=DEV-S&country=us',
      endpoint: 'User/VerifyUserName',
      act: async (page: Page) => {
        await screen(page).locator('#txtsignupphone').fill('4155550177');
        await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
      },
      button: '#btnSignup',
      fallback: 'Error sending code, Please try again',
      late: { UserID: 1001 },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: is given up after the time limit as a failure without a response`, async ({ host, page }) => {
      // The clock is installed before the page opens, so the page's timers are fake from the
      // start.
      await page.clock.install();
      const held = await holdForever(page, c.endpoint);
      await host.open(c.route);
      await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
      await c.act(page);
      await expect.poll(() => held.length).toBe(1);
      await expect(page.locator('.loading-overlay')).toBeVisible();

      // At 29,000 ms the request must still be waiting; the further 1,000 ms bring it to exactly
      // 30,000. This catches a limit that is too short as well as one that is too long.
      await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
      await expect(page.locator('.loading-overlay')).toBeVisible();
      await page.clock.fastForward(1000);

      await expect(screen(page).getByRole('alert')).toHaveText(c.fallback);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(screen(page).locator(c.button)).toBeEnabled();
      // The answer that comes after that is ignored: the page gave the request up.
      await held[0]!.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(c.late) }).catch(() => {});
      // Another second of page time lets anything set off by the late answer run before the alert,
      // the host calls and the route are looked at again.
      await page.clock.fastForward(1000);
      await expect(screen(page).getByRole('alert')).toHaveText(c.fallback);
      expect(await host.calls('vondixenroll')).toEqual([]);
      expect(await page.evaluate(() => location.hash)).toContain(c.route.split('?')[0]!);
    });
  }
});
