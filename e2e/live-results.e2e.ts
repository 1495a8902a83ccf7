// What a screen reader hears when a result appears: a polite live region that was in the page
// before the change says it once; the focus stays where the person is.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { catalogue } from './common';
import { expect, type Host, latestCode, shownScreen as screen, test } from './fixtures';

const en = catalogue('en');
/**
 * Query shared by the number search and rate lookup pages; the usage log test passes its own,
 * without a clientID.
 */
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

/**
 * The screen's polite live regions as they are now, marked so that the same elements can be
 * found again: a region made with the result would not be read.
 */
async function markRegions(page: Page): Promise<Locator> {
  // Runs in the page and marks the elements themselves. A region added or rebuilt later carries no
  // mark, so its text does not count as spoken.
  const count = await screen(page).locator('[role="status"]').evaluateAll((regions) => {
    regions.forEach((region, i) => region.setAttribute('data-test-region', String(i)));
    return regions.length;
  });
  // With no region marked, spoken would return an empty list, and a check for silence would pass
  // without testing anything.
  expect(count).toBeGreaterThan(0);
  // The locator looks the marks up anew at each use, so it reads the regions' current text.
  return screen(page).locator('[data-test-region]');
}

/** The live region texts that are not empty, white space collapsed. */
const spoken = (regions: Locator) =>
  regions.evaluateAll((all) => all.map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim()).filter((t) => t !== ''));

/**
 * A missing aria-live attribute passes as well, since it reads as null.
 */
async function politeRegions(regions: Locator) {
  for (const region of await regions.all()) {
    // A status is polite by its role; an explicit value must not make it assertive.
    expect(await region.getAttribute('aria-live')).not.toBe('assertive');
  }
}

/**
 * Returns once the area code field shows and before any search, so the caller can mark the regions
 * while no result exists.
 */
async function toNumberSearch(host: Host, page: Page) {
  await host.open(`/teskproductselection?${ALICE}&type=subscription&nav=0`);
  await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
  await expect(screen(page).locator('#txtAreaCode')).toBeVisible();
}

test.describe('results said once by a live region already in the page', () => {
  test('number search: the results note, then the note that nothing was found', async ({ host, page }) => {
    await toNumberSearch(host, page);
    const regions = await markRegions(page);
    // Silence before the search proves that the note read below came with the results.
    expect(await spoken(regions)).toEqual([]);
    const areaCode = screen(page).locator('#txtAreaCode');
    await areaCode.fill('415');
    await areaCode.press('Enter');
    await expect(screen(page).getByRole('radio')).toHaveCount(8);
    // The whole list is compared: one region speaks and the other marked ones stay empty.
    await expect.poll(() => spoken(regions)).toEqual([
      'Numbers for area code 415. A reserved number is held for 15 minutes. About Vondix numbers',
    ]);
    await politeRegions(regions);
    // The same marked regions serve the second search. The new note must take the place of the
    // first, as a leftover text would make the list longer or fail the pattern.
    await areaCode.fill('604');
    await areaCode.press('Enter');
    await expect.poll(() => spoken(regions)).toEqual([expect.stringMatching(/^No numbers are available for .*604.* right now\. Try another search\.$/)]);
    await expect(areaCode).toBeFocused();
  });

  test('rate lookup: the rates of a chosen country', async ({ host, page }) => {
    await host.open(`/intlrates?${ALICE}&rate=call`);
    await expect(screen(page).getByRole('combobox')).toBeVisible();
    const regions = await markRegions(page);
    await screen(page).getByRole('combobox').fill('+49');
    // The anchored pattern takes the option whose code is exactly +49, not a longer code that
    // begins with it.
    await screen(page).getByRole('option').filter({ has: page.locator('.cp-result-code', { hasText: /^\+49$/ }) }).first().click();
    await expect(screen(page).locator('#divRates')).toBeVisible();
    await expect.poll(() => spoken(regions)).toEqual(['Rates for Germany (+49)']);
  });

  test('usage log: how many records the chosen month holds', async ({ host, page }) => {
    await host.open('/cdr?userID=1001&token=demo-token-alice');
    // More than one option must exist before the option at index 1 can be chosen below.
    await expect.poll(() => screen(page).locator('#ddlMonth option').count()).toBeGreaterThan(1);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const regions = await markRegions(page);
    // Unlike in the number search, the region already speaks here: it holds the prompt to choose a
    // month, which the record count must replace.
    expect(await spoken(regions)).toEqual([en.DE_USAGE_CHOOSE_MONTH]);
    // Focus is put on the list beforehand, so the last check can tell whether the arriving records
    // moved it.
    await screen(page).locator('#ddlMonth').focus();
    await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
    const rows = screen(page).locator('.cdr-row:not(.cdr-header)');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The row count includes the header, hence the 1 taken off: 13 would mean 12 records. By the
    // ARIA standard it gives the table's full size, even where some rows are not in the page.
    const count = Number(await screen(page).locator('[role="table"]').getAttribute('aria-rowcount')) - 1;
    await expect.poll(() => spoken(regions)).toEqual([`Records: ${count}`]);
    await expect(screen(page).locator('#ddlMonth')).toBeFocused();
  });

  test('two-factor "SEND AGAIN": a new code went out', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#txtuserid').fill('4155550127');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    // The four code boxes show that the second step has replaced the login form; regions marked
    // earlier could belong to the form.
    await expect(screen(page).locator('input[id^="splitNumber"]')).toHaveCount(4);
    const regions = await markRegions(page);
    const resend = screen(page).getByRole('button', { name: en.DE_RESEND_CODE });
    // Pressed by keyboard from a focused button, so that the final check shows the focus never had
    // to come back from elsewhere.
    await resend.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(regions)).toEqual([en.WM_CODE_SENT_AGAIN]);
    await expect(screen(page).locator('.code-sent-note')).toBeVisible();
    await expect(resend).toBeFocused();
  });

  test('enrollment code "SEND AGAIN": a new code went out', async ({ host, page }) => {
    await host.open('/signup?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('#txtsignupphone').fill('4155550184');
    await screen(page).locator('#btnSignup').click();
    // Focus in the code field marks the end of the move to the code step, so the regions are
    // marked after it.
    await expect(screen(page).locator('#txtverifycode')).toBeFocused();
    await latestCode(page, '+14155550184');
    const regions = await markRegions(page);
    const resend = screen(page).getByRole('button', { name: en.DE_RESEND_CODE });
    await resend.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(regions)).toEqual([en.WM_CODE_SENT_AGAIN]);
    await expect(resend).toBeFocused();
  });

  // No region is marked in this test: the form that held the focus is hidden, so the focus has to
  // move, and a screen reader reads the heading that receives it.
  test('password reset: the focus goes to the confirmation, which names what happened', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).getByRole('button', { name: en.DE_FORGOT_PASSWORD }).click();
    const name = screen(page).locator('#txtforgotuserid');
    await name.fill('4155550123');
    await name.press('Enter');
    const confirmation = screen(page).getByRole('heading', { name: en.DE_RESETPWD_INFO_SENT });
    await expect(confirmation).toBeFocused();
    await expect(screen(page).locator('#pwdresetpost')).toBeHidden();
  });
});
