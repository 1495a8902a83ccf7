/*
 * Walks one purchase under an iPhone user agent, from category to number to plan, with a full-page
 * screenshot before each choice.
 */
import { expect, IPHONE_UA, test } from './fixtures';
test.use({ userAgent: IPHONE_UA });
test('smoke', async ({ host, page, consoleLines }) => {
  await host.open('/teskproductselection?userID=1001&clientID=5001&token=demo-token-alice&type=subscription&nav=0');
  await expect(page.getByText('U.S. Number')).toBeVisible();
  await page.screenshot({ path: '/tmp/pshots/cats.png', fullPage: true });
  await page.getByText('U.S. Number').click();
  await page.locator('#txtAreaCode').fill('415');
  // No search button is pressed; the number list is expected once the filled field loses focus.
  await page.locator('#txtAreaCode').blur();
  await expect(page.locator('.number-entry').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/pshots/numbers.png', fullPage: true });
  await page.locator('.number-entry').first().click();
  await page.getByRole('button', { name: 'Reserve Number' }).click();
  await expect(page.locator('#divSubscriptionsOnly .plan-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/pshots/plans.png', fullPage: true });
  await page.locator('#divSubscriptionsOnly .plan-card').first().click();
  // Polled because the click can return before the host records the call; passes as soon as
  // exactly one is there.
  await expect.poll(() => host.calls('vondixbuy')).toHaveLength(1);
  console.log(JSON.stringify(await host.calls('vondixbuy')), consoleLines.join('\n'));
});
