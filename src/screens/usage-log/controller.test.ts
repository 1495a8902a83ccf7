import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { BillingMonthsRequest, UsageRequest } from '../../service/types';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createUsageLogScreen, splitMonthValue } from './controller';
import { usageIconName } from './icons';

const MONTHS = [
  { Value: '12-2026', DisplayName: 'December 2026' },
  { Value: '11-2026', DisplayName: 'November 2026' },
];
const RECORD = { TypeCssClass: 'cdr-call', DirectionCssClass: 'cdr-outgoing', ToNumber: '+447700900123', CDRDate: '12/03/2026, 09:15 AM', Duration: 4, Credit: 4 };

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  monthsAnswer: Outcome<unknown> = { ok: true, answer: { BillingMonths: MONTHS } },
  recordsAnswer: (request: UsageRequest) => Promise<Outcome<unknown>> = async () => ({
    ok: true, answer: { CDRList: [RECORD] },
  }),
  options: FakeContextOptions = {},
) {
  const GetCDRBillingMonths = vi.fn(async (_call: { request: BillingMonthsRequest; token: string | undefined }) => monthsAnswer);
  const LoadCDR = vi.fn(({ request }: { request: UsageRequest; token: string | undefined }) => recordsAnswer(request));
  const fake = fakeContext({
    url: '/cdr?userID=1001&token=tok',
    timeZone: 'Asia/Tokyo',
    api: { GetCDRBillingMonths, LoadCDR } as never,
    ...options,
  });
  const screen = createUsageLogScreen(fake.ctx);
  return { ...fake, screen, GetCDRBillingMonths, LoadCDR };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('creation', () => {
  it('reads userID once and the device time zone into both request records', () => {
    const { screen } = setup();
    expect(screen.getBillingMonthsReq).toEqual({ UserID: '1001', TimeZoneInfo: 'Asia/Tokyo' });
    expect(screen.getCDRRequest).toMatchObject({ UserID: '1001', TimeZoneInfo: 'Asia/Tokyo' });
  });
});

describe('GetBillingMonths', () => {
  it('sends the request record with the launch token and lists the months', async () => {
    const { screen, GetCDRBillingMonths, shellLog } = setup();
    await screen.GetBillingMonths();
    expect(GetCDRBillingMonths).toHaveBeenCalledWith({
      request: { UserID: '1001', TimeZoneInfo: 'Asia/Tokyo' }, token: 'tok',
    });
    expect(screen.months.value).toEqual(MONTHS);
    expect(screen.selectedMonth.value).toBeUndefined();
    expect(shellLog).toEqual(['showLoading', 'hideLoading']);
  });

  it('goes without UserID when the host passed none', async () => {
    const { screen, GetCDRBillingMonths } = setup(undefined, undefined, { url: '/cdr?token=tok' });
    await screen.GetBillingMonths();
    expect(GetCDRBillingMonths.mock.calls[0]?.[0].request.UserID).toBeUndefined();
  });

  it.each([
    ['no list member', {}, []],
    ['a list member that is no list', { BillingMonths: 'December' }, []],
    ['entries of the wrong kind', { BillingMonths: [null, 7, 'x', { DisplayName: 'no value' }, { Value: { m: 1 } }] }, []],
    ['an entry without a label', { BillingMonths: [{ Value: '3-2024' }] }, [{ Value: '3-2024', DisplayName: '3-2024' }]],
    ['a number value and label', { BillingMonths: [{ Value: 202403, DisplayName: 42 }] }, [{ Value: '202403', DisplayName: '42' }]],
  ])('an answer with %s lists %j', async (_label, answer, expected) => {
    const { screen } = setup({ ok: true, answer });
    await screen.GetBillingMonths();
    expect(screen.months.value).toEqual(expected);
  });

  it.each([[''], [null], [undefined]])('an answer without a body (%j) changes nothing', async (answer) => {
    const { screen } = setup({ ok: true, answer });
    await screen.GetBillingMonths();
    expect(screen.months.value).toBeUndefined();
  });

  it.each([
    [{ errorDescription: 'Unknown time zone' }, 'Unknown time zone'],
    [undefined, 'Try again'],
  ])('a failure shows %j and leaves the list empty', async (error, shown) => {
    const { screen, messages, shellLog } = setup({ ok: false, error });
    await screen.GetBillingMonths();
    expect(messages()).toEqual([shown]);
    expect(screen.months.value).toBeUndefined();
    expect(shellLog.at(-1)).toBe('hideLoading');
  });

  it('clears the choice each time the months are asked for', async () => {
    const { screen } = setup();
    await screen.GetBillingMonths();
    screen.chooseMonth(screen.months.value?.[0]);
    await vi.runAllTimersAsync();
    await screen.GetBillingMonths();
    expect(screen.selectedMonth.value).toBeUndefined();
  });

  it('offline on iOS raises the offline alert on its own list and still asks', async () => {
    const { screen, messages, GetCDRBillingMonths } = setup(undefined, undefined, { online: false });
    await screen.GetBillingMonths();
    expect(messages()).toEqual(['No Internet Connection']);
    expect(GetCDRBillingMonths).toHaveBeenCalledOnce();
  });

  it('on Android asks the host, which can answer after the months came', async () => {
    const { screen, messages, hostCalls, answerInternet } = setup(undefined, undefined, { android: true });
    await screen.GetBillingMonths();
    expect(hostCalls).toEqual([['checkinternet', undefined]]);
    expect(messages()).toEqual([]);
    answerInternet(undefined);
    expect(messages()).toEqual(['No Internet Connection']);
  });
});

describe('splitMonthValue', () => {
  it.each([
    ['3-2024', '3', '2024'],
    ['11-2026-x', '11', '2026'],
    ['March', 'March', undefined],
    ['-2024', '', '2024'],
  ])('%j gives Month %j and Year %j', (value, month, year) => {
    expect(splitMonthValue(value)).toEqual({ Month: month, Year: year });
  });
});

describe('GetCDRByMonth', () => {
  async function withMonths(
    recordsAnswer?: (request: UsageRequest) => Promise<Outcome<unknown>>,
    months: unknown = MONTHS,
  ) {
    const s = setup({ ok: true, answer: { BillingMonths: months } }, recordsAnswer);
    await s.screen.GetBillingMonths();
    s.shellLog.length = 0;
    return s;
  }

  it('loads the chosen month with Month and Year as texts', async () => {
    const { screen, LoadCDR, shellLog } = await withMonths();
    screen.chooseMonth(screen.months.value?.[1]);
    await vi.runAllTimersAsync();
    expect(LoadCDR).toHaveBeenCalledWith({
      request: { UserID: '1001', Month: '11', Year: '2026', TimeZoneInfo: 'Asia/Tokyo' }, token: 'tok',
    });
    expect(screen.items.value).toEqual([{ ...RECORD, Duration: '4', Credit: '4' }]);
    expect(shellLog).toEqual(['showLoading', 'hideLoading']);
  });

  it('sends a value without "-" whole as Month and no Year', async () => {
    const { screen, LoadCDR } = await withMonths(undefined, [{ Value: '2024', DisplayName: 'Year 2024' }]);
    screen.chooseMonth(screen.months.value?.[0]);
    await vi.runAllTimersAsync();
    expect(LoadCDR.mock.calls[0]?.[0].request).toMatchObject({ Month: '2024', Year: undefined });
  });

  it('sends nothing when the chosen entry is chosen again', async () => {
    const { screen, LoadCDR } = await withMonths();
    const first = screen.months.value?.[0];
    screen.chooseMonth(first);
    screen.chooseMonth(first);
    screen.chooseMonth(undefined);
    await vi.runAllTimersAsync();
    expect(LoadCDR).toHaveBeenCalledOnce();
  });

  it('shows every member as received and nothing for members of the wrong kind', async () => {
    const odd = { TypeCssClass: 'fa fa-phone', DirectionCssClass: null, ToNumber: 4155550123, CDRDate: 'not a date', Duration: { m: 3 }, Credit: [1] };
    const { screen } = await withMonths(async () => ({ ok: true, answer: { CDRList: [odd, null, 'row'] } }));
    screen.chooseMonth(screen.months.value?.[0]);
    await vi.runAllTimersAsync();
    expect(screen.items.value).toEqual([
      { TypeCssClass: 'fa fa-phone', DirectionCssClass: '', ToNumber: '4155550123', CDRDate: 'not a date', Duration: '', Credit: '' },
    ]);
  });

  it('keeps the last month on the table while the next loads, and the last answer wins', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Outcome<unknown>>>>();
    const { screen } = await withMonths((request) => {
      const d = deferred<Outcome<unknown>>();
      answers.set(request.Month, d);
      return d.promise;
    });
    const [december, november] = screen.months.value ?? [];
    screen.chooseMonth(december);
    answers.get('12')?.resolve({ ok: true, answer: { CDRList: [{ ...RECORD, ToNumber: 'dec' }] } });
    await vi.runAllTimersAsync();
    screen.chooseMonth(november);
    screen.chooseMonth(december);
    expect(screen.items.value?.map((r) => r.ToNumber)).toEqual(['dec']);
    // November answers last, so its records are shown, though December is chosen.
    answers.get('12')?.resolve({ ok: true, answer: { CDRList: [{ ...RECORD, ToNumber: 'dec again' }] } });
    await vi.runAllTimersAsync();
    answers.get('11')?.resolve({ ok: true, answer: { CDRList: [{ ...RECORD, ToNumber: 'nov' }] } });
    await vi.runAllTimersAsync();
    expect(screen.items.value?.map((r) => r.ToNumber)).toEqual(['nov']);
  });

  it('a failure keeps the table and the new choice', async () => {
    let fail = false;
    const { screen, messages } = await withMonths(async () =>
      fail ? { ok: false, error: { errorDescription: '' } } : { ok: true, answer: { CDRList: [RECORD] } },
    );
    const [december, november] = screen.months.value ?? [];
    screen.chooseMonth(december);
    await vi.runAllTimersAsync();
    fail = true;
    screen.chooseMonth(november);
    await vi.runAllTimersAsync();
    expect(messages()).toEqual(['Try again']);
    expect(screen.items.value).toHaveLength(1);
    expect(screen.selectedMonth.value).toBe(november);
  });

  it.each([
    ['no list member empties the table', { CDRList: undefined }, []],
    ['no body changes nothing', '', 'kept'],
  ])('an answer with %s', async (_label, answer, expected) => {
    let second = false;
    const { screen } = await withMonths(async () => (second ? { ok: true, answer } : { ok: true, answer: { CDRList: [RECORD] } }));
    const [december, november] = screen.months.value ?? [];
    screen.chooseMonth(december);
    await vi.runAllTimersAsync();
    second = true;
    screen.chooseMonth(november);
    await vi.runAllTimersAsync();
    expect(screen.items.value).toHaveLength(expected === 'kept' ? 1 : 0);
  });

  it('takes thousands of records', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...RECORD, ToNumber: `+1${i}` }));
    const { screen } = await withMonths(async () => ({ ok: true, answer: { CDRList: many } }));
    screen.chooseMonth(screen.months.value?.[0]);
    await vi.runAllTimersAsync();
    expect(screen.items.value).toHaveLength(5000);
    expect(screen.items.value?.[4999]?.ToNumber).toBe('+14999');
  });
});

describe('usage icons', () => {
  it.each([
    ['cdr-call', 'cdr-call'],
    ['cdr-incoming', 'cdr-incoming'],
    ['fa cdr-sms', 'cdr-sms'],
    ['cdr-fax', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%j shows %j', (styleName, icon) => {
    expect(usageIconName(styleName)).toBe(icon);
  });
});
