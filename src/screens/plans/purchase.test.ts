/*
 * Checks the path from a tap on a plan card to the buy message for the host: the purchase check,
 * its refusal or failure, and the values the message carries. Each test opens the screen with a
 * launch query and prepared service answers, then reads the recorded host calls, native dialogs
 * and alert list. Refusals are expected in the native dialog and failures in the alert list. The
 * faked clock steers the delayed storing of the selection and the quiet time after a hand-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAND_OFF_QUIET_MS } from '../../screen-kit/hand-offs';
import { PLAN_CATEGORIES } from '../../screen-kit/records';
import { answer, failure, LAUNCH, NUMBER_PLANS, setup } from './test-setup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const [, CA] = PLAN_CATEGORIES;
/**
 * Derived from `setup`, so the answers a test may replace stay in step with what `setup` accepts.
 */
type Answers = Parameters<typeof setup>[1];

/**
 * Opens the screen with number plans and an allowed purchase. Later spreads win: `userPlan` can
 * add to or replace fields of the plan answer, and `answers` can replace a whole service.
 */
async function opened(query: string, userPlan: object, answers: Answers = {}) {
  const s = setup(`/teskproductselection?${LAUNCH}&${query}`, {
    GetUserPlan: answer({ UserPlan: NUMBER_PLANS, ...userPlan }),
    CanPurchasePlan: answer({ isPurchaseAllowed: true }),
    ...answers,
  });
  await s.screen.start.TeskProductSelectionInit();
  // Only the shell log is emptied. Host calls from the start stay recorded, which is why the tests
  // filter them by operation or take the last one.
  s.shellLog.length = 0;
  return s;
}

describe('SelectPlan', () => {
  it('checks the purchase without the overlay and hands a credit pack over as a plan-only message', async () => {
    const s = await opened('type=addon', { Status: 5 });
    await s.screen.purchase.SelectPlan('credits-500', '500 Credits');
    expect(s.api.CanPurchasePlan).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', actionType: 'addon', planIdentifier: 'credits-500', token: 'T1', lang: 'en',
      platform: 'ios',
    });
    // An empty shell log shows that the check ran without asking the shell for its overlay.
    expect(s.shellLog).toEqual([]);
    expect(s.lastCall('vondixbuy')).toBe('buy://?userID=1001&clientID=5001&plan=credits-500&token=T1');
    // The message goes out before the selection is stored: the plan name is still empty here and
    // appears after 100 ms. Code that reads the selection right after `SelectPlan` would get the
    // old value.
    expect(s.enrollData.selectedPlan.value).toBe('');
    vi.advanceTimersByTime(100);
    expect([s.enrollData.selectedPlan.value, s.enrollData.selectedplanIdentifier.value]).toEqual(['500 Credits', 'credits-500']);
  });

  // A card remains tappable in pricing mode, so the purchase part must stop before the check, and
  // without a dialog.
  it.each(['type=subscription&isPricing=1', 'type=addon&isPricing=1'])('with %s a card does nothing', async (query) => {
    const s = await opened(query, { Status: 5 });
    await s.screen.purchase.SelectPlan('x', 'X');
    expect(s.api.CanPurchasePlan).not.toHaveBeenCalled();
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toEqual([]);
    expect(s.nativeAlerts).toEqual([]);
  });

  // Only the boolean `true` allows a purchase; the text "true" counts as a refusal. A missing or
  // empty reason falls back to "Try again".
  it.each([
    ['the service reason', { isPurchaseAllowed: false, purchaseError: 'Not for you' }, 'Not for you'],
    // The dialog shows plain text and runs nothing, so the service's words go in as they stand.
    ['a reason with markup as it stands', { isPurchaseAllowed: false, purchaseError: 'Not <b>yet</b>' }, 'Not <b>yet</b>'],
    ['"Try again" without a reason', {}, 'Try again'],
    ['"Try again" for an allowance that is no boolean', { isPurchaseAllowed: 'true', purchaseError: '' }, 'Try again'],
  ])('a refusal shows %s in the native dialog only', async (_name, check, message) => {
    const s = await opened('type=callrecording', { Status: 5 }, { CanPurchasePlan: answer(check) });
    await s.screen.purchase.SelectPlan('callrecording-pro', 'Pro');
    expect(s.nativeAlerts).toEqual([message]);
    // The alert list must stay empty, or the user would read the same refusal twice.
    expect(s.messages()).toEqual([]);
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toEqual([]);
  });

  it('a second tap while the check is out starts no second purchase; a tap a second after the hand-off checks again', async () => {
    // Replaced on each service call by a function that settles that call, so the test decides when
    // the check answers.
    let allow: () => void = () => undefined;
    const s = await opened('type=addon', { Status: 5 });
    const held = s.api.CanPurchasePlan.mockImplementation(() => new Promise((done) => (allow = () => done(answer({
      isPurchaseAllowed: true,
    })))));
    const first = s.screen.purchase.SelectPlan('credits-500', '500 Credits');
    // These two calls can be awaited because they return without a check; one that reached the
    // held service would never settle. The second asks for another plan, which shows that the
    // block covers purchases as a whole and not a single plan.
    await s.screen.purchase.SelectPlan('credits-500', '500 Credits');
    await s.screen.purchase.SelectPlan('credits-1000', '1000 Credits');
    expect(held).toHaveBeenCalledOnce();
    allow();
    await first;
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toHaveLength(1);
    // Moves past the quiet time that follows a hand-off; without this step the next tap would be
    // ignored.
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS);
    const again = s.screen.purchase.SelectPlan('credits-1000', '1000 Credits');
    // Counted before anything is awaited, so the check has to go out in the same turn as the tap.
    expect(held).toHaveBeenCalledTimes(2);
    allow();
    await again;
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toHaveLength(2);
  });

  it('two taps 150 ms apart on a plan card give one check and one buy message', async () => {
    const s = await opened('type=addon', { Status: 5 });
    await s.screen.purchase.SelectPlan('credits-500', '500 Credits');
    // The first check has already answered, so here the quiet time after the hand-off, not a
    // pending check, stops the second tap.
    vi.advanceTimersByTime(150);
    await s.screen.purchase.SelectPlan('credits-500', '500 Credits');
    expect(s.api.CanPurchasePlan).toHaveBeenCalledOnce();
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toHaveLength(1);
  });

  it('a double tap on the free-plan link or the plan panels\' back closes the web view once', async () => {
    const s = await opened('type=subscription&nav=1', { Status: 5 });
    s.screen.dismissView();
    vi.advanceTimersByTime(150);
    // With `nav` "1" the panels' back ends in the same dismissal as the free-plan link, so both
    // ways out have to share one guard.
    s.screen.plans.cancelPlanOptions();
    s.screen.dismissView();
    expect(s.hostCalls.filter(([op]) => op === 'vondixdismiss')).toHaveLength(1);
  });

  // A failed call differs from a refusal: its message goes to the alert list, and no native dialog
  // opens.
  it('a failed check goes into the alert list', async () => {
    const s = await opened('type=backup', { Status: 5 }, { CanPurchasePlan: failure() });
    await s.screen.purchase.SelectPlan('backup-5gb', 'Backup');
    expect(s.messages()).toEqual(['Try again']);
    expect(s.nativeAlerts).toEqual([]);
  });
});

describe('PurchasePlan', () => {
  it('in plan-change mode refuses the current plan, and hands any other over as a plan-only message', async () => {
    const s = await opened('type=subscription', { Status: 9, currentPlanIdentifier: 'us-m' });
    await s.screen.purchase.SelectPlan('us-m', 'Current');
    // The service is asked even for the current plan; the comparison with `currentPlanIdentifier`
    // comes after its consent.
    expect(s.api.CanPurchasePlan).toHaveBeenCalledOnce();
    expect(s.nativeAlerts).toEqual(['You already have this number plan']);
    expect(s.hostCalls.filter(([op]) => op === 'vondixbuy')).toEqual([]);
    // No waiting is needed in between, since the refusal handed nothing over and so started no
    // quiet time.
    await s.screen.purchase.SelectPlan('us-u', 'Unlimited');
    expect(s.lastCall('vondixbuy')).toBe('buy://?userID=1001&clientID=5001&plan=us-u&token=T1');
  });

  it('in plan-change mode a refused check shows the service reason, not the current-plan text', async () => {
    const s = await opened('type=subscription', { Status: 9, currentPlanIdentifier: 'us-m' }, {
      CanPurchasePlan: answer({ isPurchaseAllowed: false, purchaseError: 'Billing pending' }),
    });
    await s.screen.purchase.SelectPlan('us-m', 'Current');
    // The same plan as the current one, yet the service's reason wins because its refusal is
    // handled first.
    expect(s.nativeAlerts).toEqual(['Billing pending']);
  });

  it('call recording and backup are plan-only also in plan-change mode', async () => {
    const s = await opened('type=backup', { Status: 9, currentPlanIdentifier: 'b1' });
    // A number is selected on purpose: the message for a backup plan must leave it out.
    s.enrollData.selectedNumber.value = '14155550142';
    await s.screen.purchase.SelectPlan('b2', 'Backup 50');
    expect(s.lastCall('vondixbuy')).toBe('buy://?userID=1001&clientID=5001&plan=b2&token=T1');
  });

  it('a new number plan carries the reserved number and the country of the category', async () => {
    const s = await opened('type=subscription', { Status: 5 }, { ReservePhoneNumber: answer(730001), SearchPhoneNumbers: answer({
      phoneNumbers: [{ PhoneNumber: '16045550100', DisplayPhoneNumber: '(604) 555-0100', AreaCode: '604', ProviderCode: 'NV1' }],
    }) });
    // The order matters: the category supplies the country, the area code feeds the search, the
    // search fills the list that index 0 points into, and the reservation needs the chosen number.
    s.screen.plans.SelectPlanCategory(CA);
    s.enrollData.areaCode.value = '604';
    await s.screen.search.SearchTelephoneNumbers();
    s.screen.search.chooseNumber(0);
    await s.screen.reservation.SelectNumber();
    // The purchase check may answer before the reservation's 100 ms have passed.
    await s.screen.purchase.SelectPlan('ca-u', 'Canada Unlimited');
    // Number, area code, provider and reservation are all in the message although the clock hasn't
    // moved since the reservation, so they can't come from values stored after the delay.
    expect(s.lastCall('vondixbuy')).toBe(
      'buy://?userID=1001&clientID=5001&plan=ca-u&teskPlusNumber=16045550100&areaCode=604&providerCode=NV1&reservationID=730001&country=CA&token=T1',
    );
    vi.advanceTimersByTime(100);
    expect(s.enrollData.selectedreservationID.value).toBe(730001);
  });

  it('the purchase button buys "mainplan" with an empty name', async () => {
    const s = await opened('type=subscription', { Status: 5 });
    await s.screen.purchase.SelectPlan('mainplan', '');
    expect(s.api.CanPurchasePlan.mock.calls[0][0]).toMatchObject({ planIdentifier: 'mainplan' });
    // Only the beginning is compared: a `teskPlusNumber` field right after the plan marks the
    // number-plan form of the message, whatever number follows.
    expect(s.lastCall('vondixbuy')).toMatch(/^buy:\/\/\?userID=1001&clientID=5001&plan=mainplan&teskPlusNumber=/);
  });
});

describe('terms links', () => {
  it('ask the host for its terms and privacy pages', async () => {
    const s = await opened('type=subscription', { Status: 5 });
    s.screen.purchase.ShowTerms();
    s.screen.purchase.ShowPrivacyPolicy();
    // Compared as a whole list, so both the order and a single request for each link are checked.
    expect(s.hostCalls.filter(([op]) => op === 'showurl')).toEqual([['showurl', 'iTunesSubscriptionMessg'], ['showurl', 'Privacy']]);
  });
});
