// Screens and panels that appear put the focus on their heading, so a screen reader starts there.
import type { Page } from '@playwright/test';
import { catalogue } from './common';
import { expect, shownScreen as screen, test } from './fixtures';

const en = catalogue('en');
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

const focusedHeading = (page: Page, name: string) => screen(page).getByRole('heading', { name, exact: true });

test('the rate lookup opens on its heading', async ({ host, page }) => {
  await host.open(`/intlrates?${ALICE}&rate=call`);
  await expect(focusedHeading(page, en.DE_RATES_TITLE)).toBeFocused();
});

test('a plan screen whose plan request failed opens on a heading above the alert', async ({ host, page }) => {
  await host.open('/teskproductselection?userID=1001&clientID=5001&token=expired&type=subscription');
  await expect(screen(page).getByRole('alert')).toContainText('The access token is missing or no longer valid.');
  await expect(focusedHeading(page, en.DE_PLANS_UNAVAILABLE)).toBeFocused();
});

test('inside the product screen each new panel takes the focus on its first heading', async ({ host, page }) => {
  await host.open(`/teskproductselection?${ALICE}&type=subscription&nav=0`);
  const category = screen(page).getByRole('button', { name: 'U.S. Number' });
  await category.focus();
  await page.keyboard.press('Enter');
  await expect(focusedHeading(page, en.DE_SELECT_PHONE_NUMBER)).toBeFocused();
  const areaCode = screen(page).locator('#txtAreaCode');
  await areaCode.fill('415');
  await areaCode.press('Enter');
  await expect(screen(page).getByRole('radio')).toHaveCount(8);
  // A search inside the panel gives the focus back to the field that started it.
  await expect(areaCode).toBeFocused();
  await screen(page).getByRole('radio').nth(1).check();
  const reserve = screen(page).getByRole('button', { name: en.DE_START_USING_VONDIX });
  await reserve.focus();
  await page.keyboard.press('Enter');
  await expect(screen(page).locator('#divNumberSelection')).toBeHidden();
  await expect(focusedHeading(page, en.select_plan)).toBeFocused();
  // A heading focused for a screen reader is no control: it draws no ring.
  expect(await focusedHeading(page, en.select_plan).evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});
