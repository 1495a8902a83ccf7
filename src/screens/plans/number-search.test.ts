import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_CATEGORIES } from '../../screen-kit/records';
import { RESERVATION_ID_MAX_LENGTH } from '../../service/readers';
import { answer, failure, LAUNCH, NUMBER_PLANS, setup } from './test-setup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const [US, , TF] = PLAN_CATEGORIES;
const NUMBERS = [
  { PhoneNumber: '14155550142', DisplayPhoneNumber: '(415) 555-0142', FormattedPhoneNumber: '+1 415-555-0142', AreaCode: '415', ProviderCode: 'NV1', ReservationId: 'ignored' },
  { PhoneNumber: '14155550143', DisplayPhoneNumber: '(415) 555-0143', FormattedPhoneNumber: '', AreaCode: '415', ProviderCode: 'NV2' },
];

type Answers = Parameters<typeof setup>[1];

/** A user without a plan who chose a category: the number search is open. */
async function searching(category = US, answers: Answers = {}) {
  const s = setup(`/teskproductselection?${LAUNCH}&type=subscription&nav=0`, {
    GetUserPlan: answer({ Status: 5, UserPlan: NUMBER_PLANS }),
    SearchPhoneNumbers: answer({ phoneNumbers: NUMBERS, additionalInfo: 'Held <a href="https://x.example/n">15 min</a>' }),
    ReservePhoneNumber: answer(730001),
    ...answers,
  });
  await s.screen.TeskProductSelectionInit();
  s.screen.SelectPlanCategory(category);
  s.shellLog.length = 0;
  s.domLog.length = 0;
  return s;
}

/** A user with a plan but no number (status 6). */
async function ordering(answers: Answers = {}) {
  const s = setup(`/teskproductselection?${LAUNCH}&type=subscription`, {
    GetUserPlan: answer({ Status: 6, currentPlanNumberType: 'regular', currentPlanNumberCountry: 'CA' }),
    SearchPhoneNumbers: answer({ phoneNumbers: NUMBERS }),
    ReservePhoneNumber: answer('R-9'),
    OrderDIDNumber: answer({ Status: true, UserID: 1001, ClientID: 5001 }),
    ...answers,
  });
  await s.screen.TeskProductSelectionInit();
  s.enrollData.stateCode.value = 'ON';
  await s.screen.SearchTelephoneNumbers();
  s.screen.chooseNumber(0);
  s.shellLog.length = 0;
  return s;
}

describe('ShowNumberSelection', () => {
  it('clears the inputs and the list but keeps the chosen search mode', async () => {
    const s = await searching();
    s.screen.toggleSelection('lblStateSelection', 'lblAreaCode', 'lblTFVanitySelection');
    s.enrollData.stateCode.value = 'NY';
    await s.screen.SearchTelephoneNumbers();
    s.screen.ShowNumberSelection('tollfree', undefined);
    expect([s.enrollData.areaCode.value, s.enrollData.stateCode.value, s.enrollData.tfVanityPhrase.value]).toEqual(['', '', '']);
    expect(s.screen.UserNumbers.value).toEqual([]);
    expect(s.shown()).not.toContain('divUserNumbers');
    expect(s.screen.modeSelected.value.lblStateSelection).toBe(true);
    expect(s.screen.numbertype.value).toBe('tollfree');
    expect(s.screen.states.value[0].code).toBe('AL');
    expect(s.shellLog).toContain('hideBack');
  });
});

describe('toggleSelection', () => {
  it('selects one mode with its field panel, clears the inputs and the list', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.SearchTelephoneNumbers();
    s.screen.toggleSelection('lblStateSelection', 'lblAreaCode', 'lblTFVanitySelection');
    expect(s.screen.modeSelected.value).toEqual({ lblAreaCode: false, lblStateSelection: true, lblTFVanitySelection: false });
    expect(s.screen.fieldPanel.value).toEqual(s.screen.modeSelected.value);
    expect(s.enrollData.areaCode.value).toBe('');
    expect(s.screen.UserNumbers.value).toEqual([]);
    expect(s.shown()).not.toContain('divUserNumbers');
  });
});

describe('SearchTelephoneNumbers', () => {
  it.each([
    ['an area code of 2', { areaCode: '41' }, 'Enter first 3 or 6 digits'],
    ['an area code of 7', { areaCode: '4155550' }, 'Enter first 3 or 6 digits'],
    ['a phrase of 3', { tfVanityPhrase: 'ABC' }, 'Enter 4-7 digit phrase, e.g. SHOES'],
    ['a phrase of 8', { tfVanityPhrase: 'ABCDEFGH' }, 'Enter 4-7 digit phrase, e.g. SHOES'],
    ['nothing at all', {}, undefined],
  ])('%s sends nothing', async (_name, inputs, message) => {
    const s = await searching();
    Object.assign(s.enrollData.areaCode, { value: '' });
    for (const [field, value] of Object.entries(inputs)) (s.enrollData as unknown as Record<string, { value: string }>)[field].value = value;
    await s.screen.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers).not.toHaveBeenCalled();
    expect(s.messages()).toEqual(message ? [message] : []);
    expect(s.shown()).not.toContain('divUserNumbers');
  });

  it.each(['415', '4155', '41555', '415555'])('searches an area code of %s characters', async (areaCode) => {
    const s = await searching();
    s.enrollData.areaCode.value = areaCode;
    await s.screen.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers).toHaveBeenCalledWith('https://ws.test/ws/', '1001', '5001', areaCode, '', '', 'regular', 'US', 'T1');
  });

  it.each(['SHOE', 'SHOESXY'])('searches a vanity phrase of %s', async (phrase) => {
    const s = await searching(TF);
    s.enrollData.tfVanityPhrase.value = phrase;
    await s.screen.SearchTelephoneNumbers();
    expect(s.messages()).toEqual([]);
    expect(s.api.SearchPhoneNumbers.mock.calls.map((call) => call[5])).toEqual([phrase]);
  });

  it('sends a vanity phrase in capitals, closes the keyboard and shows the list with its note', async () => {
    const s = await searching(TF);
    s.enrollData.tfVanityPhrase.value = 'shoes';
    await s.screen.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers.mock.calls[0].slice(3, 8)).toEqual(['', '', 'SHOES', 'tollfree', 'US']);
    expect(s.domLog).toEqual(['blur txtAreaCode', 'blur ddlStates', 'blur txtTFVanityPhrase', 'scrollToTop 0']);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(s.shown()).toContain('divUserNumbers');
    expect(s.screen.UserNumbers.value.map((n) => n.PhoneNumber)).toEqual(['14155550142', '14155550143']);
    expect(s.screen.AdditionalInfo.value).toBe('Held <a class="displayAsLink" data-vondix-link="https://x.example/n">15 min</a>');
  });

  it.each([
    ['a failure', failure({ errorDescription: 'Inventory <b>down</b>' }), ['Inventory <b>down</b>'], false, []],
    ['a list that is no list', answer({ phoneNumbers: 'none' }), [], true, []],
    ['odd entries', answer({ phoneNumbers: [null, 3, { PhoneNumber: 1415, DisplayPhoneNumber: { x: 1 } }] }), [], true, ['1415']],
  ])('%s', async (_name, outcome, messages, listShown, numbers) => {
    const s = await searching(US, { SearchPhoneNumbers: outcome });
    s.enrollData.areaCode.value = '415';
    await s.screen.SearchTelephoneNumbers();
    expect(s.messages()).toEqual(messages);
    expect(s.shown().includes('divUserNumbers')).toBe(listShown);
    expect(s.screen.UserNumbers.value.map((n) => n.PhoneNumber)).toEqual(numbers);
    expect(s.screen.UserNumbers.value.every((n) => n.DisplayPhoneNumber === '' || typeof n.DisplayPhoneNumber === 'string')).toBe(true);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});

describe('SelectNumber', () => {
  it('with nothing chosen asks for a number and sends nothing', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.SearchTelephoneNumbers();
    await s.screen.SelectNumber();
    expect(s.messages()).toEqual(['Select Vondix Phone Number']);
    expect(s.api.ReservePhoneNumber).not.toHaveBeenCalled();
  });

  it('reserves, shows the plans of the category at once and commits the reserved number 100 ms later', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.SearchTelephoneNumbers();
    s.screen.chooseNumber(1);
    s.shellLog.length = 0;
    await s.screen.SelectNumber();
    expect(s.api.ReservePhoneNumber).toHaveBeenCalledWith('https://ws.test/ws/', '1001', '5001', '14155550143', 'NV2', 'T1');
    expect(s.flags()).toMatchObject({ showPlans: true, showPlanCategories: false });
    expect(s.shown()).not.toContain('divNumberSelection');
    expect(s.domLog).toContain('blur rdoNumber1');
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(s.enrollData.selectedNumber.value).toBe('');
    vi.advanceTimersByTime(100);
    expect([s.enrollData.selectedNumber.value, s.enrollData.selectedareaCode.value, s.enrollData.selectedproviderCode.value, s.enrollData.selectedreservationID.value])
      .toEqual(['14155550143', '415', 'NV2', 730001]);
    expect(s.api.OrderDIDNumber).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', failure({ errorDescription: 'Someone just took this number.' }), 'Someone just took this number.'],
    ['null', answer(null), 'Try again'],
    ['an empty body', answer(''), 'Try again'],
    ['a record', answer({ id: 1 }), 'Try again'],
  ])('a reservation answered with %s commits nothing and keeps the list', async (_name, outcome, message) => {
    const s = await searching(US, { ReservePhoneNumber: outcome });
    s.enrollData.areaCode.value = '415';
    await s.screen.SearchTelephoneNumbers();
    s.screen.chooseNumber(0);
    await s.screen.SelectNumber();
    vi.advanceTimersByTime(200);
    expect(s.messages()).toEqual([message]);
    expect(s.enrollData.selectedNumber.value).toBe('');
    expect(s.shown()).toContain('divNumberSelection');
    expect(s.screen.UserNumbers.value).toHaveLength(2);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });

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
    await s.screen.SearchTelephoneNumbers();
    s.screen.chooseNumber(0);
    await s.screen.SelectNumber();
    vi.advanceTimersByTime(200);
    expect(s.messages()).toEqual(['Try again']);
    expect(s.enrollData.selectedreservationID.value).toBe('');
    expect(s.shown()).toContain('divNumberSelection');
  });

  it.each([[730001], ['R-730001'], ['6f1c2a9e-0b7d-4c3e-9a51-2d8e7f4b1c60'], ['a2V5Oj/+='], ['k'.repeat(RESERVATION_ID_MAX_LENGTH)]])(
    'a reservation answered with the token %j is kept as it came',
    async (body) => {
      const s = await searching(US, { ReservePhoneNumber: answer(body) });
      s.enrollData.areaCode.value = '415';
      await s.screen.SearchTelephoneNumbers();
      s.screen.chooseNumber(0);
      await s.screen.SelectNumber();
      vi.advanceTimersByTime(100);
      expect(s.messages()).toEqual([]);
      expect(s.enrollData.selectedreservationID.value).toBe(body);
    },
  );

  it('with a plan orders the number at once and hands the host the dismiss message', async () => {
    const s = await ordering();
    await s.screen.SelectNumber();
    expect(s.api.OrderDIDNumber).toHaveBeenCalledWith('https://ws.test/ws/', 'accept', '1001', '5001', '14155550142', '415', 'NV1', 'R-9', 'CA', 'T1');
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
    // The overlay stays up until the order has settled.
    expect(s.shellLog).toEqual(['showLoading', 'showLoading', 'hideLoading', 'hideLoading']);
  });
});

describe('orderNumber', () => {
  it('a host that throws on the dismiss message after a done order: logged, and no "Try again"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await ordering();
    s.bridge.vondixdismiss = () => {
      throw new Error('native side broke');
    };
    await s.screen.SelectNumber();
    expect(s.api.OrderDIDNumber).toHaveBeenCalledOnce();
    expect(s.messages()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[bridge] vondixdismiss threw', 'native side broke');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    error.mockRestore();
  });

  it.each([
    ['Status false', answer({ Status: false, UserID: 1, ClientID: 2 }), 'Try again'],
    ['Status "true" as text', answer({ Status: 'true' }), 'Try again'],
    ['a number', answer(5), 'Try again'],
    ['null', answer(null), 'Try again'],
    ['a failure', failure({ errorDescription: 'Expired' }), 'Expired'],
  ])('%s shows the alert and dismisses nothing', async (_name, outcome, message) => {
    const s = await ordering({ OrderDIDNumber: outcome });
    await s.screen.SelectNumber();
    expect(s.messages()).toEqual([message]);
    expect(s.hostCalls.some(([op]) => op === 'vondixdismiss')).toBe(false);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });

  it('writes the answer and token values so that they cannot add keys', async () => {
    const s = await ordering();
    await s.screen.orderNumber('accept', 'U', 'C', 'n', 'a', 'p', 'r', 'US', 'T&userID=evil');
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T%26userID=evil');
  });

  it('an answer without identifiers names the user it was ordered for', async () => {
    const s = await ordering({ OrderDIDNumber: answer({ Status: true, UserID: { x: 1 } }) });
    await s.screen.SelectNumber();
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
  });
});
