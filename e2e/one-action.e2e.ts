import type { Page, Route } from '@playwright/test';
import { DEMO_PASSWORD, seedAccounts } from '../dev/service/data';
import { SLOW_ANSWER_MS } from '../dev/network';
import { expectAccessible } from './a11y';
import { expect, latestCode, serviceRequests, settled, shownScreen as screen, test } from './fixtures';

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
      await page.clock.install();
      const held = await holdForever(page, c.endpoint);
      await host.open(c.route);
      await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
      await c.act(page);
      await expect.poll(() => held.length).toBe(1);
      await expect(page.locator('.loading-overlay')).toBeVisible();

      await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
      await expect(page.locator('.loading-overlay')).toBeVisible();
      await page.clock.fastForward(1000);

      await expect(screen(page).getByRole('alert')).toHaveText(c.fallback);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(screen(page).locator(c.button)).toBeEnabled();
      // The answer that comes after that is ignored: the page gave the request up.
      await held[0]!.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(c.late) }).catch(() => {});
      await page.clock.fastForward(1000);
      await expect(screen(page).getByRole('alert')).toHaveText(c.fallback);
      expect(await host.calls('vondixenroll')).toEqual([]);
      expect(await page.evaluate(() => location.hash)).toContain(c.route.split('?')[0]!);
    });
  }
});

test.describe('the host simulator network switch', () => {
  test('"after 5 s" holds the web view\'s answers, and the overlay shows meanwhile', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#network').selectOption('slow');
    await page.locator('#presets').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#frameUrl')).toContainText('network=slow');
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.cp-country-name')).toHaveText('United States');
    await frame.locator('#txtuserid').fill('+14155550123');
    await frame.locator('#txtpwd').fill(DEMO_PASSWORD);
    const answered = page.waitForResponse('**/ws/User/Signin');
    const sent = Date.now();
    await frame.locator('#btnLogin').click();
    await expect(frame.locator('.loading-overlay')).toBeVisible();
    await answered;
    expect(Date.now() - sent).toBeGreaterThanOrEqual(SLOW_ANSWER_MS - 100);
    await expect(page.locator('#log')).toContainText('enroll://');
    await expect(frame.locator('.loading-overlay')).toHaveCount(0);
  });

  test('"never" leaves the request open; the simulator\'s own requests still answer', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#network').selectOption('never');
    await page.locator('#presets').getByRole('button', { name: 'Login', exact: true }).click();
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.cp-country-name')).toHaveText('United States');
    await frame.locator('#txtuserid').fill('+14155550123');
    await frame.locator('#txtpwd').fill(DEMO_PASSWORD);
    let settled = false;
    page.on('requestfinished', (request) => { if (request.url().endsWith('/ws/User/Signin')) settled = true; });
    page.on('requestfailed', (request) => { if (request.url().endsWith('/ws/User/Signin')) settled = true; });
    const sent = page.waitForRequest('**/ws/User/Signin');
    await frame.locator('#btnLogin').click();
    await sent;
    await expect(frame.locator('.loading-overlay')).toBeVisible();
    // The simulator's inbox poll comes and goes while the web view's request stays open.
    await page.waitForResponse('**/ws/__dev/inbox');
    await page.waitForResponse('**/ws/__dev/inbox');
    expect(settled).toBe(false);
    await expect(frame.locator('.loading-overlay')).toBeVisible();
  });
});

/** Holds the requests to an endpoint until released, then lets them through to the service. */
async function holdUntilReleased(page: Page, endpoint: string) {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**/ws/${endpoint}`, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('keys do not reach what the overlay covers', () => {
  const BEN = 'userID=1002&clientID=5002&token=demo-token-ben';
  const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';
  const cases = [
    {
      name: 'Reserve Number',
      route: `/teskproductselection?${BEN}&type=subscription`,
      prepare: async (page: Page) => {
        await screen(page).locator('#txtAreaCode').fill('415');
        await screen(page).locator('#txtAreaCode').blur();
        await screen(page).getByRole('radio').first().check();
        return screen(page).getByRole('button', { name: 'Reserve Number' });
      },
      held: 'Subscription/ReserveVondixPhoneNumber',
      endpoints: ['Subscription/ReserveVondixPhoneNumber', 'Subscription/OrderDIDNumber'],
      op: 'vondixdismiss',
      message: `dismiss://?userID=1002&clientID=5002&token=demo-token-ben`,
    },
    {
      name: 'ACCEPT',
      route: `/transferfinancialresponsibility?${ALICE}&openFromApp=1`,
      prepare: async (page: Page) => {
        await screen(page).locator('#txtinvitationcode').fill('482913');
        return screen(page).getByRole('button', { name: 'ACCEPT' });
      },
      held: 'Subscription/TransferFinancialResponsibility',
      endpoints: ['Subscription/TransferFinancialResponsibility'],
      op: 'vondixdismiss',
      message: `dismiss://?${ALICE}`,
    },
    {
      name: 'NOT READY, DECLINE',
      route: `/transferfinancialresponsibility?${ALICE}`,
      prepare: async (page: Page) => screen(page).locator('#lnkDecline'),
      held: 'Subscription/TransferFinancialResponsibility',
      endpoints: ['Subscription/TransferFinancialResponsibility'],
      op: 'vondixenroll',
      message: `enroll://?${ALICE}&newRegistration=1`,
    },
  ];

  for (const c of cases) {
    test(`Enter three times on a focused ${c.name} during a slow request: one request each, one host message`, async ({ host, page }) => {
      const sent = serviceRequests(page, ...c.endpoints);
      await host.open(c.route);
      await expect.poll(() => host.successCount()).toBe(1);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      const control = await c.prepare(page);
      const release = await holdUntilReleased(page, c.held);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('.loading-overlay')).toBeVisible();
      await expect(page.locator('main')).toHaveJSProperty('inert', true);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect.poll(() => sent.filter((r) => r.path === c.held)).toHaveLength(1);
      release();
      await expect.poll(() => host.calls(c.op)).toEqual([{ op: c.op, arg: c.message }]);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      expect(sent.map((r) => r.path)).toEqual(c.endpoints);
      await expect(page.locator('main')).toHaveJSProperty('inert', false);
    });
  }

  test('the focus comes back to the control once the overlay goes', async ({ host, page }) => {
    await host.open(`/transferfinancialresponsibility?${ALICE}&openFromApp=1`);
    await expect.poll(() => host.successCount()).toBe(1);
    await screen(page).locator('#txtinvitationcode').fill('000000');
    const release = await holdUntilReleased(page, 'Subscription/TransferFinancialResponsibility');
    const accept = screen(page).getByRole('button', { name: 'ACCEPT' });
    await accept.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await expect(accept).not.toBeFocused();
    await expectAccessible(page, 'the loading overlay over the invitation');
    release();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(accept).toBeFocused();
  });
});

test.describe('the split code input', () => {
  const erin = seedAccounts().find((a) => a.loginNames.includes('+14155550127'))!;
  const ENROLL = `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0`;

  /** Logs in as the second-factor user and gives the code boxes and the code the service sent. */
  async function reachCode(host: { open(route: string): Promise<void> }, page: Page) {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#txtuserid').fill('+14155550127');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    return { boxes, code: await latestCode(page, '+14155550127') };
  }

  /** The codes the page sends to the two-factor check. */
  const checkedCodes = (page: Page) => serviceRequests(page, 'Password/Verify2FACode');

  test('takes every digit typed with no pause on a phone four times slower, in order', async ({ host, page }) => {
    const codes = checkedCodes(page);
    const { boxes, code } = await reachCode(host, page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await boxes.first().focus();
    await page.keyboard.type(code);
    await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: ENROLL }]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value).join(''))).toBe(code);
    expect(codes.map((r) => r.body.Code)).toEqual([code]);
  });

  test('a one-time code put whole into one box, as autofill does, spreads over the boxes', async ({ host, page }) => {
    const codes = checkedCodes(page);
    const { boxes, code } = await reachCode(host, page);
    await boxes.first().focus();
    await boxes.first().evaluate((el, text) => {
      // Autofill sets the whole value at once, past the length limit, and says so with one input event.
      (el as HTMLInputElement).value = text;
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText', data: text }));
    }, code);
    await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: ENROLL }]);
    expect(await boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual([...code]);
    expect(codes.map((r) => r.body.Code)).toEqual([code]);
  });
});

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
    await expect(screen(page).locator('#btnLogin')).toBeFocused();
    // The key repeats every 150 ms for 2.5 s.
    for (let at = 150; at <= 2500; at += 150) {
      await page.clock.runFor(150);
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
