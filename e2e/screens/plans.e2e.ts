import type { Page, Route } from '@playwright/test';
import { seedAccounts } from '../../dev/service/data.ts';
import { visualText } from '../visual-text.ts';
import { expectAccessible } from '../a11y.ts';
import { acceptRefusedHandlers, ANDROID_UA, expect, type Host, IPHONE_UA, serviceRequests, type ServiceRequest, settled, shownScreen as screen, test } from '../fixtures.ts';

/**
 * The search is limited to the shown screen, so an element with the same id elsewhere in the page
 * is not picked up.
 */
const panel = (page: Page, id: string) => screen(page).locator(`#${id}`);

function launch(loginName: string) {
  // The accounts are read while the file loads. A login name missing from the seed data would
  // therefore fail here for the whole file, not in a single test.
  const a = seedAccounts().find((x) => x.loginNames.includes(loginName))!;
  // The token goes into the query as it is, and the expected messages repeat it unchanged. A
  // seeded token with "&" or "#" in it would break both.
  return { userID: String(a.userId), clientID: String(a.clientId), token: a.token, query: `userID=${a.userId}&clientID=${a.clientId}&token=${a.token}` };
}
/**
 * The accounts differ in what they own: ALICE has no plan, BEN and GABRIEL have a plan but no
 * number yet (GABRIEL a Canadian one), CARLA has plans she can change, DAN gets plan errors, and
 * FAY is under review.
 */
const ALICE = launch('alice@example.com');
const BEN = launch('ben@example.com');
const GABRIEL = launch('gabriel@example.com');
const CARLA = launch('carla@example.com');
const DAN = launch('dan@example.com');
const FAY = launch('fay@example.com');

/** Opens the screen and waits until the start has settled (the overlay is gone and the host told). */
async function openScreen(host: Host, page: Page, query: string) {
  await host.open(`/teskproductselection?${query}`);
  // Exactly 1 is expected, so this helper suits the first visit of a test. Later visits go through
  // openInSameView, where the count runs on.
  await expect.poll(() => host.successCount()).toBe(1);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/**
 * After a tap that must send nothing: a later visit in the same view asks for the user plan,
 * and a request started by the tap would have gone out before it.
 */
async function expectNothingSent(host: Host, requests: ServiceRequest[]) {
  // With one request so far, the later visit must bring the list to two, and the new entry must be
  // its own GetUserPlan. A request caused by the tap would show up in the slice as an extra or
  // different path. The type "gift" opens no panel, so the visit adds nothing else.
  const before = requests.length;
  await host.openInSameView(`/teskproductselection?${ALICE.query}&type=gift`);
  await expect.poll(() => requests.length).toBe(before + 1);
  expect(requests.slice(before).map((r) => r.path)).toEqual(['Subscription/GetUserPlan']);
}

/** Answers one endpoint by hand; every other request goes to the development service. */
async function answerBy(page: Page, endpoint: string, status: number, body: unknown) {
  // A string is sent as it stands, so 'null' arrives as the JSON value null; stringifying it would
  // turn it into a quoted word. Other values are stringified.
  await page.route(`**/ws/${endpoint}`, (route: Route) =>
    route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) }));
}

/** Scans once every fade has ended: a block on its way in is drawn too faint for a contrast check. */
async function scan(page: Page, state: string) {
  // Just running animations are counted, not finished ones. An endless animation would keep the
  // count above 0 and make this wait time out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await expectAccessible(page, state);
}

/**
 * Takes the direct child blocks that have an id, in document order, and leaves out those that are
 * not laid out. A block that is merely transparent still counts, so a panel is listed while it
 * fades in. errordiv is usually in the list even without an alert.
 */
const visiblePanels = (page: Page) =>
  screen(page).locator('.product-screen > div[id]').evaluateAll((els) =>
    els.filter((el) => (el as HTMLElement).offsetParent !== null && getComputedStyle(el).display !== 'none').map((el) => el.id));

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  // Used below to pick the expected terms, since the two platforms name different shops and use
  // different blocks.
  const android = platform === 'Android';
  test.describe(`product selection on ${platform}`, () => {
    test.use({ userAgent });

    test('pricing mode: category buttons with the terms, then prices that buy nothing', async ({ host, page }) => {
      const requests = serviceRequests(page);
      await openScreen(host, page, `${ALICE.query}&type=subscription&isPricing=1&nav=0`);
      // The list is polled because panels may still be opening when the overlay has gone.
      await expect.poll(() => visiblePanels(page)).toEqual(['divSubscriptionsOnly', 'errordiv']);
      await expect(screen(page).getByRole('heading', { name: 'CHOOSE TYPE' })).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Back' })).toBeHidden();
      if (android) {
        await expect(panel(page, 'divAndroidSubscriptionTerms')).toContainText('Google Play');
        await expect(panel(page, 'diviOSTerms')).toHaveCount(0);
      } else {
        await expect(panel(page, 'divIOSSubscriptionTerms')).toHaveText('Payment is charged to your Apple ID at confirmation of purchase.');
        await expect(screen(page).getByRole('button', { name: 'Terms of Service' })).toBeVisible();
        await screen(page).getByRole('button', { name: 'Privacy policy' }).click();
        // The host gets the word "Privacy", not a web address; the link actions in service texts
        // send a full address instead.
        await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'Privacy' }]);
      }
      await scan(page, `category buttons on ${platform}`);

      await screen(page).getByRole('button', { name: 'Toll Free Number' }).click();
      const cards = panel(page, 'divSubscriptionsOnly').locator('.plan-card');
      await expect(cards).toHaveCount(2);
      // In pricing mode the cards are there for reading, so the heading that asks for a choice is
      // left out. The purchase test below expects it over the same panel.
      await expect(panel(page, 'divSubscriptionsOnly').getByText('Select Monthly Plan')).toHaveCount(0);
      await expect(panel(page, 'divCallCreditExampleTollfree')).toBeVisible();
      await scan(page, `pricing plan list on ${platform}`);
      await cards.first().click();
      await expectNothingSent(host, requests);
      // One request is from the start and one from the later visit. The category tap therefore
      // drew its list from the first answer, and neither tap asked the service again.
      expect(requests.map((r) => r.path)).toEqual(['Subscription/GetUserPlan', 'Subscription/GetUserPlan']);
      expect(await host.calls('vondixbuy')).toEqual([]);
    });

    test('a new number: category, search, reservation, plan card, the buy message with the reserved number', async ({ host, page }) => {
      await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
      await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
      await expect(panel(page, 'divNumberSelection')).toBeVisible();
      await scan(page, `number search on ${platform}`);
      const areaCode = panel(page, 'txtAreaCode');
      await areaCode.fill('415');
      // Leaving the field starts the search; this test taps no search button.
      await areaCode.blur();
      const entries = screen(page).getByRole('radio');
      await expect(entries).toHaveCount(8);
      await expect(panel(page, 'divAdditionalInfo')).toContainText('15 minutes');
      await scan(page, `number list on ${platform}`);
      const picked = await entries.nth(1).inputValue();
      // The second entry is picked on purpose: a screen that passed on the first number regardless
      // of the choice would fail the comparison at the end.
      await entries.nth(1).check();
      // Dragging cannot scroll this screen: choosing a number brings the button into view.
      await expect(screen(page).getByRole('button', { name: 'Reserve Number' })).toBeInViewport({ ratio: 1 });
      // The wait is set up before the tap, since an answer that arrived earlier would be missed.
      // The answer's whole JSON body is the reservation ID.
      const reservation = page.waitForResponse('**/ws/Subscription/ReserveVondixPhoneNumber');
      await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
      const reservationId = await (await reservation).json();
      await expect(panel(page, 'divNumberSelection')).toBeHidden();
      await expect(panel(page, 'divSubscriptionsOnly').getByRole('heading', { name: 'Select Monthly Plan' })).toBeVisible();
      // Plans with rollover credits are preselected, so the unlimited plans have to be switched on
      // before their cards can be found.
      await expect(screen(page).locator('#lblRolloverCredits')).toHaveAttribute('aria-pressed', 'true');
      await scan(page, `plan list on ${platform}`);
      await screen(page).locator('#lblULUsage').click();
      const card = panel(page, 'divSubscriptionsOnly').locator('.plan-card', { hasText: 'U.S. Unlimited Plus' });
      await expect(panel(page, 'divCallCreditExampleRegularUSUL')).toBeVisible();
      await card.click();
      // The full text is compared, which fixes the order of the keys as well. It joins values from
      // three steps: the area code typed, the number picked from the list and the ID the
      // reservation returned.
      await expect.poll(() => host.calls('vondixbuy')).toEqual([{
        op: 'vondixbuy',
        arg: `buy://?userID=${ALICE.userID}&clientID=${ALICE.clientID}&plan=us-regular-ulusage-plus&teskPlusNumber=${picked}&areaCode=415&providerCode=NV2&reservationID=${reservationId}&country=US&token=${ALICE.token}`,
      }]);
    });

    test('a plan change refuses the current plan and hands another over', async ({ host, page }) => {
      const dialogs: string[] = [];
      // Once a listener is set, Playwright no longer closes dialogs by itself. Without the dismiss
      // the page would stay blocked and the next tap would hang.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openScreen(host, page, `${CARLA.query}&type=subscription`);
      await expect(panel(page, 'divSubscriptionsOnly').getByText('Current Plan')).toBeVisible();
      await expect(panel(page, 'divSubscriptionsOnly').locator('.current-plan-name')).toHaveText('U.S. Measured 1000');
      await scan(page, `plan change on ${platform}`);
      const cards = panel(page, 'divSubscriptionsOnly').locator('.plan-card');
      await cards.filter({ hasText: 'U.S. Measured 1000' }).click();
      // The current plan is refused in a native dialog. The list of purchases below holds one
      // entry, which proves that this first tap handed nothing over.
      await expect.poll(() => dialogs).toEqual(['You already have this number plan']);
      await cards.filter({ hasText: 'U.S. Measured 300' }).click();
      // A plan change needs no new number, so the message has no number, area code or reservation
      // keys.
      await expect.poll(() => host.calls('vondixbuy')).toEqual([{
        op: 'vondixbuy', arg: `buy://?userID=${CARLA.userID}&clientID=${CARLA.clientID}&plan=us-regular-rollovercredits-300&token=${CARLA.token}`,
      }]);
      await expect(screen(page).getByRole('alert')).toHaveCount(0);
    });

    test('call recording: plans with the notes of the platform; link actions open through the host', async ({ host, page }) => {
      await openScreen(host, page, `${ALICE.query}&type=callrecording`);
      // Call recording goes straight to its plans: no category buttons and no number search come
      // first.
      await expect.poll(() => visiblePanels(page)).toEqual(['divCRSubscriptionsOnly', 'errordiv']);
      await expect(panel(page, 'divCRSubscriptionsOnly').locator('.plan-card')).toHaveCount(2);
      if (android) {
        await expect(panel(page, 'divMonthlyPlanNoteAndroidCR')).toContainText('Google Play');
        await panel(page, 'divMonthlyPlanNoteAndroidCR').getByText('How to cancel').click();
        // A link inside a text from the service is opened by the host, with its full address.
        await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/cancel-android' }]);
      } else {
        await expect(panel(page, 'divMonthlyPlanNoteIOSCR')).toContainText('Apple ID');
        await expect(panel(page, 'divIOSSubscriptionTermsCR')).toContainText('Apple ID');
      }
      await scan(page, `call recording on ${platform}`);
    });
  });
}

test.describe('the start', () => {
  test('call recording with a plan shows the current plan and no plans; with a plan error, the error', async ({ host, page }) => {
    await openScreen(host, page, `${CARLA.query}&type=callrecording`);
    await expect(panel(page, 'divCRSubscriptionsOnly').locator('.current-plan-name')).toHaveText('Call Recording Basic');
    // With a recording plan in place no other plan is offered, unlike backup, where the cards stay
    // next to the current plan.
    await expect(panel(page, 'divCRSubscriptionsOnly').locator('.plan-card')).toHaveCount(0);
    // The second visit runs in the same view for another account, so what the first one loaded
    // must not show through.
    await host.openInSameView(`/teskproductselection?${DAN.query}&type=callrecording`);
    await expect(panel(page, 'divCRSubscriptionsOnly').locator('.plan-error')).toHaveText('Call recording changes are paused while a payment is pending.');
    await scan(page, 'call recording with a plan error');
  });

  test('backup with a plan lists the plans; with a plan error shows the error instead', async ({ host, page }) => {
    await openScreen(host, page, `${CARLA.query}&type=backup`);
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').locator('.current-plan-name')).toHaveText('Backup 5 GB');
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').locator('.plan-card')).toHaveCount(2);
    await expect(panel(page, 'divbackupPlanNote')).toContainText('90 days');
    // A backup purchase names just the plan, since no number belongs to it.
    await panel(page, 'divBackupPlanSubscriptionsOnly').locator('.plan-card', { hasText: 'Backup 50 GB' }).click();
    await expect.poll(() => host.calls('vondixbuy')).toEqual([{
      op: 'vondixbuy', arg: `buy://?userID=${CARLA.userID}&clientID=${CARLA.clientID}&plan=backup-50gb&token=${CARLA.token}`,
    }]);
    await host.openInSameView(`/teskproductselection?${DAN.query}&type=backup`);
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').locator('.plan-error')).toHaveText('Backup plans can be changed once a month.');
    // The error takes the place of the cards, so no plan can be tapped while changes are refused.
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').locator('.plan-card')).toHaveCount(0);
    await scan(page, 'backup with a plan error');
  });

  test('backup without a plan, and credit packs with their note', async ({ host, page }) => {
    const requests = serviceRequests(page);
    await openScreen(host, page, `${ALICE.query}&type=backup`);
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').getByRole('heading', { name: 'Select Monthly Plan' })).toBeVisible();
    await expect(panel(page, 'divBackupPlanSubscriptionsOnly').locator('.plan-card')).toHaveCount(2);
    await scan(page, 'backup plans');
    await host.openInSameView(`/teskproductselection?${ALICE.query}&type=addon&isPricing=1`);
    const packs = panel(page, 'divAddonsOnly').locator('.plan-card');
    await expect(packs).toHaveCount(3);
    // toHaveText with a single pattern needs a single element, so this also proves that just one
    // pack is marked "Popular".
    await expect(packs.filter({ hasText: 'Popular' })).toHaveText(/500 Credits/);
    await expect(panel(page, 'divOnetimePlanNote')).toContainText('never expire');
    await scan(page, 'credit packs');
    // isPricing with an add-on is no pricing mode, but a card still buys nothing.
    await packs.first().click();
    // The visit made inside this check would reveal a purchase check started by the tap, so the
    // empty list of host calls below is not read too early.
    await expectNothingSent(host, requests);
    expect(await host.calls('vondixbuy')).toEqual([]);
  });

  test('a plan change with a plan error: the current plan and the error with a working link, no plans', async ({ host, page }) => {
    await openScreen(host, page, `${DAN.query}&type=subscription`);
    const subscriptions = panel(page, 'divSubscriptionsOnly');
    await expect(subscriptions.locator('.current-plan-name')).toHaveText('Toll Free Unlimited');
    // The text of the link, "Why?", is part of the compared text; the link itself is tapped
    // further down.
    await expect(subscriptions.locator('.plan-error')).toHaveText('Your plan can be changed after your billing period ends on the 1st. Why?');
    await expect(subscriptions.getByText('Select Monthly Plan')).toHaveCount(0);
    await expect(subscriptions.locator('.plan-card')).toHaveCount(0);
    // The switch between the kinds of plan must be absent, not just hidden, as there are no plans
    // to switch between.
    await expect(screen(page).locator('#lblRolloverCredits')).toHaveCount(0);
    await scan(page, 'plan change with a plan error');
    await subscriptions.getByRole('link', { name: 'Why?' }).click();
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/plan-change' }]);
  });

  test('at app start: the credits, the entry and the free link fade in; the free link dismisses', async ({ host, page }) => {
    await openScreen(host, page, `${ALICE.query}&type=subscription&isAppInit=1`);
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    // The blocks fade in, so the list is polled until all of them are laid out. The order is that
    // of the document, with the entry between the credits and the free link.
    await expect.poll(() => visiblePanels(page)).toEqual(['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly', 'errordiv']);
    await expect(panel(page, 'divvondixcallsmsgfree')).toHaveText('Vondix-Vondix Calls, Texts: FREE');
    await expect(screen(page).locator('.credits-line')).toHaveText('International Calls, SMS Credits: 250');
    await expect(panel(page, 'divSelectFreePlan')).toHaveText('Continue with free Vondix');
    await expect(panel(page, 'divChoosePlan')).toHaveText('Get a U.S. Phone Number');
    await expect(screen(page).getByRole('img', { name: 'Vondix' })).toBeVisible();
    await scan(page, 'credits panel');
    await panel(page, 'divSelectFreePlan').click();
    // Choosing the free offer is no purchase: the host gets the dismiss message with the launch
    // identifiers.
    await expect.poll(() => host.calls('vondixdismiss')).toEqual([
      { op: 'vondixdismiss', arg: `dismiss://?userID=${ALICE.userID}&clientID=${ALICE.clientID}&token=${ALICE.token}` },
    ]);
  });

  test('at app start with a plan: no "Get U.S. Phone Number"', async ({ host, page }) => {
    await openScreen(host, page, `${CARLA.query}&type=subscription&isAppInit=1`);
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    // The list lacks divPlanOptionOnly, the block with the entry to a number, because this account
    // already has a plan.
    await expect.poll(() => visiblePanels(page)).toEqual(['divCreditsInfo', 'divEnrollTimeOnly', 'errordiv']);
    await expect(panel(page, 'divPlanInfo')).toHaveText('Your plan: U.S. Measured 1000. Credits roll over while the plan runs.');
  });

  test('a failed plan-info request at app start shows no alert, only the free link', async ({ host, page }) => {
    // Set before the screen opens, because the plan info is requested during the start.
    await answerBy(page, 'Subscription/GetPlanInfo', 500, { errorDescription: 'Plan info down' });
    await openScreen(host, page, `${ALICE.query}&type=subscription&isAppInit=1`);
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    // Without plan info the link changes its wording from "Continue with free Vondix" to "Start
    // using Vondix".
    await expect(panel(page, 'divSelectFreePlan')).toHaveText('Start using Vondix');
    // Even errordiv is missing here, unlike on other screens without an alert: the failure is kept
    // from the user, who can still go on.
    await expect.poll(() => visiblePanels(page)).toEqual(['divEnrollTimeOnly']);
    // toBeHidden also accepts an alert that is present but not drawn, which fits the hidden block
    // around it.
    await expect(screen(page).getByRole('alert')).toBeHidden();
    await scan(page, 'free link alone');
  });

  test('the entry "Get U.S. Phone Number" opens the category buttons with a back control that fades back', async ({ host, page }) => {
    await openScreen(host, page, `${ALICE.query}&type=subscription&isAppInit=1`);
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    await panel(page, 'divChoosePlan').click();
    await expect(screen(page).getByRole('button', { name: 'U.S. Number' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
    await expect(panel(page, 'divNumberSelection')).toBeVisible();
    // Back is tapped two steps in, after the category and on the number search, and returns
    // straight to the credits panel, not to the category buttons.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    await expect(panel(page, 'divNumberSelection')).toBeHidden();
    await expect.poll(() => visiblePanels(page)).toEqual(['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly', 'errordiv']);
    // The credits loaded at the start must still be there after the way back; 250 is the value
    // seen at app start.
    await expect(screen(page).locator('.credits-value')).toHaveText('250');
  });

  test('back with nav "0" fades back to the credits panel; with nav "1" it closes the web view', async ({ host, page }) => {
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(panel(page, 'divEnrollTimeOnly')).toBeVisible();
    await expect(panel(page, 'divSubscriptionsOnly')).toBeHidden();
    // This visit did not begin as an app start, so the line has its other wording and the value 0
    // in place of the 250 shown there.
    await expect(screen(page).locator('.credits-line')).toHaveText('External Call, SMS Credits: 0');
    // With nav=0 back stays inside the screen. Reading the calls after the panel has appeared
    // gives a wrong dismiss message time to show.
    expect(await host.calls('vondixdismiss')).toEqual([]);

    await host.openInSameView(`/teskproductselection?${ALICE.query}&type=subscription&nav=1`);
    await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // With nav=1 there is nothing to fade back to: the same button now sends the dismiss message,
    // and it is the first one in this test.
    await expect.poll(() => host.calls('vondixdismiss')).toEqual([
      { op: 'vondixdismiss', arg: `dismiss://?userID=${ALICE.userID}&clientID=${ALICE.clientID}&token=${ALICE.token}` },
    ]);
  });
});

test.describe('purchase', () => {
  test('a credit pack is handed over as a plan-only purchase', async ({ host, page }) => {
    await openScreen(host, page, `${CARLA.query}&type=addon`);
    await panel(page, 'divAddonsOnly').locator('.plan-card', { hasText: '1200 Credits' }).click();
    // The short form of the message: user, client, plan and token, without the keys that describe
    // a number.
    await expect.poll(() => host.calls('vondixbuy')).toEqual([{
      op: 'vondixbuy', arg: `buy://?userID=${CARLA.userID}&clientID=${CARLA.clientID}&plan=credits-1200&token=${CARLA.token}`,
    }]);
  });

  test('two taps 150 ms apart on a plan card check once and hand over one purchase', async ({ host, page }) => {
    const checks = serviceRequests(page, 'Subscription/CanPurchasePlan');
    await openScreen(host, page, `${CARLA.query}&type=addon`);
    // The delay spreads the two taps out, so the second comes as a separate tap while the first
    // purchase may still be under way.
    await panel(page, 'divAddonsOnly').locator('.plan-card', { hasText: '1200 Credits' }).dblclick({ delay: 150 });
    await expect.poll(async () => (await host.calls('vondixbuy')).length).toBe(1);
    // The poll above ends at the first purchase. A second one could follow a moment later, so the
    // page must come to rest before the calls are counted again.
    await settled(page);
    expect((await host.calls('vondixbuy')).length).toBe(1);
    // The second tap must be stopped before the service is asked, not just before the handover.
    expect(checks).toHaveLength(1);
  });

  // The two rows take different ways to a number and get different refusals: one ends in the
  // general "Try again", the other shows the text given by the service.
  for (const [category, prefixField, plan, message] of [
    ['Canada Number', 'txtAreaCode', 'Canada Unlimited Plus', 'Try again'],
    ['Toll Free Number', 'ddlAreaCodes', 'Toll Free Unlimited Plus', 'Toll Free Unlimited Plus is not available for your account yet.'],
  ] as const) {
    test(`a refused purchase of ${plan} shows "${message}" in the native dialog`, async ({ host, page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openScreen(host, page, `${ALICE.query}&type=subscription&isPricing=0&nav=0`);
      await screen(page).getByRole('button', { name: category }).click();
      if (prefixField === 'txtAreaCode') {
        await panel(page, 'txtAreaCode').fill('604');
        // The name can match more than one button, and Playwright refuses to click when a locator
        // is ambiguous, so the first is named.
        await screen(page).getByRole('button', { name: 'Search' }).first().click();
      } else {
        // Choosing a prefix starts the search by itself; no button is needed.
        await panel(page, 'ddlAreaCodes').selectOption('888');
      }
      await screen(page).getByRole('radio').first().check();
      await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
      // Both plans in the table are unlimited ones, which are not in the preselected list.
      await screen(page).locator('#lblULUsage').click();
      await panel(page, 'divSubscriptionsOnly').locator('.plan-card', { hasText: plan }).click();
      await expect.poll(() => dialogs).toEqual([message]);
      // The number was reserved and the plan tapped, but a refused check must end before anything
      // reaches the host.
      expect(await host.calls('vondixbuy')).toEqual([]);
      await expect(screen(page).getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('number search', () => {
  test('a toll-free search by phrase sends capitals and shows the formatted numbers; by prefix the number alone', async ({ host, page }) => {
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'Toll Free Number' }).click();
    await expect(panel(page, 'lblAreaCode')).toHaveText('Prefix');
    await expect(panel(page, 'lblStateSelection')).toHaveCount(0);
    // An array compares both number and order, so 800 has to be last and the prompt first.
    await expect(panel(page, 'ddlAreaCodes').locator('option')).toHaveText(['Select Prefix', '833', '844', '855', '866', '877', '888', '800']);
    await panel(page, 'ddlAreaCodes').selectOption('888');
    await expect(screen(page).getByRole('radio')).toHaveCount(8);
    // The anchored pattern allows nothing after the number, so a prefix search shows no word form.
    await expect(screen(page).locator('.number-label').first()).toHaveText(/^\(888\) \d{3}-\d{4}$/);
    await panel(page, 'lblTFVanitySelection').click();
    // Numbers found by prefix must go when the user switches to the phrase, or an old result could
    // be reserved.
    await expect(screen(page).getByRole('radio')).toHaveCount(0);
    // Waiting begins before the tap, since the request would otherwise be gone before anyone
    // listened.
    const search = page.waitForRequest('**/ws/Subscription/SearchVondixPhoneNumbers');
    await panel(page, 'txtTFVanityPhrase').fill('shoes');
    await panel(page, 'divTFVanitySelection').getByRole('button', { name: 'Search' }).click();
    // "shoes" goes out as "SHOES". The prefix 888 chosen earlier must not be sent along: AreaCode
    // is empty, so the phrase alone decides.
    expect((await search).postDataJSON()).toMatchObject({ AreaCode: '', StateCode: '', TFVanityPhrase: 'SHOES', NumberType: 'tollfree', Country: 'US', NoReservation: true });
    // On a phone keypad S-H-O-E-S is 7-4-6-3-7, which gives "746-37" and leaves two free digits.
    // The word form in brackets repeats the same number.
    await expect(screen(page).locator('.number-label').first()).toHaveText(/^\(833\) 746-37\d\d \(1-833-SHOES-\d\d\)$/);
    await scan(page, 'toll-free numbers');
  });

  test.describe('length checks', () => {
    // "41" has two digits where three or six are needed, and "ABCDEFGH" has eight letters where
    // seven are the limit.
    for (const [field, value, message] of [
      ['txtAreaCode', '41', 'Enter first 3 or 6 digits'],
      ['txtTFVanityPhrase', 'ABCDEFGH', 'Enter 4-7 digit phrase, e.g. SHOES'],
    ] as const) {
      test(`${field} with "${value}"`, async ({ host, page }) => {
        const requests = serviceRequests(page);
        await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
        await screen(page).getByRole('button', { name: field === 'txtAreaCode' ? 'U.S. Number' : 'Toll Free Number' }).click();
        if (field === 'txtTFVanityPhrase') await panel(page, 'lblTFVanitySelection').click();
        await panel(page, field).fill(value);
        // Leaving the field is what starts the check, as it would start the search for a valid
        // value.
        await panel(page, field).blur();
        await expect(screen(page).getByRole('alert')).toHaveText(message);
        await scan(page, `number search with an alert (${field})`);
        // The start has already sent requests of its own, so the list is narrowed to searches
        // before it is compared with an empty one.
        expect(requests.filter((r) => r.path.includes('Search'))).toEqual([]);
      });
    }
  });

  test('a search failure shows the service text; "Reserve Number" without a choice asks for one', async ({ host, page }) => {
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
    // The development service answers this area code with a failure, so no handler is set by hand.
    await panel(page, 'txtAreaCode').fill('999');
    await panel(page, 'txtAreaCode').blur();
    await expect(screen(page).getByRole('alert')).toHaveText('Number inventory is temporarily unavailable. Please try again in a few minutes.');
    await expect(panel(page, 'divUserNumbers')).toBeHidden();
    await panel(page, 'lblStateSelection').click();
    // Switching to the search by state clears the alert of the failed search by area code.
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await panel(page, 'ddlStates').selectOption('NY');
    await expect(screen(page).getByRole('radio')).toHaveCount(8);
    // Eight numbers are listed but none is checked, so the button has to ask for a choice.
    await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('Select Vondix Phone Number');
  });

  test('a Canadian plan without a number offers the provinces', async ({ host, page }) => {
    await openScreen(host, page, `${GABRIEL.query}&type=subscription`);
    await panel(page, 'lblStateSelection').click();
    const options = panel(page, 'ddlStates').locator('option');
    // Canada has ten provinces and three territories; together with the first entry, which is no
    // province, that makes 14. Alberta is therefore at index 1.
    await expect(options).toHaveCount(14);
    await expect(options.nth(1)).toHaveText('Alberta');
    await expect(options.last()).toHaveText('Yukon');
  });

  test('a number reads as the number it is: direction controls are dropped and each number is drawn isolated', async ({ host, page }) => {
    await answerBy(page, 'Subscription/SearchVondixPhoneNumbers', 200, {
      phoneNumbers: [{ PhoneNumber: '19005550199', DisplayPhoneNumber: '(415) \u202e0010-555\u202c', AreaCode: '415', ProviderCode: 'NV1' }],
    });
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
    await panel(page, 'txtAreaCode').fill('415');
    await panel(page, 'txtAreaCode').blur();
    const label = screen(page).locator('.number-label');
    await expect(label).toHaveText('(415) 0010-555');
    // toHaveText compares the characters in the document, which can be right while the drawing is
    // not, so the drawn order is checked separately.
    expect(await visualText(label)).toBe('(415) 0010-555');
    // The bdi element keeps the direction of one number from affecting the text around it.
    await expect(label.locator('bdi')).toHaveText('(415) 0010-555');
  });
});

test.describe('the order', () => {
  test('a plan without a number: the number is ordered at once and the host gets the dismiss message', async ({ host, page }) => {
    await openScreen(host, page, `${BEN.query}&type=subscription`);
    // This account has paid for a plan already, so it starts at the number search, without
    // category buttons.
    await expect.poll(() => visiblePanels(page)).toEqual(['divNumberSelection', 'errordiv']);
    // The long list belongs to a U.S. plan; a Canadian plan gets 14 entries in the same field.
    await expect(panel(page, 'ddlStates').locator('option')).toHaveCount(52);
    await panel(page, 'txtAreaCode').fill('415');
    await panel(page, 'txtAreaCode').blur();
    await screen(page).getByRole('radio').first().check();
    const order = page.waitForRequest('**/ws/Subscription/OrderDIDNumber');
    await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
    // The button has the same name as in a purchase, but here it orders the number outright, and
    // no plan list follows.
    expect((await order).postDataJSON()).toMatchObject({ AreaCode: '415', Country: 'US', TermsStatus: 'accept' });
    await expect.poll(() => host.calls('vondixdismiss')).toEqual([
      { op: 'vondixdismiss', arg: `dismiss://?userID=${BEN.userID}&clientID=${BEN.clientID}&token=${BEN.token}` },
    ]);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });

  test('a host that throws on the dismiss message after a done order: no "Try again"', async ({ host, page, consoleLines }) => {
    await openScreen(host, page, `${BEN.query}&type=subscription`);
    // Set after the start, so the fault is in place before the order, and the order itself can
    // still succeed.
    await host.throwOn('vondixdismiss');
    await panel(page, 'txtAreaCode').fill('415');
    await panel(page, 'txtAreaCode').blur();
    await screen(page).getByRole('radio').first().check();
    await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
    // The call is recorded although it throws, which shows that the order got as far as the
    // message.
    await expect.poll(async () => (await host.calls('vondixdismiss')).length).toBe(1);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await settled(page);
    // The number has been ordered at this point. An alert asking to try again would lead the user
    // to order a second one.
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    // The fault is not lost: it is in the console, exactly once.
    expect(consoleLines.filter((line) => line.includes('vondixdismiss threw'))).toHaveLength(1);
  });

  test('an order with Status false shows "Try again" and stays on the list', async ({ host, page }) => {
    await openScreen(host, page, `${BEN.query}&type=subscription`);
    await panel(page, 'txtAreaCode').fill('212');
    await panel(page, 'txtAreaCode').blur();
    await screen(page).getByRole('radio').first().check();
    await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
    // The service answered the request but did not accept the order, so the result depends on the
    // Status in the answer and not on the request alone.
    await expect(screen(page).getByRole('alert')).toHaveText('Try again');
    // The list stays, so the user can pick again without a new search.
    await expect(screen(page).getByRole('radio')).toHaveCount(8);
    expect(await host.calls('vondixdismiss')).toEqual([]);
    await scan(page, 'number list with an alert');
  });
});

test.describe('when no plan can be chosen', () => {
  // The four known actions are subscription, callrecording, backup and addon; "gift" is none of
  // them, and its account is otherwise in order.
  for (const [name, query] of [
    ['an unknown status', `${FAY.query}&type=subscription`],
    ['an action outside the four', `${ALICE.query}&type=gift`],
  ]) {
    test(`${name} leaves an empty screen with no alert`, async ({ host, page }) => {
      await openScreen(host, page, query);
      // errordiv alone means that no panel opened; it is laid out even though it holds no alert.
      await expect.poll(() => visiblePanels(page)).toEqual(['errordiv']);
      await expect(screen(page).getByRole('alert')).toHaveCount(0);
      await scan(page, name);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`an account under review (${colorScheme}) says it cannot choose a plan and hands back to the app`, async ({ host, page }) => {
      // Set before the screen opens, so it is drawn in this scheme from the start and the scan at
      // the end judges the contrast of those colours.
      await page.emulateMedia({ colorScheme });
      await openScreen(host, page, `${FAY.query}&type=subscription`);
      await expect(screen(page).getByText('This account cannot choose a plan right now.')).toBeVisible();
      await screen(page).getByRole('button', { name: 'Close' }).click();
      // With no plan to choose, the Close button is the way out, and it sends the same dismiss
      // message as the free link.
      await expect.poll(() => host.calls('vondixdismiss')).toEqual([
        expect.objectContaining({ arg: `dismiss://?userID=${FAY.userID}&clientID=${FAY.clientID}&token=${FAY.token}` }),
      ]);
      await scan(page, `account under review, ${colorScheme}`);
    });
  }

  test('a screen with a panel or an alert does not say that no plan can be chosen', async ({ host, page }) => {
    await host.open('/teskproductselection?userID=1001&clientID=5001&token=wrong&type=subscription');
    await expect(screen(page).getByRole('alert')).toBeVisible();
    // The notice is also absent before the start has finished, so both waits must come before the
    // check for a count of 0.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(screen(page).getByText('This account cannot choose a plan right now.')).toHaveCount(0);
  });

  test('a current plan of no known category shows "Try again" and no search', async ({ host, page }) => {
    // Toll-free numbers are searched with the country US, so "tollfree" with "CA" fits none of the
    // three categories. The screen must not guess one and search in it.
    await answerBy(page, 'Subscription/GetUserPlan', 200, { Status: 6, currentPlanNumberType: 'tollfree', currentPlanNumberCountry: 'CA' });
    await openScreen(host, page, `${BEN.query}&type=subscription`);
    await expect(screen(page).getByRole('alert')).toHaveText('Try again');
    await expect.poll(() => visiblePanels(page)).toEqual(['errordiv']);
    await scan(page, 'start with an alert');
  });

  test('a failed user-plan request shows the service text and no panel', async ({ host, page }) => {
    await host.open('/teskproductselection?userID=1001&clientID=5001&token=wrong&type=subscription');
    await expect(screen(page).getByRole('alert')).toHaveText('The access token is missing or no longer valid. Please sign in again.');
    // The panels stay closed after the failure; the alert sits inside errordiv, the one block
    // left.
    await expect.poll(() => visiblePanels(page)).toEqual(['errordiv']);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});

test.describe('odd answers', () => {
  test('odd answers: no script runs, nothing reads "undefined" or "[object Object]"', async ({ host, page, consoleLines, policyViolations }) => {
    // The Status is text instead of a number, and the list mixes in null, a bare word, an object
    // as a name, a missing name and a missing category. The screen must still open with what is
    // usable.
    await answerBy(page, 'Subscription/GetUserPlan', 200, {
      Status: '5',
      UserPlan: [
        null, 'x',
        { PlanIdentifier: 'p1', PlanName: { a: 1 }, PlanDescription: '<img src=x onerror="window.__pwned=1">', NumberType: 'regular', Country: 'US', PlanCategory: 'rollovercredits' },
        { PlanIdentifier: 'p2', NumberType: 'regular', Country: 'US', PlanCategory: 'rollovercredits', MonthlyFee: 9.99, Recommended: 'yes' },
        { PlanIdentifier: 'p3', NumberType: 'regular', Country: 'US' },
      ],
      androidSubscriptionTerms: '<script>window.__pwned=2</script>Terms <a href="https://t.example/x" onclick="window.__pwned=3">here</a>',
      iosSubscriptionTerms: '<img src=x onerror="window.__pwned=4">Apple <a href="javascript:window.__pwned=5">terms</a>',
      callCreditExampleRegularUS: '<iframe src="https://evil.example"></iframe><b>Example</b>',
    });
    await answerBy(page, 'Subscription/SearchVondixPhoneNumbers', 200, {
      phoneNumbers: [null, 12, { PhoneNumber: '14155550100', DisplayPhoneNumber: '<b onmouseover="window.__pwned=6">(415) 555-0100</b>', AreaCode: '415', ProviderCode: 'NV1' }, { DisplayPhoneNumber: { x: 1 } }],
      additionalInfo: '<svg onload="window.__pwned=7"></svg>Note',
    });
    // The reservation succeeds with null as its answer, so there is no ID to buy with. That is
    // what leads to "Try again" below.
    await answerBy(page, 'Subscription/ReserveVondixPhoneNumber', 200, 'null');
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
    await panel(page, 'txtAreaCode').fill('415');
    await panel(page, 'txtAreaCode').blur();
    // Four entries came in. null and 12 are dropped, while the two objects stay, even the one
    // whose display number is itself an object.
    await expect(screen(page).getByRole('radio')).toHaveCount(2);
    await screen(page).getByRole('radio').first().check();
    await screen(page).getByRole('button', { name: 'Reserve Number' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('Try again');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // innerText gives what is displayed, so the next check is about what the user reads and not
    // about hidden markup.
    const text = await screen(page).innerText();
    expect(text).not.toMatch(/undefined|\[object Object\]|NaN/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // An odd answer may be refused, but it must not end in an uncaught error.
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    acceptRefusedHandlers(policyViolations);
  });
});

test.describe('scrolling by touch', () => {
  test('from its first visit on the screen keeps touch-move from scrolling the page', async ({ host, page }) => {
    const prevented = () => page.evaluate(() => {
      // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
      // screen does. Bubbling lets listeners above the body see it as well.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // A view tall enough for every screen here: nothing to scroll, so a drag would only bounce.
    await page.setViewportSize({ width: 390, height: 2400 });
    await host.open('/teskerror?type=addon');
    await expect(page.locator('.error-heading')).toBeVisible();
    // The base case: before the first visit to product selection, touch-move is left alone.
    expect(await prevented()).toBe(false);
    await host.openInSameView(`/teskproductselection?${FAY.query}&type=subscription`);
    // Both visits share one view, so the count goes on from the first and reaches 2.
    await expect.poll(() => host.successCount()).toBe(2);
    expect(await prevented()).toBe(true);
    await page.goBack();
    await expect(screen(page).locator('.error-heading')).toBeVisible();
    // The effect outlasts the screen that started it: after going back, the error screen is shown
    // again and touch-move is still held.
    expect(await prevented()).toBe(true);
  });

  test('a screen taller than the view still scrolls by dragging', async ({ host, page }) => {
    // A view of 500 pixels is lower than the screen with its list of numbers, so there is
    // something to scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await openScreen(host, page, `${ALICE.query}&type=subscription&nav=0`);
    await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
    await panel(page, 'txtAreaCode').fill('415');
    await panel(page, 'txtAreaCode').blur();
    await expect(screen(page).getByRole('radio').first()).toBeVisible();
    // A real drag, as a finger makes it: the page moves.
    const cdp = await page.context().newCDPSession(page);
    // Synthetic events do not move a page, so the touches go in through the browser's debugging
    // protocol, which Playwright offers for Chromium. The end of a touch must carry no points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
    const before = await page.evaluate(() => window.scrollY);
    await touch('touchStart', 400);
    // The finger moves up from 400 to 180 in several steps, as a jump would hardly count as a
    // drag. Moving up by 220 pixels scrolls the page down, so scrollY has to grow.
    for (const y of [380, 340, 300, 260, 220, 180]) await touch('touchMove', y);
    await touch('touchEnd', 180);
    // The page may go on scrolling after the last input, so the position is polled and just
    // compared with the start, not with an exact distance.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before);
  });
});
