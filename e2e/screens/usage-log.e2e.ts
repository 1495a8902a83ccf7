/*
 * Drives the usage screen in a browser and compares its rows with what the development service's
 * own functions compute for the same user, month and time zone. Most tests go through
 * openUsageLog, which returns once the month list has filled and the loading overlay is gone, then
 * choose a month and read the table. Where a test needs an answer the service would not give, it
 * replaces the endpoint with page.route before the request in question goes out. Request recording
 * also has to start before the screen opens, because the months are asked for on opening.
 */
import type { Page } from '@playwright/test';
import { billingMonths, usageRecords } from '../../dev/service/usage';
import { expectAccessible } from '../a11y';
import { visualText } from '../visual-text';
import { ANDROID_UA, expect, holdAndDrop, type Host, IPHONE_UA, serviceRequests, shownScreen as screen, test } from '../fixtures';

/**
 * The user ID here has to agree with the '1001' passed to usageRecords and expected in the request
 * bodies below.
 */
const ALICE = '/cdr?userID=1001&token=demo-token-alice';

/**
 * Reads the options present at this moment and does not retry, so callers first wait for the list
 * to settle. The "SELECT" placeholder comes first, which puts months[i] at option i + 1.
 */
const monthLabels = (page: Page) => screen(page).locator('#ddlMonth option').allTextContents();
/**
 * Does not retry either: wait for the expected row count before reading a column, or it may return
 * a half-filled or empty list.
 */
const column = (page: Page, name: string) => screen(page).locator(`.cdr-group .cdr-${name}`).allTextContents();

/**
 * Needs a months answer with at least one usable month. Without one the first poll times out, so a
 * test of a failing months request opens the route itself.
 */
async function openUsageLog(page: Page, host: Host, route = ALICE) {
  await host.open(route);
  // More than one option means the placeholder plus a month. This wait has to come before the
  // overlay check, which would pass at once if the overlay had not appeared yet.
  await expect.poll(() => screen(page).locator('#ddlMonth option').count()).toBeGreaterThan(1);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

// One zone is ahead of UTC and the other behind it, so a record close to midnight can fall on a
// different day, even a different month, in each.
for (const zone of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('months and records come in the time zone of the device', async ({ host, page }) => {
      // The recorder has to listen before the screen opens, or the months request would be missed
      // and the full comparison at the end would fail.
      const sent = serviceRequests(page, 'Subscription/GetCDRBillingMonths', 'Subscription/GetCDR');
      await openUsageLog(page, host);
      const months = billingMonths(new Date(), zone);
      expect(await monthLabels(page)).toEqual(['SELECT', ...months.map((m) => m.DisplayName)]);
      // Nothing is preselected: the value is empty and no rows are drawn until the user picks a
      // month.
      await expect(screen(page).locator('#ddlMonth')).toHaveValue('');
      await expect(screen(page).locator('.cdr-group')).toHaveCount(0);

      // A value such as '3-2026' splits into month '3' and year '2026'. Both stay strings for the
      // expected request body, while usageRecords takes them as numbers. The empty defaults serve
      // the type checker's view of a possibly missing entry.
      const [month = '', year = ''] = months[1]?.Value.split('-') ?? [];
      await screen(page).locator('#ddlMonth').selectOption({ label: months[1]?.DisplayName ?? '' });
      const expected = usageRecords('1001', Number(month), Number(year), new Date(), zone);
      // This assertion retries until the answer has been drawn; the three column reads after it do
      // not, so it has to stay ahead of them.
      await expect(screen(page).locator('.cdr-group [role="row"]')).toHaveCount(expected.length);
      expect(await column(page, 'date')).toEqual(expected.map((r) => r.CDRDate));
      expect(await column(page, 'number')).toEqual(expected.map((r) => r.ToNumber));
      expect(await column(page, 'credits')).toEqual(expected.map((r) => String(r.Credit)));
      // The whole list is compared, so a repeated request, an extra one or a different order fails
      // as well as a wrong body.
      expect(sent.map(({ path, body }) => ({ path, body }))).toEqual([
        { path: 'Subscription/GetCDRBillingMonths', body: { UserID: '1001', TimeZoneInfo: zone } },
        { path: 'Subscription/GetCDR', body: { UserID: '1001', Month: month, Year: year, TimeZoneInfo: zone } },
      ]);
    });
  });
}

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`usage log on ${platform}`, () => {
    test.use({ userAgent, timezoneId: 'Europe/Berlin' });

    test('sends no "success", and a second month replaces the table', async ({ host, page }) => {
      await openUsageLog(page, host);
      await expect(page.locator('header')).toBeHidden();
      await expectAccessible(page, `usage log with months on ${platform}`);
      const months = billingMonths(new Date(), 'Europe/Berlin');
      // The index counts months without the placeholder, so it is one less than the option index:
      // option 2 goes with records(1), option 3 with records(2).
      const records = (index: number) => {
        const [m, y] = months[index]?.Value.split('-') ?? [];
        return usageRecords('1001', Number(m), Number(y), new Date(), 'Europe/Berlin');
      };
      await screen(page).locator('#ddlMonth').selectOption({ index: 2 });
      // Given an array, toHaveText checks the number of elements, their order and their text, and
      // it retries until they agree.
      await expect(screen(page).locator('.cdr-group .cdr-date')).toHaveText(records(1).map((r) => r.CDRDate));
      await expect(screen(page).locator('.cdr-group .cdr-icon').first()).toBeVisible();
      await expectAccessible(page, `usage log with records on ${platform}`);
      await screen(page).locator('#ddlMonth').selectOption({ index: 3 });
      // Passes once the second month's dates are the entire column; rows left over from the first
      // month would change the count.
      await expect(screen(page).locator('.cdr-group .cdr-date')).toHaveText(records(2).map((r) => r.CDRDate));
      // Read last, after two loaded months, so a success message sent at any earlier step would be
      // counted.
      expect(await host.successCount()).toBe(0);
    });
  });
}

test('opened again in the same web view, the new visit asks for the months afresh and its month list keeps its name', async ({ host, page }) => {
  const sent = serviceRequests(page, 'Subscription/GetCDRBillingMonths', 'Subscription/GetCDR');
  await openUsageLog(page, host);
  await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
  await expect(screen(page).locator('.cdr-group [role="row"]').first()).toBeVisible();
  // The page is not loaded anew, so the recorder set up above keeps collecting and holds the
  // requests of both visits.
  await host.openInSameView('/cdr?userID=1002&token=demo-token-ben');
  // One months request per visit, each with its own user. A reused answer would leave '1002' out,
  // and a doubled request would add an entry.
  await expect.poll(() => sent.filter((s) => s.path === 'Subscription/GetCDRBillingMonths').map((s) => s.body.UserID)).toEqual(['1001', '1002']);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(screen(page).locator('#ddlMonth')).toHaveValue('');
  await expect(screen(page).locator('.cdr-group')).toHaveCount(0);
  // Finding the list by its accessible name checks the tie between label and select. If the
  // earlier visit is still in the document, its select has the same id, and a label bound by id
  // resolves to the first match in document order.
  await expect(screen(page).getByRole('combobox', { name: 'Month' })).toBeVisible();
  await expectAccessible(page, 'usage log opened again');
});

test('an account without usage shows the table with its header only', async ({ host, page }) => {
  await openUsageLog(page, host, '/cdr?userID=1002&token=demo-token-ben');
  await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(screen(page).getByRole('columnheader')).toHaveText(['', 'NUMBER', 'DATE', 'UNIT', 'CREDITS']);
  // An empty record list is a valid answer: the header stays, no group is drawn and no alert
  // appears.
  await expect(screen(page).locator('.cdr-group')).toHaveCount(0);
  await expect(screen(page).getByRole('alert')).toHaveCount(0);
  await expectAccessible(page, 'usage log without records');
});

test('a month value without "-" goes out whole as Month, without Year', async ({ host, page }) => {
  // Splitting '2024' on "-" gives one part, so there is no year. JSON leaves out a member that is
  // undefined, which is why the expected body has no Year key at all.
  const sent = serviceRequests(page, 'Subscription/GetCDRBillingMonths', 'Subscription/GetCDR');
  // The months answer alone is replaced. The records request still reaches the development
  // service, whose refusal supplies the alert text checked below.
  await page.route('**/ws/Subscription/GetCDRBillingMonths', (route) =>
    route.fulfill({ json: { BillingMonths: [{ Value: '2024', DisplayName: 'All of 2024' }] } }),
  );
  await openUsageLog(page, host);
  await screen(page).locator('#ddlMonth').selectOption({ label: 'All of 2024' });
  // No time zone is set for this test, so the zone is whatever the browser runs in and any string
  // is accepted.
  await expect.poll(() => sent.filter((s) => s.path === 'Subscription/GetCDR').map((s) => s.body)).toEqual([
    { UserID: '1001', Month: '2024', TimeZoneInfo: expect.any(String) },
  ]);
  // The development service takes no such month and says so.
  await expect(screen(page).getByRole('alert')).toHaveText('"2024-" is not a billing month.');
  // After the refusal the list reads '0', not the empty value it has on opening.
  await expect(screen(page).locator('#ddlMonth')).toHaveValue('0');
});

/** Usage records of every odd kind: missing members, wrong types, unknown icons, markup, dates that do not parse. */
function oddRows(count: number) {
  // The different divisors make the oddities meet in changing combinations. Row 0 gets them
  // together: markup as number, a date that does not parse, an array as duration and a null
  // credit. Row 7 has an unknown icon, an incoming arrow, the number +14155550007, no date,
  // duration 7 and a null credit. An undefined date vanishes in JSON, so the page sees a missing
  // member, not a null.
  return Array.from({ length: count }, (_, i) => ({
    TypeCssClass: i % 3 === 0 ? 'cdr-call' : i % 3 === 1 ? 'no-such-icon' : null,
    DirectionCssClass: i % 2 ? 'cdr-incoming' : { style: 1 },
    ToNumber: i === 0 ? '<img src=x onerror="window.__pwned=1">' : `+1415555${String(i).padStart(4, '0')}`,
    CDRDate: i % 5 === 0 ? 'not a date at all' : undefined,
    Duration: i % 4 === 0 ? [1, 2] : i,
    Credit: i % 7 === 0 ? null : 0.5,
  }));
}

/**
 * Needs a count of at least 1, since it waits for a first row. Both routes are in place before the
 * screen opens, and it returns with the rows loaded.
 */
async function openWithOddAnswers(page: Page, host: Host, count: number) {
  await page.route('**/ws/Subscription/GetCDRBillingMonths', (route) =>
    route.fulfill({
      json: { BillingMonths: [null, 'x', { DisplayName: { a: 1 } }, { Value: '3-2026', DisplayName: ['March'] }, { Value: '2-2026', DisplayName: 'February 2026' }] },
    }),
  );
  // The string and the number at the end are not records. They have to be dropped without being
  // counted: for 30 rows the table must announce 31, the rows plus the header.
  await page.route('**/ws/Subscription/GetCDR', (route) => route.fulfill({ json: { CDRList: [...oddRows(count), 'junk', 42] } }));
  await openUsageLog(page, host);
  // Of the five entries, null, 'x' and the one without a value are dropped. The entry whose name
  // is an array is shown by its value, '3-2026', and the last one by its name.
  expect(await monthLabels(page)).toEqual(['SELECT', '3-2026', 'February 2026']);
  await screen(page).locator('#ddlMonth').selectOption({ index: 2 });
  await expect(screen(page).locator('.cdr-table')).toHaveAttribute('aria-rowcount', String(count + 1));
  await expect(screen(page).locator('.cdr-group [role="row"]').first()).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

test('odd members show as received or as nothing, and no text runs', async ({ host, page, consoleLines }) => {
  await openWithOddAnswers(page, host, 30);
  // Thirty rows fit into one group of 40, so here every row is drawn and can be counted; with
  // thousands of rows this count would be lower.
  await expect(screen(page).locator('.cdr-group [role="row"]')).toHaveCount(30);
  // textContent, not innerText: groups off screen are not rendered, yet their text is there.
  const text = (await screen(page).locator('.cdr-table').textContent()) ?? '';
  expect(text).not.toContain('undefined');
  expect(text).not.toContain('[object Object]');
  expect(text).not.toContain('null');
  expect(text).toContain('not a date at all');
  // The markup has to come out as literal text. Had it been parsed, the cell would hold an image
  // and no text.
  await expect(screen(page).locator('.cdr-group .cdr-number').first()).toHaveText('<img src=x onerror="window.__pwned=1">');
  // Row 0 has the array [1, 2] as its duration, which has to show as nothing, not as "1,2".
  await expect(screen(page).locator('.cdr-group .cdr-units').first()).toHaveText('');
  // Only known names draw an icon: a call on every third row, an incoming arrow on every other.
  await expect(screen(page).locator('.cdr-group .cdr-icon.cdr-call')).toHaveCount(10);
  await expect(screen(page).locator('.cdr-group .cdr-icon.cdr-incoming')).toHaveCount(15);
  // 10 calls plus 15 arrows make 25, so the unknown name and the wrong types leave no icon element
  // behind, not even an empty one.
  await expect(screen(page).locator('.cdr-group .cdr-icon')).toHaveCount(25);
  // The image's error handler would have set this member if the markup had become an element.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await expectAccessible(page, 'usage log with odd rows');
});

// With the override character left in, '6202' would be drawn reversed and read as 2026. Dropping
// the controls shows the digits in the order received.
test('months and usage values read as they are: direction controls are dropped and each value is drawn isolated', async ({ host, page }) => {
  await page.route('**/ws/Subscription/GetCDRBillingMonths', (route) =>
    route.fulfill({ json: { BillingMonths: [{ Value: '3-2026', DisplayName: 'March \u202e6202\u202c' }] } }),
  );
  await page.route('**/ws/Subscription/GetCDR', (route) =>
    route.fulfill({ json: { CDRList: [{ ToNumber: '+1 415 \u202e0010 555\u202c', CDRDate: '\u20672026-03-01 10:00\u2069', Duration: '\u202b12\u202c', Credit: '\u202d0.5' }] } }),
  );
  await openUsageLog(page, host);
  expect(await monthLabels(page)).toEqual(['SELECT', 'March 6202']);
  await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
  const row = screen(page).locator('.cdr-group [role="row"]').first();
  // One bdi per value keeps the direction of one cell's text from affecting its neighbours. The
  // array also fixes the order: number, date, units, credits.
  await expect(row.locator('bdi')).toHaveText(['+1 415 0010 555', '2026-03-01 10:00', '12', '0.5']);
  expect(await visualText(row.locator('.cdr-number'))).toBe('+1 415 0010 555');
});

test('thousands of rows are all there, yet only the rows near the screen are drawn', async ({ host, page, consoleLines }) => {
  await openWithOddAnswers(page, host, 3000);
  const table = screen(page).locator('.cdr-table');
  const groups = screen(page).locator('.cdr-group');
  const drawnRows = screen(page).locator('.cdr-group [role="row"]');
  // 3000 rows at 40 to a group make 75 groups. The groups stay in the document even while their
  // rows are not drawn.
  await expect(groups).toHaveCount(Math.ceil(3000 / 40));
  // Assistive technology hears the whole month, header row included, though few rows are drawn.
  await expect(table).toHaveAttribute('aria-rowcount', '3001');
  // The header is row 1, so record i has row index i + 2: the first record is 2 and record 2999 is
  // 3001.
  await expect(drawnRows.first()).toHaveAttribute('aria-rowindex', '2');
  // Groups off screen are skipped by layout and paint, which keeps scrolling a long month smooth.
  expect(await groups.last().evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('auto');
  // Counts every element below the table, empty groups included, so it also catches weight that
  // the row count alone would miss.
  const elementCount = () => table.evaluate((el) => el.getElementsByTagName('*').length);
  expect(await drawnRows.count()).toBeLessThan(200);
  expect(await elementCount()).toBeLessThan(2500);
  // Scrolling down draws the groups it reaches and lets go of those it leaves.
  const lastNumber = screen(page).locator('.cdr-group [aria-rowindex="3001"] .cdr-number');
  // Drawing new groups can change the page height, so one jump to the bottom may fall short. The
  // scroll is repeated on each try until the last row exists.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return lastNumber.count();
    })
    .toBe(1);
  await expect(lastNumber).toBeInViewport();
  // Record 2999 has the four digits 2999 after the prefix, which proves that the end shown is the
  // true end of the list.
  await expect(lastNumber).toHaveText('+14155552999');
  expect(await drawnRows.count()).toBeLessThan(200);
  expect(await elementCount()).toBeLessThan(2500);
  // The first group's rows have been let go, so the low row count does not come from the upper
  // groups never having been drawn.
  await expect(screen(page).locator('.cdr-group [aria-rowindex="2"]')).toHaveCount(0);
  // Back at the top, the first rows are drawn again.
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(screen(page).locator('.cdr-group [aria-rowindex="2"] .cdr-number')).toHaveText('<img src=x onerror="window.__pwned=1">');
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('in larger text, a long month keeps the room its rows take before they are drawn, and its end is reached', async ({ host, page }) => {
  await openWithOddAnswers(page, host, 3000);
  // The host's text zoom: every row grows past the least height a row has before it is drawn.
  await page.evaluate(() => { document.documentElement.style.fontSize = '200%'; });
  const rows = screen(page).locator('.cdr-group [role="row"]');
  // The mean height of the rows drawn right now. With no rows it would divide by zero, but
  // openWithOddAnswers has already waited for the first one.
  const drawnRoom = () => rows.evaluateAll((drawn) => drawn.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0) / drawn.length);
  const perRow = await drawnRoom();
  // Confirms that the larger text has taken effect; the length checks below would prove little at
  // the normal row height.
  expect(perRow).toBeGreaterThan(60);
  // The page is as long as the month, so that its end is where the scroll bar says, before those rows are drawn.
  const pageLength = () => page.evaluate(() => document.documentElement.scrollHeight);
  // With rows 70 pixels high the page has to exceed 3000 × 70 × 0.95 = 199,500 pixels although few
  // rows are drawn. It is polled because the reserved room may follow the text size a moment
  // later.
  await expect.poll(pageLength).toBeGreaterThan(3000 * perRow * 0.95);
  const lastNumber = screen(page).locator('.cdr-group [aria-rowindex="3001"] .cdr-number');
  // Existing is not enough here: the last row must also have its top inside the window. Both are
  // tested after each scroll, since newly drawn rows can push the end further down.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return (await lastNumber.count()) === 1 && (await lastNumber.evaluate((el) => el.getBoundingClientRect().top < innerHeight));
    })
    .toBe(true);
  await expect(lastNumber).toBeInViewport();
  // The upper bound, with the mean taken again from the rows now drawn at the end: the reserved
  // room may not overshoot by more than 5 percent.
  expect(await pageLength()).toBeLessThan(3000 * (await drawnRoom()) * 1.05);
});

test('a failed months request leaves only "SELECT" and an alert', async ({ host, page }) => {
  await page.route('**/ws/Subscription/GetCDRBillingMonths', (route) => route.fulfill({ status: 500, body: '<html>gateway</html>' }));
  // Opened directly because openUsageLog would wait for a month that never arrives.
  await host.open(ALICE);
  await expect(screen(page).getByRole('alert')).toHaveText('Try again');
  expect(await monthLabels(page)).toEqual(['SELECT']);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expectAccessible(page, 'usage log after a failure');
});

test.describe('offline', () => {
  test.describe('iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('shows "No Internet Connection" at once, then the request failure', async ({ host, page }) => {
      // An init script runs before the page's own scripts, so the page finds itself offline from
      // its first look.
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      // The request stays pending until release is called, so an alert shown before that cannot
      // come from the request failing.
      const release = await holdAndDrop(page, '**/ws/Subscription/GetCDRBillingMonths');
      await host.open(ALICE);
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      await expectAccessible(page, 'usage log offline');
      // On iPhone the browser's own online state decides, and the host is not asked.
      expect(await host.calls('checkinternet')).toEqual([]);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Try again');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
    });
  });

  test.describe('Android', () => {
    test.use({ userAgent: ANDROID_UA });
    test('asks the host and shows "No Internet Connection" when it answers false', async ({ host, page }) => {
      await openUsageLog(page, host);
      // Set after the opening, so the months load normally and the records request is the one that
      // meets the lost connection.
      await host.setOnline(false);
      const release = await holdAndDrop(page, '**/ws/Subscription/GetCDR');
      await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      // The host's list of calls grows from the opening on, so the count takes in more than the
      // request held here.
      expect(await host.calls('checkinternet')).toHaveLength(2);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Try again');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
    });
  });
});
