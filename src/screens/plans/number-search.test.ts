/*
 * Drives the number search part through its public methods and reads the effects from signals,
 * open panels, messages, the service mock and the shell and DOM logs. Each test builds its own
 * screen with `searching()`, optionally for another category or with another service outcome.
 * Inputs are written straight into `enrollData`, because the search reads them from there and
 * takes no arguments. Timers are fake during a test and real again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_CATEGORIES } from '../../screen-kit/records';
import { answer, failure, searching } from './test-setup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const [US, , TF] = PLAN_CATEGORIES;

describe('ShowNumberSelection', () => {
  it('clears the inputs and the list but keeps the chosen search mode', async () => {
    const s = await searching();
    // Area code is the mode a new part starts in, so a different one is chosen to tell keeping the
    // mode from resetting it.
    s.screen.search.toggleSelection('lblStateSelection', 'lblAreaCode', 'lblTFVanitySelection');
    s.enrollData.stateCode.value = 'NY';
    // Fills the list and opens its panel first; otherwise the checks for an empty list would pass
    // without any clearing.
    await s.screen.search.SearchTelephoneNumbers();
    s.screen.search.ShowNumberSelection('tollfree', undefined);
    expect([s.enrollData.areaCode.value, s.enrollData.stateCode.value, s.enrollData.tfVanityPhrase.value]).toEqual(['', '', '']);
    expect(s.screen.search.UserNumbers.value).toEqual([]);
    expect(s.shown()).not.toContain('divUserNumbers');
    expect(s.screen.search.modeSelected.value.lblStateSelection).toBe(true);
    expect(s.screen.search.numbertype.value).toBe('tollfree');
    // An undefined country counts as US, so the states offered are the US ones, beginning with AL.
    expect(s.screen.search.states.value[0].code).toBe('AL');
    expect(s.shellLog).toContain('hideBack');
  });
});

describe('toggleSelection', () => {
  it('selects one mode with its field panel, clears the inputs and the list', async () => {
    const s = await searching();
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    s.screen.search.toggleSelection('lblStateSelection', 'lblAreaCode', 'lblTFVanitySelection');
    expect(s.screen.search.modeSelected.value).toEqual({
      lblAreaCode: false, lblStateSelection: true, lblTFVanitySelection: false,
    });
    // The look of the buttons and the visible field are two signals, and they have to change
    // together.
    expect(s.screen.search.fieldPanel.value).toEqual(s.screen.search.modeSelected.value);
    expect(s.enrollData.areaCode.value).toBe('');
    expect(s.screen.search.UserNumbers.value).toEqual([]);
    expect(s.shown()).not.toContain('divUserNumbers');
  });
});

describe('SearchTelephoneNumbers', () => {
  // The limits are 3 to 6 characters for an area code and 4 to 7 for a phrase, so these rows lie
  // one step outside. With all inputs empty the search ends silently, hence no message.
  it.each([
    ['an area code of 2', { areaCode: '41' }, 'Enter first 3 or 6 digits'],
    ['an area code of 7', { areaCode: '4155550' }, 'Enter first 3 or 6 digits'],
    ['a phrase of 3', { tfVanityPhrase: 'ABC' }, 'Enter 4-7 digit phrase, e.g. SHOES'],
    ['a phrase of 8', { tfVanityPhrase: 'ABCDEFGH' }, 'Enter 4-7 digit phrase, e.g. SHOES'],
    ['nothing at all', {}, undefined],
  ])('%s sends nothing', async (_name, inputs, message) => {
    const s = await searching();
    // Empties the area code first, so that only the row's own inputs decide the result.
    Object.assign(s.enrollData.areaCode, { value: '' });
    for (const [field, value] of Object.entries(inputs)) (s.enrollData as unknown as Record<string, { value: string }>)[field].value = value;
    await s.screen.search.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers).not.toHaveBeenCalled();
    expect(s.messages()).toEqual(message ? [message] : []);
    expect(s.shown()).not.toContain('divUserNumbers');
  });

  // Both ends of the accepted range and the lengths between them reach the service unchanged.
  it.each(['415', '4155', '41555', '415555'])('searches an area code of %s characters', async (areaCode) => {
    const s = await searching();
    s.enrollData.areaCode.value = areaCode;
    await s.screen.search.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', areaCode, stateCode: '', vanityPhrase: '', numberType: 'regular',
      numberCountry: 'US', token: 'T1',
    });
  });

  // Phrases of 4 and 7 characters are the shortest and longest accepted.
  it.each(['SHOE', 'SHOESXY'])('searches a vanity phrase of %s', async (phrase) => {
    const s = await searching(TF);
    s.enrollData.tfVanityPhrase.value = phrase;
    await s.screen.search.SearchTelephoneNumbers();
    expect(s.messages()).toEqual([]);
    // Matching the whole list of calls also proves that there was exactly one.
    expect(s.api.SearchPhoneNumbers.mock.calls).toMatchObject([[{ vanityPhrase: phrase }]]);
  });

  it('sends a vanity phrase in capitals, closes the keyboard and shows the list with its note', async () => {
    const s = await searching(TF);
    s.enrollData.tfVanityPhrase.value = 'shoes';
    await s.screen.search.SearchTelephoneNumbers();
    expect(s.api.SearchPhoneNumbers.mock.calls[0][0]).toMatchObject({
      areaCode: '', stateCode: '', vanityPhrase: 'SHOES', numberType: 'tollfree', numberCountry: 'US',
    });
    // All three fields are blurred, in the order of `SEARCH_FIELDS` and whichever mode is
    // selected, before the page scrolls to the top.
    expect(s.domLog).toEqual(['blur txtAreaCode', 'blur ddlStates', 'blur txtTFVanityPhrase', 'scrollToTop 0']);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(s.shown()).toContain('divUserNumbers');
    expect(s.screen.search.UserNumbers.value.map((n) => n.PhoneNumber)).toEqual(['14155550142', '14155550143']);
    expect(s.screen.search.AdditionalInfo.value).toBe('Held <a class="displayAsLink" data-vondix-link="https://x.example/n">15 min</a>');
  });

  // Columns after the title: service outcome, expected messages, whether the list panel opens, and
  // the numbers listed. An answer without a usable list still counts as a success, so its panel
  // opens empty. In the last row null and 3 are dropped, while the record stays and its numeric
  // 1415 becomes text.
  it.each([
    ['a failure', failure({ errorDescription: 'Inventory <b>down</b>' }), ['Inventory <b>down</b>'], false, []],
    ['a list that is no list', answer({ phoneNumbers: 'none' }), [], true, []],
    ['odd entries', answer({
      phoneNumbers: [null, 3, { PhoneNumber: 1415, DisplayPhoneNumber: { x: 1 } }],
    }), [], true, ['1415']],
  ])('%s', async (_name, outcome, messages, listShown, numbers) => {
    const s = await searching(US, { SearchPhoneNumbers: outcome });
    s.enrollData.areaCode.value = '415';
    await s.screen.search.SearchTelephoneNumbers();
    expect(s.messages()).toEqual(messages);
    // The panel is hidden before the request and shown again only for a successful answer, so a
    // failure leaves it closed.
    expect(s.shown().includes('divUserNumbers')).toBe(listShown);
    expect(s.screen.search.UserNumbers.value.map((n) => n.PhoneNumber)).toEqual(numbers);
    expect(s.screen.search.UserNumbers.value.every((n) => n.DisplayPhoneNumber === '' || typeof n.DisplayPhoneNumber === 'string')).toBe(true);
    // The overlay has to go away after a failure too, or the screen would stay covered.
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});
