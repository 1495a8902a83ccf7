/*
 * Checks that a login code reaches the service once and whole, however it gets into the four
 * boxes. Both tests log in through reachCode, enter the code by fast typing or as one autofilled
 * value, and wait for the enroll call to the host. They then compare the boxes and the recorded
 * check requests with the code that was sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, seedAccounts } from '../dev/service/data';
import { expect, latestCode, serviceRequests, shownScreen as screen, test } from './fixtures';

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
    // Recording begins before the login, so a check sent too early, with only some of the digits,
    // would also be in the list and fail the final comparison.
    const codes = checkedCodes(page);
    const { boxes, code } = await reachCode(host, page);
    const cdp = await page.context().newCDPSession(page);
    // The slowdown starts only once the boxes are up, so it weighs on the typing and the check,
    // not on the login.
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
    // The values are compared box by box: joined, a code such as 4821 left whole in the first box
    // would look the same as one spread out as 4, 8, 2, 1.
    expect(await boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual([...code]);
    expect(codes.map((r) => r.body.Code)).toEqual([code]);
  });
});
