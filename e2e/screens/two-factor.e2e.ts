/*
 * Logs in with an account that needs a second factor and checks the four-box code screen that
 * follows. The code is read back through latestCode, then typed or pasted, and a complete entry
 * submits without a click on Verify. Success is judged by the enroll message at the host, compared
 * with the account's own IDs and token. Other tests hold the check open to count requests, or
 * leave the screen with the back button.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../dev/service/data';
import { expect, latestCode, settled, shownScreen as screen, test } from '../fixtures';
import { account, fillLogin, openLogin } from './login-steps';

/**
 * Types a code as a person does, each digit once the cursor has moved on: the boxes move the
 * focus after the key has taken effect (a key that beats the move goes on to the next box).
 */
async function typeCode(page: Page, boxes: Locator, code: string) {
  // Key presses go to whatever has the focus, so the first box must have it before the loop
  // starts.
  await boxes.first().click();
  for (let i = 0; i < code.length; i++) {
    await page.keyboard.press(code[i]);
    // The last digit has no next box to wait for. With four digits the waits are for boxes 1, 2
    // and 3, counted from zero.
    if (i < code.length - 1) await expect(boxes.nth(i + 1)).toBeFocused();
  }
}

test.describe('second factor', () => {
  test('four typed digits submit by themselves and the login completes', async ({ host, page, consoleLines }) => {
    const erin = account('+14155550127');
    await openLogin(host, page, '/login?udid=DEV-2&country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/verify2facode?udid=DEV-2&require2fa=true');
    const view = screen(page);
    // The screen holds two header lines, one for sign-up and one for login, and only the login one
    // may show here.
    await expect(view.locator('#divVerificationCodeHdr')).toBeHidden();
    await expect(view.locator('#divVerificationCodeHdrLogin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    const boxes = view.locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    await expect(boxes.first()).toHaveAttribute('inputmode', 'numeric');
    const code = await latestCode(page, '+14155550127');
    await typeCode(page, boxes, code);
    // Nothing has clicked Verify, so this message can only follow from the fourth digit. The flag
    // is 0 because the account already exists; a sign-up sends 1.
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
    const log = consoleLines.join('\n');
    expect(log).not.toContain(code);
    expect(log).not.toContain(erin.token);
  });

  test('the fourth digit, a key release and a focus loss while the answer is out make one check', async ({ host, page }) => {
    const erin = account('+14155550127');
    const checks: Array<() => Promise<void>> = [];
    // The handler stores the continuation and does not run it, so the request stays unanswered
    // until the test releases it. That opens the window in which a second check could start.
    await page.route('**/ws/Password/Verify2FACode', (route) => { checks.push(() => route.continue()); });
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    const code = await latestCode(page, '+14155550127');
    await typeCode(page, boxes, code);
    await expect.poll(() => checks.length).toBe(1);
    // Shift gives a key release without changing any digit, and the blur below takes the focus
    // from the last box. Neither may start another check while the first is pending.
    await page.keyboard.press('Shift');
    await boxes.nth(3).evaluate((el) => (el as HTMLInputElement).blur());
    await settled(page);
    expect(checks).toHaveLength(1);
    await checks[0]();
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
    // Counted again after the login has finished, in case the answer itself set off another check.
    expect(checks).toHaveLength(1);
  });

  test('a pasted code submits too', async ({ host, page }) => {
    const erin = account('+14155550127');
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '+14155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    const code = await latestCode(page, '+14155550127');
    await boxes.first().focus();
    // A paste event sent from script inserts no text by itself, so the digits can reach the boxes
    // only through the page's own handler. The code is passed as an argument because the callback
    // runs in the browser and cannot see the test's variables.
    await boxes.first().evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
    await expect(boxes.nth(3)).toHaveValue(code[3]);
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
  });

  test('a wrong code shows the service text; back returns to the login screen untouched', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    // Verify is pressed with all four boxes empty, and this still brings the text for an incorrect
    // code.
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('That code is not correct. Enter the latest code we sent.');
    // Taken before going back, because returning to the login screen must not report another
    // success. The field there shows the number in its full form, although it was typed without
    // +1.
    const successes = await host.successCount();
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('#txtuserid')).toHaveValue('+14155550127');
    await expect(page.locator('header')).toBeHidden();
    await settled(page);
    expect(await host.successCount()).toBe(successes);
  });
});
