/*
 * Feeds the screens answers of 2000 and 6000 entries, and opens the app's own country list, to
 * check that few elements are drawn while entries far down can still be reached. Each test with a
 * long answer stubs the service before it opens the page, since the request may go out as soon as
 * the screen loads. Scrolling or key presses then bring later entries into the document, where
 * they are compared with what the generated data gives for that index. A plain count does not
 * retry, so it relies on a retrying expect before it to know that drawing has begun.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, type Host, shownScreen as screen, test } from './fixtures';

// Long answers and the country list draw only the rows near the screen; every row is still reachable.

const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

/**
 * The route catches requests made after it is registered, so call this before the step that sends
 * them. It holds for this page alone and gives the same body to each call of the endpoint.
 */
async function answer(page: Page, endpoint: string, body: unknown) {
  await page.route(`**/ws/${endpoint}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
}

/** Scrolls a box (or the page) to its end, again as more rows come, until `last` is drawn there. */
async function scrollToEnd(page: Page, last: Locator, box?: Locator) {
  // Each try scrolls and then counts, because the end moves down as rows are added and one jump
  // may stop short of it. The count must be exactly 1, so `last` has to match a single element.
  await expect
    .poll(
      async () => {
        if (box) await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        else await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return last.count();
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(1);
  // A row can be in the document and still lie outside the view, so it is brought into view before
  // that is checked.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
}

/**
 * Counts descendants at every depth, without the element itself.
 */
const elementsIn = (locator: Locator) => locator.evaluate((el) => el.getElementsByTagName('*').length);

test('6000 rate rows: the table tells them all, draws few, and scrolling reaches the last', async ({ host, page }) => {
  // Credits run from 0.5 to 8.5 and start over. For i = 5999 the prefix number is 445999 and the
  // credit is 5999 % 9 + 0.5 = 5.5, the values expected in the last row.
  const rows = Array.from({ length: 6000 }, (_, i) => ({ Prefix: `United Kingdom ${440000 + i}`, Credits: (i % 9) + 0.5 }));
  await answer(page, 'CallingRates/LookupCallingRates', { callingRates: rows, heading: { Prefix: 'Destination', Credits: 'Credits' } });
  await host.open(`/intlrates?${ALICE}`);
  await screen(page).getByRole('combobox').fill('united k');
  await screen(page).getByRole('option').filter({ hasText: /United Kingdom/ }).click();
  const table = screen(page).locator('#divRates table');
  const drawn = table.locator('tbody tr:not(.rates-spacer)');
  // The texts of the two cells are joined without a space, so 440000 and 0.5 read as 4400000.5.
  await expect(drawn.first()).toHaveText('United Kingdom 4400000.5');
  // 6000 rates and the heading row make 6001, which is also the row index of the last rate.
  await expect(table).toHaveAttribute('aria-rowcount', '6001');
  expect(await drawn.count()).toBeLessThan(200);
  expect(await elementsIn(table)).toBeLessThan(1000);
  const last = table.locator('tr[aria-rowindex="6001"]');
  await scrollToEnd(page, last);
  await expect(last.locator('td')).toHaveText(['United Kingdom 445999', '5.5']);
  // Back at the top, the first rows are drawn again.
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(drawn.first()).toHaveText('United Kingdom 4400000.5');
  expect(await drawn.count()).toBeLessThan(200);
  await expectAccessible(page, 'rates with a long answer');
});

test.describe('product selection with long answers', () => {
  const plans = Array.from({ length: 2000 }, (_, i) => ({
    PlanIdentifier: `plan-${i}`, PlanName: `Plan ${i}`, PlanDescription: `${i} minutes`, MonthlyFee: '4.99',
    Recommended: false, NumberType: 'regular', Country: 'US', PlanCategory: 'rollovercredits',
  }));

  test('2000 plans: the hidden add-on panel holds none, the shown list draws few and reaches the last', async ({ host, page }) => {
    await answer(page, 'Subscription/GetUserPlan', { Status: 5, UserPlan: plans });
    await host.open(`/teskproductselection?${ALICE}&type=callrecording`);
    const list = screen(page).locator('#divCRSubscriptionsOnly .plan-list');
    await expect(list.getByRole('listitem').first()).toHaveText(/Plan 0/);
    await expect(screen(page).locator('#divAddonsOnly')).toBeHidden();
    // Being hidden is not enough: the panel must hold no elements, or 2000 plans could be drawn
    // there unseen.
    await expect(screen(page).locator('#divAddonsOnly *')).toHaveCount(0);
    expect(await list.getByRole('listitem').count()).toBeLessThan(200);
    // The text filter matches any part of a card's text. The names end at Plan 1999, so no other
    // card contains it.
    const last = list.locator('.plan-card', { hasText: 'Plan 1999' });
    await scrollToEnd(page, last);
    await expect(last).toHaveText(/Plan 1999\s*\$4\.99\s*1999 minutes/);
    expect(await list.getByRole('listitem').count()).toBeLessThan(200);
    await expectAccessible(page, 'plans with a long answer');
  });

  test('2000 numbers: few drawn, the last can be chosen, and the choice stays drawn', async ({ host, page }) => {
    await answer(page, 'Subscription/GetUserPlan', { Status: 6 });
    const numbers = Array.from({ length: 2000 }, (_, i) => {
      // For i = 1999 the digits are 4155551999, which slice into 555 and 1999 and display as (415)
      // 555-1999.
      const digits = `415${5550000 + i}`;
      return { PhoneNumber: digits, DisplayPhoneNumber: `(415) ${digits.slice(3, 6)}-${digits.slice(6)}`, FormattedPhoneNumber: '', AreaCode: '415', ProviderCode: 'P', ReservationId: null };
    });
    await answer(page, 'Subscription/SearchVondixPhoneNumbers', { phoneNumbers: numbers });
    await host.open(`/teskproductselection?${ALICE}&type=subscription`);
    await screen(page).locator('#txtAreaCode').fill('415');
    await screen(page).getByRole('button', { name: 'Search' }).click();
    const radios = screen(page).getByRole('radio');
    await expect(radios.first()).toBeVisible();
    expect(await radios.count()).toBeLessThan(200);
    const last = screen(page).getByRole('radio', { name: '(415) 555-1999' });
    await scrollToEnd(page, last);
    await last.check();
    await expect(last).toBeChecked();
    await expect(screen(page).locator('.number-entry.is-chosen')).toHaveText('(415) 555-1999');
    expect(await radios.count()).toBeLessThan(200);
    await expectAccessible(page, 'numbers with a long answer');
  });
});

async function openPicker(page: Page, host: Host) {
  await host.open('/login?country=us');
  await screen(page).locator('.cp-country-row').click();
  await expect(screen(page).getByRole('option').first()).toBeVisible();
}

test('the country list shows its first results, tells how many there are, and scrolling reaches the last', async ({ host, page }) => {
  await openPicker(page, host);
  const options = screen(page).getByRole('option');
  // The total is read from the attribute because the document holds fewer options than there are
  // results.
  const total = Number(await options.first().getAttribute('aria-setsize'));
  expect(total).toBeGreaterThan(200);
  expect(await options.count()).toBeLessThan(50);
  await expect(options.first()).toHaveAttribute('aria-posinset', '1');
  const last = screen(page).locator(`[role="option"][aria-posinset="${total}"]`);
  await scrollToEnd(page, last, screen(page).getByRole('listbox'));
  // Options once drawn stay here, so at the end they number the whole total, unlike the rate
  // table, which stays under 200 rows.
  await expect(options).toHaveCount(total);
  // A search starts again from its first results, and finds what it is asked for.
  await screen(page).getByRole('combobox').fill('ger');
  // Given an array, the check also fixes the number of options: exactly one may be left.
  await expect(options).toHaveText([/Germany\s*\+49/]);
  await expect(options.first()).toHaveAttribute('aria-setsize', '1');
  await screen(page).getByRole('combobox').fill('');
  expect(await options.count()).toBeLessThan(50);
  await expectAccessible(page, 'country list scrolled');
});

test('arrow keys reach results beyond the first ones shown', async ({ host, page }) => {
  await openPicker(page, host);
  const field = screen(page).getByRole('combobox');
  await field.fill('s');
  const options = screen(page).getByRole('option');
  const total = Number(await options.first().getAttribute('aria-setsize'));
  const shown = await options.count();
  expect(total).toBeGreaterThan(shown);
  // The loop runs shown + 1 times and the first press lands on the first result. With 40 shown, 41
  // presses end on position 41, one past what was drawn.
  for (let i = 0; i <= shown; i++) await field.press('ArrowDown');
  const active = screen(page).locator('[role="option"][aria-selected="true"]');
  await expect(active).toHaveAttribute('aria-posinset', String(shown + 1));
  await expect(active).toBeInViewport();
  // The field names the active option by its id, which lets a screen reader follow the choice
  // while the keys go to the field.
  await expect(field).toHaveAttribute('aria-activedescendant', (await active.getAttribute('id')) ?? '');
});
