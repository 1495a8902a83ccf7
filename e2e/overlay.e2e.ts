/*
 * Checks what the loading overlay does to focus, screen readers and keys while a request runs. The
 * tests send a form, wait for the alert and for the overlay to go, then read which element has the
 * focus. Where the covered state itself matters, a Playwright route holds the request until the
 * test releases it. The table of cases runs the same repeated-Enter check over different controls,
 * comparing the requests sent and the message the host gets.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { expectAccessible } from './a11y';
import { expect, latestCode, serviceRequests, shownScreen as screen, test, type Host } from './fixtures';

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * An element without an id is reported by its tag name, so a focus dropped to the page reads as
 * BODY instead of an empty string.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);

async function openLogin(host: Host, page: Page) {
  await host.open('/login?country=us&udid=DEV-F');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
}

test.describe('the focus stays where the person was through the overlay and a failure', () => {
  test('a wrong password sent with Enter: the password field has the focus when the answer shows', async ({ host, page }) => {
    await openLogin(host, page);
    await screen(page).locator('#txtuserid').fill('+14155550123');
    await screen(page).locator('#txtpwd').fill('not-the-password');
    await screen(page).locator('#txtpwd').press('Enter');
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('txtpwd');
    // The key goes to whatever has the focus. Sent from the field itself, the password stays
    // unselected, so the x is appended; in retry-focus.e2e.ts a login sent from the button ends
    // with the text selected instead.
    await page.keyboard.type('x');
    await expect(screen(page).locator('#txtpwd')).toHaveValue('not-the-passwordx');
  });

  test('an incomplete login sent with Enter: the focus goes to the field to fill', async ({ host, page }) => {
    await openLogin(host, page);
    await screen(page).locator('#txtuserid').fill('+14155550123');
    await screen(page).locator('#txtuserid').press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText('Invalid credentials');
    // Enter was pressed in the filled user field, so the focus has to move on to the empty
    // password rather than return to the sender.
    await expect.poll(() => focusedId(page)).toBe('txtpwd');
  });

  test('a wrong two-factor code: the focus stays in the code boxes', async ({ host, page }) => {
    await openLogin(host, page);
    await screen(page).locator('#txtuserid').fill('+14155550127');
    await screen(page).locator('#txtpwd').fill(DEMO_PASSWORD);
    await screen(page).locator('#btnLogin').click();
    await expect.poll(() => hash(page)).toContain('#/verify2facode');
    await latestCode(page, '+14155550127');
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await boxes.first().click();
    // No button is pressed here: the focus moves along with each digit, and the fourth one
    // completes the row and sends it.
    for (const digit of '0000') await page.keyboard.press(digit);
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The ids of the boxes share this prefix, so a match in any one of them is enough.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id ?? '')).toMatch(/^splitNumber/);
  });

  test('a wrong enrollment code: the button or the field that sent keeps the focus', async ({ host, page }) => {
    await host.open('/signup?udid=DEV-F&country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('#txtsignupphone').fill('4155550188');
    await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-F');
    await latestCode(page, '+14155550188');
    await screen(page).locator('#txtverifycode').fill('000000');
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('btnVerifyCode');
    // The same refusal again, now sent from the field. The first try left the focus on the button,
    // so the expected element follows the sender and is not fixed for the screen.
    await screen(page).locator('#txtverifycode').press('Enter');
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('txtverifycode');
  });

  test('an account-setup refusal: the button that sent keeps the focus', async ({ host, page }) => {
    await host.open('/signup?udid=DEV-F&country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('#txtsignupphone').fill('4155550189');
    await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-F');
    await screen(page).locator('#txtverifycode').fill(await latestCode(page, '+14155550189'));
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-F');
    const view = screen(page);
    await view.locator('#txtfullname').fill('Jo');
    await view.locator('#txtemail').fill('taken@example.com');
    await view.locator('#txtpassword').fill('pw');
    await view.locator('#txtconfirmpassword').fill('pw');
    await view.locator('#ddlhowdidyouhear').selectOption('Radio');
    // Focus and Enter instead of a click make sure that the button holds the focus when the
    // request starts.
    await view.getByRole('button', { name: 'Register Me' }).focus();
    await page.keyboard.press('Enter');
    await expect(view.getByRole('alert')).toHaveText('Try again');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('btnRegister');
  });
});

test.describe('the loading overlay', () => {
  test('marks what it covers busy and says "Loading..." through a live region that was there before', async ({ host, page }) => {
    // A Promise runs its executor at once, so release is the real resolver after the next line;
    // the empty function only gives the variable a value until then.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/ws/User/Signin', async (route) => {
      await released;
      // Continuing a request fails if the page has already dropped it; the catch keeps that from
      // failing the test.
      await route.continue().catch(() => {});
    });
    await openLogin(host, page);
    const status = page.locator('.loading-status[role="status"]');
    await expect(status).toHaveCount(1);
    // Screen readers announce changes inside a live region they already know and may miss one
    // inserted together with its text, so the region has to be there, empty, before the request.
    await expect(status).toHaveText('');
    // A handle pins this one node, whereas a locator looks the element up anew each time.
    // Comparing the two later shows that the region was filled and not replaced.
    const region = await status.elementHandle();
    await screen(page).locator('#txtuserid').fill('+14155550123');
    await screen(page).locator('#txtpwd').fill('not-the-password');
    await screen(page).locator('#btnLogin').click();
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await expect(status).toHaveText('Loading...');
    expect(await status.evaluate((el, before) => el === before, region)).toBe(true);
    await expect(page.locator('main')).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('header')).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(status).toHaveText('');
    // After the request the attribute has to be gone altogether; a value of "false" would fail
    // here.
    await expect(page.locator('main')).not.toHaveAttribute('aria-busy');
    await expect(page.locator('header')).not.toHaveAttribute('aria-busy');
  });
});

/** Holds the requests to an endpoint until released, then lets them through to the service. */
async function holdUntilReleased(page: Page, endpoint: string) {
  let release = () => {};
  // One promise serves every request to the endpoint, so after the release later ones pass without
  // waiting. The returned function is the only way to let them go.
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**/ws/${endpoint}`, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('keys do not reach what the overlay covers', () => {
  // These strings are used both in the opened address and in the expected host message, which is
  // compared as exact text, so the order of the parameters matters.
  const BEN = 'userID=1002&clientID=5002&token=demo-token-ben';
  const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';
  // In each case prepare fills the screen so far that one Enter on the control it returns sends
  // the form. held is the request kept waiting, and endpoints lists what has to be sent in order:
  // a reservation is followed by an order, while the transfer cases send a single request.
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
      // Declining needs no invitation code, so nothing is filled in first.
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
      // Opening the screen may bring up the overlay too. Waiting for the success message and for
      // the overlay to go makes sure that the one seen below belongs to the held request.
      await expect.poll(() => host.successCount()).toBe(1);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      const control = await c.prepare(page);
      // The hold has to be in place before Enter is pressed, or the request could be answered
      // before the next presses.
      const release = await holdUntilReleased(page, c.held);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('.loading-overlay')).toBeVisible();
      // An inert main can neither hold the focus nor receive keys, so the two presses that follow
      // have no control to act on.
      await expect(page.locator('main')).toHaveJSProperty('inert', true);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect.poll(() => sent.filter((r) => r.path === c.held)).toHaveLength(1);
      release();
      await expect.poll(() => host.calls(c.op)).toEqual([{ op: c.op, arg: c.message }]);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      // The whole list is compared in order and at the end, so a repeat of either request would
      // show up as an extra entry.
      expect(sent.map((r) => r.path)).toEqual(c.endpoints);
      // If inert stayed on, the screen would look ready but take no input.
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
    // The button loses the focus while main is inert, so finding it focused at the end means that
    // the page put the focus back and did not merely leave it there.
    await expect(accept).not.toBeFocused();
    await expectAccessible(page, 'the loading overlay over the invitation');
    release();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(accept).toBeFocused();
  });
});
