/*
 * Drives the rate lookup page in a real browser and checks what it sends, what it draws and how it
 * fails. A test opens the route through the host, picks a country from the suggestion list, which
 * starts the lookup, and then reads the table, the alert and the loading overlay. Expected rows
 * for normal lookups are computed with the dev service's own lookupRates, while the tests for odd
 * or failing answers intercept the service URL. Such interception has to be in place before a
 * country is chosen, because the choice is what sends the request.
 */
import type { Page } from '@playwright/test';
import { lookupRates, type RateKind } from '../../dev/service/rates';
import { expectAccessible } from '../a11y';
import { acceptRefusedHandlers, ANDROID_UA, expect, holdAndDrop, type Host, IPHONE_UA, serviceRequests, shownScreen as screen, test } from '../fixtures';

/**
 * Has no rate parameter, so tests append one when they need it. The two ids must come back in the
 * request body as UserID and ClientID; the token must not be sent with the lookup.
 */
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

/**
 * These return lazy locators that are resolved again at each use, so they stay valid when the page
 * redraws the list or the table.
 */
const field = (page: Page) => screen(page).getByRole('combobox');
const options = (page: Page) => screen(page).getByRole('option');
const rates = (page: Page) => screen(page).locator('#divRates');

async function openRates(page: Page, host: Host, query = ALICE) {
  await host.open(`/intlrates?${query}`);
  await expect(field(page)).toBeVisible();
  // The count lives on the host side and changes asynchronously, so it is polled; a field that is
  // visible does not yet prove that the page has reported success.
  await expect.poll(() => host.successCount()).toBe(1);
}

async function chooseCountry(page: Page, typed: string, name: RegExp) {
  await field(page).fill(typed);
  // A click needs exactly one match, so the name pattern must single out one suggestion among
  // those the typed text leaves.
  await options(page).filter({ hasText: name }).click();
}

/**
 * Holds the rate value in the query, the kind passed to lookupRates and the service path expected.
 * The last two rows fix the fallback: matching is case-sensitive, so "SMS" is treated as call, as
 * is a missing parameter.
 */
const KINDS: ReadonlyArray<[string | undefined, RateKind, string]> = [
  ['call', 'call', 'CallingRates/LookupCallingRates'],
  ['sms', 'sms', 'CallingRates/LookupSMSRates'],
  ['mms', 'mms', 'CallingRates/LookupMMSRates'],
  ['tf', 'tf', 'CallingRates/LookupTFInboundRates'],
  ['SMS', 'call', 'CallingRates/LookupCallingRates'],
  [undefined, 'call', 'CallingRates/LookupCallingRates'],
];

test.describe('a lookup for each rate kind', () => {
  for (const [rate, kind, path] of KINDS) {
    test(`rate=${rate ?? '(absent)'} asks ${path} without a token`, async ({ host, page }) => {
      // Set up before the page opens, so that a lookup sent too early would also count against the
      // single request expected below.
      const sent = serviceRequests(page, /^CallingRates\//);
      await openRates(page, host, rate === undefined ? ALICE : `${ALICE}&rate=${rate}`);
      await chooseCountry(page, 'united k', /United Kingdom/);
      // Choosing a country replaces the typed text with its dialing code: "united k" becomes
      // "+44".
      await expect(field(page)).toHaveValue('+44');
      await expect(options(page)).toHaveCount(0);
      const expected = lookupRates(kind, 'gb', '44');
      // Besides stopping on changed demo data, the throw narrows the result type so that answer
      // can be read below.
      if (!expected.ok) throw new Error('the demo rates changed');
      // No locator can have a count of -1, so a missing list fails here instead of passing as an
      // empty table.
      await expect(rates(page).locator('tbody tr')).toHaveCount(expected.answer.callingRates?.length ?? -1);
      // Given an array, toHaveText compares the number and order of cells as well as their text.
      await expect(rates(page).locator('tbody td.rates-prefix')).toHaveText((expected.answer.callingRates ?? []).map((r) => r.Prefix));
      await expect(rates(page).locator('tbody td.rates-credits')).toHaveText((expected.answer.callingRates ?? []).map((r) => String(r.Credits)));
      await expect(rates(page).locator('.rates-banner')).toHaveText('United Kingdom +44');
      await expect(rates(page).locator('.rates-banner .fi-gb')).toHaveCount(1);
      // The headings are formatted text: "<br>" and "<small>" are drawn, not shown.
      await expect(rates(page).locator('th.rates-credits small')).toHaveCount(1);
      await expect(rates(page).locator('th.rates-credits')).toHaveText(/^Credits\s*per (min|SMS|MMS)$/);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.path).toBe(path);
      // The comparison covers the whole body, so an added key such as a token would fail it. The
      // number goes out without the plus sign shown in the field.
      expect(sent[0]?.body).toEqual({ UserID: '1001', ClientID: '5001', IntlNumber: '44', CountryISO2: 'gb', lang: 'en' });
      expect(sent[0]?.headers.authorization).toBeUndefined();
      expect(sent[0]?.headers.accept).toBe('application/json; version=1');
      if (rate === 'tf') await expect(rates(page).locator('th.rates-prefix b')).toHaveText('from');
    });
  }
});

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`rate lookup on ${platform}`, () => {
    // The user agent is fixed when the browser context is created, so it is set per describe
    // group, not inside the test.
    test.use({ userAgent });

    test('one letter lists nothing, a digit lists by dialing code, and typing after a lookup hides the rates', async ({ host, page }) => {
      await openRates(page, host, `${ALICE}&rate=call`);
      await expect(page.locator('header')).toBeHidden();
      await expectAccessible(page, `rate lookup on ${platform}`);
      await field(page).fill('g');
      await expect(options(page)).toHaveCount(0);
      await field(page).fill('4');
      // allTextContents does not wait, so the list has to be visible before the codes are read.
      await expect(options(page).first()).toBeVisible();
      const codes = await options(page).locator('.cp-result-code').allTextContents();
      expect(codes.length).toBeGreaterThan(5);
      expect(codes.every((code) => code.startsWith('+4'))).toBe(true);
      await expectAccessible(page, `rate lookup list on ${platform}`);
      await options(page).filter({ hasText: 'Germany' }).click();
      await expect(rates(page).locator('tbody tr').first()).toBeVisible();
      await expect(rates(page).locator('th.rates-prefix')).toHaveText('Destination');
      await expectAccessible(page, `rates shown on ${platform}`);
      // End puts the caret behind the last digit, so Backspace turns "+49" into "+4". That no
      // longer names the chosen country: the rates go away and the suggestions return.
      await field(page).press('End');
      await field(page).press('Backspace');
      await expect(field(page)).toHaveValue('+4');
      await expect(rates(page)).toHaveCount(0);
      await expect(options(page).first()).toBeVisible();
      await field(page).fill('f');
      await expect(options(page)).toHaveCount(0);
      await expect(rates(page)).toHaveCount(0);
    });
  });
}

test('a refused lookup shows the service text as plain text and keeps the code in the field', async ({ host, page }) => {
  await openRates(page, host);
  await chooseCountry(page, 'north k', /North Korea/);
  await expect(screen(page).getByRole('alert')).toHaveText('Calls and messages to this destination are not supported.');
  await expect(field(page)).toHaveValue('+850');
  await expect(rates(page)).toHaveCount(0);
  await expect(options(page)).toHaveCount(0);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expectAccessible(page, 'rate lookup refused');
});

test('a refusal whose description holds markup shows it as the very text', async ({ host, page }) => {
  const description = 'Not <b>supported</b> <img src=x onerror="window.__pwned=1">';
  await page.route('**/ws/CallingRates/**', (route) => route.fulfill({ status: 403, json: { errorDescription: description } }));
  await openRates(page, host);
  await chooseCountry(page, 'germ', /Germany/);
  await expect(screen(page).getByRole('alert')).toHaveText(description);
  // Counts elements inside the alert; zero means the description was inserted as text and no tag
  // in it was parsed.
  await expect(screen(page).getByRole('alert').locator('*')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(rates(page)).toHaveCount(0);
});

test.describe('odd answers', () => {
  // All of these arrive with status 200, so the page must cope with the shape of the body itself,
  // including one that is not valid JSON.
  for (const [label, body] of [
    ['an empty body', ''],
    ['a list', '[]'],
    ['a text', '"no rates today"'],
    ['no rates and empty headings', JSON.stringify({ callingRates: null, heading: { Prefix: '', Credits: null } })],
    ['rates that are no list', JSON.stringify({ callingRates: { Prefix: 'x' }, heading: 'Destination' })],
  ] as const) {
    test(`${label} shows the banner and empty headings without rows`, async ({ host, page }) => {
      await page.route('**/ws/CallingRates/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await openRates(page, host);
      await chooseCountry(page, 'germ', /Germany/);
      await expect(rates(page).locator('.rates-banner')).toHaveText('Germany +49');
      await expect(rates(page).locator('tbody tr')).toHaveCount(0);
      // The array also demands exactly two heading cells, so they must remain even when the answer
      // supplies no usable heading.
      await expect(rates(page).locator('th')).toHaveText(['', '']);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(screen(page).getByRole('alert')).toHaveCount(0);
    });
  }

  test('markup in headings is drawn as formatting without running; in rows it shows as text', async ({ host, page, consoleLines, policyViolations }) => {
    // Each script carrier writes a different number to __pwned, so a failing check tells which one
    // ran.
    await page.route('**/ws/CallingRates/**', (route) =>
      route.fulfill({
        json: {
          heading: {
            Prefix: '<b>Where</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
            Credits: '<a href="javascript:window.__pwned=3">Cost</a><iframe src="https://example.com"></iframe>',
          },
          callingRates: [
            { Prefix: '<i onmouseover="window.__pwned=4">Berlin</i>', Credits: { value: 2 } },
            { Prefix: null, Credits: 1.2 },
            'junk',
          ],
        },
      }),
    );
    await openRates(page, host);
    await chooseCountry(page, 'germ', /Germany/);
    await expect(rates(page).locator('th.rates-prefix b')).toHaveText('Where');
    await expect(rates(page).locator('th.rates-credits')).toHaveText('Cost');
    await expect(rates(page).locator('th iframe, th script, th [onerror], th [href^="javascript"]')).toHaveCount(0);
    // Three entries give two rows: the bare string is dropped, while a null Prefix or an object as
    // Credits leaves an empty cell in a row that stays.
    await expect(rates(page).locator('tbody td.rates-prefix')).toHaveText(['<i onmouseover="window.__pwned=4">Berlin</i>', '']);
    await expect(rates(page).locator('tbody td.rates-credits')).toHaveText(['', '1.2']);
    // The link and the mouseover handler need a user action to fire, so the test clicks and hovers
    // before it looks at __pwned.
    await rates(page).locator('th.rates-credits').click();
    await rates(page).locator('tbody td').first().hover();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Shows that the click on the former link did not leave the page.
    expect(await page.evaluate(() => location.hash)).toContain('#/intlrates');
    const text = await rates(page).innerText();
    expect(text).not.toContain('undefined');
    expect(text).not.toContain('[object Object]');
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    acceptRefusedHandlers(policyViolations);
  });
});

test.describe('offline', () => {
  test.describe('iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('shows "No Internet Connection" at once, then the lookup failure', async ({ host, page }) => {
      // Init scripts run before the page's own scripts, so this must precede openRates. A getter
      // is defined because onLine is read-only and cannot simply be assigned.
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      // The lookup stays pending until release is called, which lets the test see the offline
      // message first and the failure text that replaces it afterwards.
      const release = await holdAndDrop(page, '**/ws/CallingRates/**');
      await openRates(page, host);
      await chooseCountry(page, 'germ', /Germany/);
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      // On iPhone the message appears without asking the host; the Android test below expects one
      // such call.
      expect(await host.calls('checkinternet')).toEqual([]);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Try again');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(rates(page)).toHaveCount(0);
    });
  });

  test.describe('Android', () => {
    test.use({ userAgent: ANDROID_UA });
    test('asks the host and shows "No Internet Connection" when it answers false', async ({ host, page }) => {
      const release = await holdAndDrop(page, '**/ws/CallingRates/**');
      await openRates(page, host);
      // Switched off after the page has loaded and before the choice, so the lookup is the first
      // step to meet the offline state. navigator.onLine is left alone here, so the message has to
      // come from the host's answer.
      await host.setOnline(false);
      await chooseCountry(page, 'germ', /Germany/);
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      expect(await host.calls('checkinternet')).toHaveLength(1);
      await expectAccessible(page, 'rate lookup offline');
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Try again');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
    });
  });
});
