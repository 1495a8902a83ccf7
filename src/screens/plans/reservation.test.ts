/*
 * Drives the reservation of a chosen number through the assembled screen, from the search and the
 * choice to the reservation, then the order or the plan list. A test takes its screen from
 * `searching` or `ordering`, chooses an entry and calls `SelectNumber`, which reads that choice.
 * What follows is read from the alerts, the api mocks, the host calls, the overlay log and
 * enrollData. Clock time moves only when a test advances it, so the delayed commit can be looked
 * at before and after it happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_CATEGORIES } from '../../screen-kit/records';
import { RESERVATION_ID_MAX_LENGTH } from '../../service/readers';
import { answer, failure, LAUNCH, NUMBERS, searching, setup, type Answers } from './test-setup';

// The commit into enrollData waits on a timer; with fake timers a test can stop just before it and
// then step over it without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const [US] = PLAN_CATEGORIES;

/** A user with a plan but no number (status 6). */
async function ordering(answers: Answers = {}) {
  // Status 6 makes the start call `userHasPlan` and pick the category from "regular" and "CA", so
  // `SelectNumber` later goes on to the order. Answers passed in are spread last and replace these
  // defaults one by one.
  const s = setup(`/teskproductselection?${LAUNCH}&type=subscription`, {
    GetUserPlan: answer({ Status: 6, currentPlanNumberType: 'regular', currentPlanNumberCountry: 'CA' }),
    SearchPhoneNumbers: answer({ phoneNumbers: NUMBERS }),
    ReservePhoneNumber: answer('R-9'),
    OrderDIDNumber: answer({ Status: true, UserID: 1001, ClientID: 5001 }),
    ...answers,
  });
  // The start has to finish before `SelectNumber`: it sets both the plan flag and the category
  // whose country the order carries.
  await s.screen.start.TeskProductSelectionInit();
  s.enrollData.stateCode.value = 'ON';
  await s.screen.search.SearchTelephoneNumbers();
  s.screen.search.chooseNumber(0);
  // Emptied so that an exact comparison of the log sees only the overlay calls of the step under
  // test, not those of the start and the search.
  s.shellLog.length = 0;
  return s;
}

describe('SelectNumber', () => {
  // Without a choice `chosenNumber` gives no entry, so the operation alerts and returns before its
  // request.
  it('with nothing chosen asks for a number and sends nothing', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    await s.screen.reservation.SelectNumber();
    expect(s.messages()).toEqual(['Select Vondix Phone Number']);
    expect(s.api.ReservePhoneNumber).not.toHaveBeenCalled();
  });

  it('reserves, shows the plans of the category at once and commits the reserved number 100 ms later', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    // Index 1 is the second entry of the list, and the same index names the radio button blurred
    // below.
    s.screen.search.chooseNumber(1);
    s.shellLog.length = 0;
    await s.screen.reservation.SelectNumber();
    expect(s.api.ReservePhoneNumber).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', phoneNumber: '14155550143', providerCode: 'NV2', token: 'T1',
    });
    expect(s.flags()).toMatchObject({ showPlans: true, showPlanCategories: false });
    expect(s.shown()).not.toContain('divNumberSelection');
    expect(s.domLog).toContain('blur rdoNumber1');
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    // The reservation has answered but its timer has not fired, so enrollData still holds its
    // starting value.
    expect(s.enrollData.selectedNumber.value).toBe('');
    vi.advanceTimersByTime(100);
    expect([s.enrollData.selectedNumber.value, s.enrollData.selectedareaCode.value, s.enrollData.selectedproviderCode.value, s.enrollData.selectedreservationID.value])
      .toEqual(['14155550143', '415', 'NV2', 730001]);
    // This user has no plan, so the reservation leads to the plan list and no order is sent.
    expect(s.api.OrderDIDNumber).not.toHaveBeenCalled();
  });

  // The first case is a failed outcome and shows the service's own text. The other three are
  // successful answers in which `readReservation` finds no identifier, which gives the general
  // alert.
  it.each([
    ['a refusal', failure({ errorDescription: 'Someone just took this number.' }), 'Someone just took this number.'],
    ['null', answer(null), 'Try again'],
    ['an empty body', answer(''), 'Try again'],
    ['a record', answer({ id: 1 }), 'Try again'],
  ])('a reservation answered with %s commits nothing and keeps the list', async (_name, outcome, message) => {
    const s = await searching(US, { ReservePhoneNumber: outcome });
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    s.screen.search.chooseNumber(0);
    await s.screen.reservation.SelectNumber();
    // Twice the commit delay, so a commit scheduled by mistake would have shown up by now.
    vi.advanceTimersByTime(200);
    expect(s.messages()).toEqual([message]);
    expect(s.enrollData.selectedNumber.value).toBe('');
    expect(s.shown()).toContain('divNumberSelection');
    expect(s.screen.search.UserNumbers.value).toHaveLength(2);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });

  // All of these arrive as successful answers, so only `readReservation` stands between them and
  // an order. `SelectNumber` returns before it sets `reserved` or starts the commit timer.
  it.each([
    ['a captive portal\'s page', '<html><head><title>Sign in to Wi-Fi</title></head><body>…</body></html>'],
    ['markup', '<b>R-1</b>'],
    ['a text with white space', 'R 730001'],
    ['a text with a line break', 'R-730001\n'],
    ['200 KB of text', 'x'.repeat(200_000)],
    ['a token one past the bound', 'k'.repeat(RESERVATION_ID_MAX_LENGTH + 1)],
    ['a path that climbs', '../../../etc/passwd'],
    ['a number past the whole numbers', 1e21],
    ['minus zero', -0],
    ['a fraction', 0.5],
    ['a fraction as text', '0.5'],
    ['an exponent as text', '1e21'],
  ])('a reservation answered with %s is no reservation: "Try again", and nothing reaches an order or a purchase', async (_name, body) => {
    const s = await searching(US, { ReservePhoneNumber: answer(body) });
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    s.screen.search.chooseNumber(0);
    await s.screen.reservation.SelectNumber();
    vi.advanceTimersByTime(200);
    expect(s.messages()).toEqual(['Try again']);
    expect(s.enrollData.selectedreservationID.value).toBe('');
    expect(s.shown()).toContain('divNumberSelection');
  });

  // The identifier keeps its type as well as its value: 730001 stays a number. A text of exactly
  // the maximum length passes, while one character more is refused above.
  it.each([[730001], ['R-730001'], ['6f1c2a9e-0b7d-4c3e-9a51-2d8e7f4b1c60'], ['a2V5Oj/+='], ['k'.repeat(RESERVATION_ID_MAX_LENGTH)]])(
    'a reservation answered with the token %j is kept as it came',
    async (body) => {
      const s = await searching(US, { ReservePhoneNumber: answer(body) });
      s.enrollData.areaCode.value = '415';
      await s.screen.search.SearchTelephoneNumbers();
      s.screen.search.chooseNumber(0);
      await s.screen.reservation.SelectNumber();
      vi.advanceTimersByTime(100);
      expect(s.messages()).toEqual([]);
      expect(s.enrollData.selectedreservationID.value).toBe(body);
    },
  );

  // The country "CA" comes from the category the start found, and "R-9" from the reservation
  // answer. `orderNumber` is awaited inside `SelectNumber`, hence the two nested overlay pairs.
  it('with a plan orders the number at once and hands the host the dismiss message', async () => {
    const s = await ordering();
    await s.screen.reservation.SelectNumber();
    expect(s.api.OrderDIDNumber).toHaveBeenCalledWith({
      termsStatus: 'accept', userID: '1001', clientID: '5001', number: '14155550142', areaCode: '415',
      providerCode: 'NV1', reservationID: 'R-9', country: 'CA', token: 'T1',
    });
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
    // The overlay stays up until the order has settled.
    expect(s.shellLog).toEqual(['showLoading', 'showLoading', 'hideLoading', 'hideLoading']);
  });
});

describe('orderNumber', () => {
  // The number is already ordered when the host throws; a "Try again" here would invite a second
  // order.
  it('a host that throws on the dismiss message after a done order: logged, and no "Try again"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await ordering();
    s.bridge.vondixdismiss = () => {
      throw new Error('native side broke');
    };
    await s.screen.reservation.SelectNumber();
    expect(s.api.OrderDIDNumber).toHaveBeenCalledOnce();
    expect(s.messages()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[bridge] vondixdismiss threw', 'native side broke');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    error.mockRestore();
  });

  // Only a boolean true counts as a done order, so the text "true" is refused like a missing
  // status.
  it.each([
    ['Status false', answer({ Status: false, UserID: 1, ClientID: 2 }), 'Try again'],
    ['Status "true" as text', answer({ Status: 'true' }), 'Try again'],
    ['a number', answer(5), 'Try again'],
    ['null', answer(null), 'Try again'],
    ['a failure', failure({ errorDescription: 'Expired' }), 'Expired'],
  ])('%s shows the alert and dismisses nothing', async (_name, outcome, message) => {
    const s = await ordering({ OrderDIDNumber: outcome });
    await s.screen.reservation.SelectNumber();
    expect(s.messages()).toEqual([message]);
    expect(s.hostCalls.some(([op]) => op === 'vondixdismiss')).toBe(false);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });

  // The ampersand in the token becomes %26 and so cannot start a new key. The user and client come
  // from the order answer, which wins over the "U" and "C" passed in.
  it('writes the answer and token values so that they cannot add keys', async () => {
    const s = await ordering();
    await s.screen.reservation.orderNumber('accept', 'U', 'C', 'n', 'a', 'p', 'r', 'US', 'T&userID=evil');
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T%26userID=evil');
  });

  // An object is no usable UserID and ClientID is absent, so both fall back to the launch values
  // passed to `orderNumber`.
  it('an answer without identifiers names the user it was ordered for', async () => {
    const s = await ordering({ OrderDIDNumber: answer({ Status: true, UserID: { x: 1 } }) });
    await s.screen.reservation.SelectNumber();
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
  });
});
