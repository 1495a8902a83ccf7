/*
 * Opens the error screen with different launch queries and checks the heading, the explanation and
 * whether an OK button is there. The type in the query decides all three, and also where OK leads:
 * back to the app through a host message, or to sign-up inside the web view.
 */
import { expect, settled, test } from '../fixtures';

test.describe('error screen', () => {
  // A null text means that no explanation may be drawn at all. "enroll" and "subscription" share
  // their text, yet just the first has a button. The unknown word "other" still shows in the
  // heading, while the escaped sentence in the last row must not: there the heading stays "Error".
  const cases = [
    { type: 'enroll', heading: 'Error enroll', text: 'To try again, go to Menu > Settings > Buy Vondix Number', button: true },
    { type: 'subscription', heading: 'Error subscription', text: 'To try again, go to Menu > Settings > Buy Vondix Number', button: false },
    { type: 'addon', heading: 'Error addon', text: 'We will retry to update your account. Please check back in some time', button: false },
    { type: 'pagenotfound', heading: 'Error pagenotfound', text: 'Page not found', button: true },
    { type: 'other', heading: 'Error other', text: null, button: false },
    { type: '%3A%20your%20account%20is%20suspended.%20Call%20%2B1%20900%20555%200199%20now', heading: 'Error', text: null, button: false },
  ];
  for (const c of cases) {
    test(`type ${c.type}`, async ({ host, page }) => {
      await host.open(`/teskerror?type=${c.type}`);
      await expect(page.locator('.error-heading')).toHaveText(c.heading);
      if (c.text) await expect(page.locator('.error-explanation')).toHaveText(c.text);
      else await expect(page.locator('.error-explanation')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(c.button ? 1 : 0);
      // An error screen also reports "success" to the host, once, since the page itself has
      // loaded.
      await expect.poll(() => host.successCount()).toBe(1);
    });
  }

  test('without a type the heading stands alone', async ({ host, page }) => {
    await host.open('/teskerror');
    await expect(page.locator('.error-heading')).toHaveText('Error');
    await expect(page.locator('.error-explanation')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
  });

  test('OK after a failed enrollment returns to the app with the launch identifiers', async ({ host, page }) => {
    // "%26" reads as "&" once the query is parsed, so the token held by the screen is "T&x".
    await host.open('/teskerror?type=enroll&userID=U7&clientID=C9&token=T%26x');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => host.calls('vondixdismiss')).toEqual([
      // The "&" in the token is escaped, so it cannot start a key of its own.
      { op: 'vondixdismiss', arg: 'dismiss://?userID=U7&clientID=C9&token=T%26x' },
    ]);
  });

  test('OK on page not found opens sign-up as a new history', async ({ host, page }) => {
    await host.open('/teskerror?type=pagenotfound');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/signup');
    await expect(page.locator('.signup-screen')).toBeVisible();
    // A new history: the error screen is released, and back does not bring it again.
    await expect(page.locator('.error-screen')).toHaveCount(0);
    await page.goBack();
    // The count is 0 before the back step too; without this wait the next check could pass too
    // early.
    await settled(page);
    await expect(page.locator('.error-screen')).toHaveCount(0);
  });
});
