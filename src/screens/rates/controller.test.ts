/*
 * Tests the calling rates screen from launch to drawn state, with a spied service and fake timers.
 * A shared setup creates and starts the screen, and the tests then type, choose a country or call
 * the lookup directly. They check the request sent, the picker and rates signals, and the logs
 * kept by the fake shell, page and host. Timing matters throughout: the choice, the scroll and the
 * headings each have their own delay, so the tests step the clock to either side of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { RatesAnswer } from '../../../dev/service/answers';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createRatesScreen } from './controller';

/**
 * One Credits value is a number and the other is text, so a test can see both come out as text.
 * The credits heading carries markup, which must reach the heading signal unchanged.
 */
const ANSWER: RatesAnswer = {
  callingRates: [
    { Prefix: 'Germany (49)', Credits: 1.5 },
    { Prefix: 'Germany mobile (4915)', Credits: '3.2' },
  ],
  heading: { Prefix: 'Destination', Credits: 'Credits<br><small>per min</small>' },
};
const LAUNCH = 'userID=1001&clientID=5001&token=tok';

/**
 * The defaults describe a successful lookup. The screen is already started when this returns, so
 * the shell log begins with 'hideBack' in every test.
 */
function setup(query = LAUNCH, answer: Outcome<unknown> = { ok: true, answer: ANSWER }, options: FakeContextOptions = {}) {
  // The cast lets a test pass bodies that do not fit the declared answer type, such as an empty
  // string.
  const CheckCallingRates = vi.fn(async (..._args: unknown[]) => answer as Outcome<RatesAnswer>);
  const fake = fakeContext({ url: `/intlrates?${query}`, api: { CheckCallingRates }, ...options });
  const screen = createRatesScreen(fake.ctx);
  screen.intlRatesInit();
  const lookup = fake.ctx.root.callingRateLookup;
  // Imitates typing: the field changes first and the picker is then told to search, since it works
  // from the field's current text.
  const type = (text: string) => {
    lookup.dialedNumber.value = text;
    screen.picker.populateSearchCountries();
  };
  return { ...fake, screen, CheckCallingRates, lookup, type };
}

// The delays of the screen run on these timers, so they pass only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back after every test, so that a faked clock does not reach into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('intlRatesInit', () => {
  it('hides the header bar, fills the country list and asks for nothing', () => {
    const { screen, shellLog, CheckCallingRates } = setup();
    expect(shellLog).toEqual(['hideBack']);
    // A lower bound and not an exact count, so the test survives small changes to the country
    // list.
    expect(screen.picker.allCountries.value?.length).toBeGreaterThan(200);
    expect(screen.picker.showsearchdiv.value).toBe(false);
    expect(screen.picker.showratesdiv.value).toBe(false);
    expect(CheckCallingRates).not.toHaveBeenCalled();
  });
});

describe('choosing a country', () => {
  it('shows the code in the field, and 15 ms later looks up the rates', async () => {
    const { screen, type, lookup, CheckCallingRates, domLog, shellLog } = setup();
    type('germ');
    expect(screen.picker.showsearchdiv.value).toBe(true);
    // The choice passes the bare code '49'. The field shows it as '+49', and the lookup takes the
    // plus off again before sending.
    screen.picker.SelectCountry(undefined, '49', 'Germany', 'de');
    expect(lookup.dialedNumber.value).toBe('+49');
    expect(screen.picker.SearchCountries.value).toBeNull();
    // One millisecond short of the delay, to show that the lookup has not started early.
    vi.advanceTimersByTime(14);
    expect(CheckCallingRates).not.toHaveBeenCalled();
    // The async form also lets pending promises settle, so the answer has been processed by the
    // time the next lines run.
    await vi.advanceTimersByTimeAsync(1);
    expect(CheckCallingRates).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', dialedNumber: '49', countryCode: 'de', lang: 'en', rateKind: 'call',
    });
    expect(shellLog).toEqual(['hideBack', 'showLoading', 'hideLoading']);
    expect(screen.picker.showratesdiv.value).toBe(true);
    expect(screen.picker.showsearchdiv.value).toBe(false);
    // The number 1.5 has become the text '1.5', while '3.2' passes through as it was.
    expect(screen.callingRates.value).toEqual([
      { Prefix: 'Germany (49)', Credits: '1.5' },
      { Prefix: 'Germany mobile (4915)', Credits: '3.2' },
    ]);
    expect(domLog).toEqual([]);
    // The scroll timer was set when the lookup began, at 15 ms, so it fires at 25 ms. The 1000 in
    // the log is the duration of the scroll.
    await vi.advanceTimersByTimeAsync(10);
    expect(domLog).toEqual(['scrollToTop 1000']);
  });
});

describe('CheckCallingRates', () => {
  it.each([
    ['rate=sms', 'sms'],
    ['rate=SMS', 'SMS'],
    ['rate=tf', 'tf'],
    ['rate=mms', 'mms'],
    ['', 'call'],
  ])('with %j hands the service the rate kind %j', async (query, kind) => {
    // The rate goes to the service exactly as written in the launch query, capitals included; with
    // no rate parameter it is 'call'.
    const { screen, lookup, CheckCallingRates } = setup(`${LAUNCH}&${query}`);
    lookup.dialedNumber.value = '+44';
    lookup.iso2.value = 'gb';
    await screen.CheckCallingRates();
    expect(CheckCallingRates.mock.calls[0]?.[0]).toMatchObject({ rateKind: kind });
  });

  // A string pattern in replace affects the first match alone, so ' ++44 ' becomes ' +44 '.
  // Trimming serves only the check for an empty field, which is why the blanks remain.
  it('removes only the first "+" and keeps the rest of the text', async () => {
    const { screen, lookup, CheckCallingRates } = setup();
    lookup.dialedNumber.value = ' ++44 ';
    await screen.CheckCallingRates();
    expect(CheckCallingRates.mock.calls[0]?.[0]).toMatchObject({ dialedNumber: ' +44 ' });
  });

  // Text that is empty after trimming ends the operation before the scroll is scheduled and before
  // the overlay goes up, so both logs stay as the start left them.
  it.each(['', '   '])('sends nothing for the search text %j', async (text) => {
    const { screen, lookup, CheckCallingRates, shellLog, domLog } = setup();
    lookup.dialedNumber.value = text;
    await screen.CheckCallingRates();
    vi.runAllTimers();
    expect(CheckCallingRates).not.toHaveBeenCalled();
    expect(shellLog).toEqual(['hideBack']);
    expect(domLog).toEqual([]);
  });

  // The first lookup runs past its delay so that real headings are in place. The second must first
  // empty them, keep them empty at 49 ms and fill them at 50 ms.
  it('puts the headings in 50 ms after the answer, the block starting with empty ones', async () => {
    const { screen, lookup } = setup();
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    vi.advanceTimersByTime(100);
    expect(screen.rateHeader.value).toBe('Credits<br><small>per min</small>');
    await screen.CheckCallingRates();
    expect([screen.prefixHeader.value, screen.rateHeader.value]).toEqual(['', '']);
    vi.advanceTimersByTime(49);
    expect(screen.prefixHeader.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(screen.prefixHeader.value).toBe('Destination');
  });

  // The first answer would set its headings at 50 ms, but the second arrives at 30 ms and cancels
  // that timer. Having no headings itself, it leaves both empty; without the cancelling, the old
  // ones would appear over the new rows 20 ms later.
  it('a later answer within 50 ms keeps only its own headings', async () => {
    const answers: Array<Outcome<unknown>> = [{ ok: true, answer: ANSWER }, { ok: true, answer: { callingRates: [] } }];
    const { screen, lookup, CheckCallingRates } = setup();
    CheckCallingRates.mockImplementation(async () => answers.shift() as Outcome<RatesAnswer>);
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    vi.advanceTimersByTime(30);
    await screen.CheckCallingRates();
    vi.runAllTimers();
    expect([screen.prefixHeader.value, screen.rateHeader.value]).toEqual(['', '']);
  });

  // These all arrive as successful outcomes, so the reader has to cope with the body. Whatever is
  // unusable is dropped, and the block is still shown instead of an error.
  it.each([
    ['an empty body', ''],
    ['no members', {}],
    ['a list member that is no list', { callingRates: 'none', heading: 'x' }],
    ['rows of the wrong kind and empty headings', { callingRates: [null, 3, 'row'], heading: { Prefix: '', Credits: { b: 1 } } }],
  ])('an answer with %s shows the block with no rows and empty headings', async (_label, answer) => {
    const { screen, lookup } = setup(LAUNCH, { ok: true, answer });
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    vi.runAllTimers();
    expect(screen.picker.showratesdiv.value).toBe(true);
    expect(screen.callingRates.value).toEqual([]);
    expect([screen.prefixHeader.value, screen.rateHeader.value]).toEqual(['', '']);
  });

  // The controller keeps markup in a row as plain characters and leaves it to the view to draw
  // them as text. A null Credits becomes an empty string.
  it('shows row members of the wrong kind as nothing and markup as text', async () => {
    const { screen, lookup } = setup(LAUNCH, { ok: true, answer: { callingRates: [{ Prefix: '<img src=x onerror=alert(1)>', Credits: null }] } });
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    expect(screen.callingRates.value).toEqual([{ Prefix: '<img src=x onerror=alert(1)>', Credits: '' }]);
  });

  // The service's own description is preferred, and the retry text stands in when there is no
  // error body. Both lists were hidden before the request went out, and a failure does not bring
  // them back.
  it.each([
    [{ errorDescription: 'Calls to this destination are not supported.' }, 'Calls to this destination are not supported.'],
    [undefined, 'Try again'],
  ])('a failure shows %j, keeps the field and leaves both lists hidden', async (error, shown) => {
    const { screen, lookup, messages, shellLog } = setup(LAUNCH, { ok: false, error });
    lookup.dialedNumber.value = '+850';
    await screen.CheckCallingRates();
    expect(messages()).toEqual([shown]);
    expect(lookup.dialedNumber.value).toBe('+850');
    expect(screen.picker.showratesdiv.value).toBe(false);
    expect(screen.picker.showsearchdiv.value).toBe(false);
    expect(shellLog.at(-1)).toBe('hideLoading');
  });

  // Typing takes the old rates away without waiting for a new lookup. The text '+4' opens the
  // result list, while the single letter 'g' closes it again.
  it('typing after a lookup hides the rates at once', async () => {
    const { screen, lookup, type } = setup();
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    expect(screen.picker.showratesdiv.value).toBe(true);
    type('+4');
    expect(screen.picker.showratesdiv.value).toBe(false);
    expect(screen.picker.showsearchdiv.value).toBe(true);
    type('g');
    expect(screen.picker.showsearchdiv.value).toBe(false);
  });

  // The connectivity check does not stop the lookup. The alert outlives the successful answer
  // because alerts are cleared before the check and not after it.
  it('offline on iOS raises the offline alert at once and still looks up', async () => {
    const { screen, lookup, messages, CheckCallingRates } = setup(LAUNCH, { ok: true, answer: ANSWER }, { online: false });
    lookup.dialedNumber.value = '+49';
    await screen.CheckCallingRates();
    expect(messages()).toEqual(['No Internet Connection']);
    expect(CheckCallingRates).toHaveBeenCalledOnce();
  });

  // The field is still empty here, yet the check runs because it comes before the test for empty
  // text. On Android it is a question to the host, hence the recorded call.
  it('runs the connectivity check even when there is nothing to look up', async () => {
    const { screen, hostCalls } = setup(LAUNCH, { ok: true, answer: ANSWER }, { android: true });
    await screen.CheckCallingRates();
    expect(hostCalls).toEqual([['checkinternet', undefined]]);
  });
});
