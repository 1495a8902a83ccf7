/*
 * Checks the password reset screen when reached from login and when opened directly. The first
 * test follows a name from login to reset and back; the second watches how the country picker and
 * the page header share the screen.
 */
import { expect, shownScreen as screen, test } from '../fixtures';
import { openLogin } from './login-steps';

test.describe('password reset', () => {
  test('swaps the panels, and back returns to the login screen with the normalised name', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us&udid=D4');
    await page.locator('#txtuserid').fill('1-415-555-0123');
    await screen(page).getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    // The udid goes along in the hash, while the country does not appear there.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/forgotpwd?udid=D4');
    const reset = screen(page);
    // The name arrives as typed. It is in the form "+14155550123" after the reset and the way
    // back.
    await expect(reset.locator('#txtforgotuserid')).toHaveValue('1-415-555-0123');
    await expect(page.locator('header').getByRole('button', { name: 'Back' })).toBeVisible();
    await reset.getByRole('button', { name: 'RESET' }).click();
    await expect(reset.locator('#pwdresetresponse')).toBeVisible();
    // One panel replaces the other, so both states are checked: a response shown below a form
    // still open would be wrong.
    await expect(reset.locator('#pwdresetpost')).toBeHidden();
    await expect(reset.locator('#pwdresetresponse')).toContainText('Password reset link has been sent to you');
    await expect(reset.getByRole('alert')).toHaveCount(0);
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('#txtuserid')).toHaveValue('+14155550123');
  });

  test('the country picker hides the header while open and brings it back after a choice', async ({ host, page }) => {
    await host.open('/forgotpwd');
    const back = page.locator('header').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await screen(page).locator('.cp-country-row').click();
    // The header is hidden while the picker is open; its return after the choice is checked with
    // the same locator, which searches the page anew on each use.
    await expect(back).toBeHidden();
    await page.getByRole('combobox').fill('+44');
    await page.getByRole('option', { name: /United Kingdom/ }).click();
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United Kingdom');
    await expect(back).toBeVisible();
  });
});
