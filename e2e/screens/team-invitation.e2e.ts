/*
 * Opens the team invitation screen with the launch values in its query, answers the invitation,
 * and compares the request sent to the service with the message the host receives. Accepting ends
 * in a dismiss message and declining during enrollment in an enroll message, both built from the
 * same launch values. The remaining tests cover refused codes, service texts with markup, the
 * offline check, which differs by platform, and repeated taps. Nearly all of them start through
 * the local open helper, which returns only once the screen has reported success to the host.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../a11y';
import { ANDROID_UA, expect, IPHONE_UA, serviceRequests, settled, shownScreen as screen, test } from '../fixtures';

/**
 * One set of launch values in three forms: the query that opens the screen and the two messages it
 * may end in. They have to change together, since the tests compare the messages as exact strings.
 */
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';
const DISMISS = 'dismiss://?userID=1001&clientID=5001&token=demo-token-alice';
const ENROLL = 'enroll://?userID=1001&clientID=5001&token=demo-token-alice&newRegistration=1';

/**
 * Waits for the heading and for exactly one success report, so it fits only the first visit in a
 * test. A later visit in the same view has to expect a higher count itself.
 */
async function open(page: Page, host: { open(route: string): Promise<void>; successCount(): Promise<number> }, query: string) {
  await host.open(`/transferfinancialresponsibility?${query}`);
  await expect(screen(page).locator('#divmsgTxt')).toHaveText('Join Team Account');
  await expect.poll(() => host.successCount()).toBe(1);
}

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`team invitation on ${platform}`, () => {
    test.use({ userAgent });

    test('from the app: no decline link, and accepting dismisses with the launch values', async ({ host, page }) => {
      const sent = serviceRequests(page, 'Subscription/TransferFinancialResponsibility');
      // With openFromApp=1 the decline link is hidden. The same query without that flag shows it,
      // as the enrollment test below checks.
      await open(page, host, `${ALICE}&openFromApp=1`);
      await expect(page.locator('header')).toBeHidden();
      await expect(screen(page).locator('#lnkDecline')).toBeHidden();
      await expect(screen(page).locator('#txtinvitationcode')).toHaveAttribute('placeholder', 'Enter Code');
      await expectAccessible(page, `invitation from the app on ${platform}`);
      await screen(page).locator('#txtinvitationcode').fill('482913');
      await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
      await expect.poll(() => host.calls('vondixdismiss')).toEqual([{ op: 'vondixdismiss', arg: DISMISS }]);
      // The IDs travel in the body as strings, while the token goes only into the authorization
      // header. The comparison is exact, so an additional body field or a second request would
      // fail it.
      expect(sent.map((r) => ({ body: r.body, authorization: r.headers.authorization }))).toEqual([
        { body: { UserID: '1001', ClientID: '5001', SecurityCode: '482913', Status: true }, authorization: 'Bearer demo-token-alice' },
      ]);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      expect(await host.calls('vondixenroll')).toEqual([]);
    });

    test('during enrollment: declining with an empty code hands the host the enroll message', async ({ host, page }) => {
      const sent = serviceRequests(page, 'Subscription/TransferFinancialResponsibility');
      await open(page, host, ALICE);
      await expect(screen(page).locator('#lnkDecline')).toHaveText('NOT READY, DECLINE');
      await expectAccessible(page, `invitation during enrollment on ${platform}`);
      await screen(page).locator('#lnkDecline').click();
      await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: ENROLL }]);
      // Declining needs no code: the empty string is sent as it is, with Status false. Accepting
      // with an empty field is refused before any request, as a later test shows.
      expect(sent.map((s) => s.body)).toEqual([{ UserID: '1001', ClientID: '5001', SecurityCode: '', Status: false }]);
      expect(await host.calls('vondixdismiss')).toEqual([]);
    });
  });
}

test('accepting during enrollment dismisses too, and the code stays for the next visit', async ({ host, page }) => {
  await open(page, host, ALICE);
  await screen(page).locator('#txtinvitationcode').fill('482913');
  // Enter in the code field has to do the same as the ACCEPT button.
  await screen(page).locator('#txtinvitationcode').press('Enter');
  // Without openFromApp a decline gives the enroll message, but an accept gives the dismiss
  // message here too.
  await expect.poll(() => host.calls('vondixdismiss')).toEqual([{ op: 'vondixdismiss', arg: DISMISS }]);
  // The view is reused and not loaded afresh, which is what lets the code survive. The success
  // count goes from 1 to 2, showing that the second visit has been reported before the field is
  // read.
  await host.openInSameView(`/transferfinancialresponsibility?${ALICE}&openFromApp=1`);
  await expect.poll(() => host.successCount()).toBe(2);
  await expect(screen(page).locator('#txtinvitationcode')).toHaveValue('482913');
});

test('an empty code is refused without a request', async ({ host, page }) => {
  const sent = serviceRequests(page, 'Subscription/TransferFinancialResponsibility');
  await open(page, host, ALICE);
  await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(screen(page).getByRole('alert')).toHaveText('Enter Code');
  await expectAccessible(page, 'invitation with an empty code');
  // The alert alone would not show where the refusal came from; the empty list shows that it was
  // made on the screen.
  expect(sent).toEqual([]);
  expect(await host.calls('vondixdismiss')).toEqual([]);
});

test.describe('refused codes show the service text as plain text', () => {
  // The service itself answers these codes, as no route is stubbed. The third code mixes
  // characters with a meaning in queries and in markup, and ends in a blank, to show that nothing
  // is escaped, cut or trimmed on the way.
  for (const [label, code, text] of [
    ['an expired code', '111111', 'The invitation to Old Team has expired. Ask your team administrator for a new one.'],
    ['an unknown code', '000000', 'This invitation code is not valid. Check the code in your invitation.'],
    ['a code of odd characters', 'a&b=c#d <i>x</i> ', 'This invitation code is not valid. Check the code in your invitation.'],
  ] as const) {
    test(label, async ({ host, page }) => {
      const sent = serviceRequests(page, 'Subscription/TransferFinancialResponsibility');
      await open(page, host, ALICE);
      await screen(page).locator('#txtinvitationcode').fill(code);
      await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
      await expect(screen(page).getByRole('alert')).toHaveText(text);
      await expect(screen(page).getByRole('alert').locator('b, i')).toHaveCount(0);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(screen(page).locator('#txtinvitationcode')).toHaveValue(code);
      // Compares the full list, so it checks two things at once: exactly one request went out, and
      // its code equals the typed one down to the last blank.
      expect(sent.map((s) => (s.body as { SecurityCode: string }).SecurityCode)).toEqual([code]);
      expect(await host.calls('vondixdismiss')).toEqual([]);
      await expectAccessible(page, `invitation refused: ${label}`);
    });
  }
});

test('a description with markup shows as the very text, drawn as nothing', async ({ host, page }) => {
  const description = 'Ask <b>Acme</b> <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  // Stubbed before the screen opens, so that the answer to the accept is already under the test's
  // control.
  await page.route('**/ws/Subscription/TransferFinancialResponsibility', (route) =>
    route.fulfill({ status: 410, json: { errorDescription: description } }),
  );
  await open(page, host, ALICE);
  await screen(page).locator('#txtinvitationcode').fill('111111');
  await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
  // Unlike the sign-up alert, which keeps permitted links, this one has to show the tags
  // themselves as characters. The next check, for no child elements at all, rules out that some of
  // it was parsed.
  await expect(screen(page).getByRole('alert')).toHaveText(description);
  await expect(screen(page).getByRole('alert').locator('*')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
});

// The two platforms learn about the connection differently: the iPhone test overrides
// navigator.onLine, the Android test sets the host's answer. In both, only a decline looks at it,
// and the decline is sent regardless.
test.describe('offline', () => {
  test.describe('iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('a decline shows "No Internet Connection" and still goes out; an accept runs no check', async ({ host, page }) => {
      // An init script runs before the page's own scripts, so it must be added before the screen
      // is opened. Only the reported state changes; requests still get through.
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      await open(page, host, ALICE);
      await screen(page).locator('#txtinvitationcode').fill('000000');
      await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
      // This text comes from the service, which shows that the accept went out although the
      // browser reports being offline.
      await expect(screen(page).getByRole('alert')).toHaveText('This invitation code is not valid. Check the code in your invitation.');
      await screen(page).locator('#lnkDecline').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: ENROLL }]);
      // On iPhone the offline alert has to appear without the host being asked.
      expect(await host.calls('checkinternet')).toEqual([]);
    });
  });

  test.describe('Android', () => {
    test.use({ userAgent: ANDROID_UA });
    test('a decline asks the host and shows "No Internet Connection" when it answers false', async ({ host, page }) => {
      await open(page, host, ALICE);
      await host.setOnline(false);
      await screen(page).locator('#lnkDecline').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      // Exactly one question to the host for one decline. It can be read without polling because
      // the alert above depends on the answer.
      expect(await host.calls('checkinternet')).toHaveLength(1);
      await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: ENROLL }]);
      await expectAccessible(page, 'invitation offline on Android');
    });

    test('an accept asks nothing and shows no offline alert', async ({ host, page }) => {
      await open(page, host, `${ALICE}&openFromApp=1`);
      await host.setOnline(false);
      await screen(page).locator('#txtinvitationcode').fill('482913');
      await screen(page).getByRole('button', { name: 'ACCEPT' }).click();
      await expect.poll(() => host.calls('vondixdismiss')).toHaveLength(1);
      // The finished dismiss shows the accept went through, so an empty list here means that the
      // check was skipped and not merely late.
      expect(await host.calls('checkinternet')).toEqual([]);
      await expect(screen(page).getByRole('alert')).toHaveCount(0);
    });
  });
});

test('a double tap on ACCEPT sends one answer and dismisses once', async ({ host, page }) => {
  const sent = serviceRequests(page, 'Subscription/TransferFinancialResponsibility');
  await open(page, host, `${ALICE}&openFromApp=1`);
  await screen(page).locator('#txtinvitationcode').fill('482913');
  // The delay holds the button down for 150 ms per click, which keeps the two taps apart like
  // those of a finger.
  await screen(page).getByRole('button', { name: 'ACCEPT' }).dblclick({ delay: 150 });
  await expect.poll(async () => (await host.calls('vondixdismiss')).length).toBe(1);
  // The poll passes as soon as the first message arrives. Settling before counting again gives a
  // second message or request the time to show up.
  await settled(page);
  expect(await host.calls('vondixdismiss')).toHaveLength(1);
  expect(sent).toHaveLength(1);
});
