import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import { createSplitCodeInput } from '../../controls/split-code-input/controller';
import { HAND_OFF_QUIET_MS } from '../../screen-kit/hand-offs';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createTwoFactorScreen } from './controller';


function setup(options: FakeContextOptions = {}, verify?: Outcome<unknown>, send?: Outcome<unknown>) {
  const Verify2FACode = vi.fn(async (..._args: unknown[]) => verify ?? ({ ok: true, answer: {} } as Outcome<unknown>));
  const Send2FACode = vi.fn(async () => send ?? ({ ok: true, answer: '' } as Outcome<unknown>));
  const fake = fakeContext({
    url: '/verify2facode?udid=D1&require2fa=true', api: { Verify2FACode, Send2FACode }, ...options,
  });
  const { enrollData } = fake.ctx.root;
  enrollData.userID.value = 77;
  enrollData.clientID.value = 'C5';
  enrollData.token.value = 'tok';
  const screen = createTwoFactorScreen(fake.ctx);
  screen.Verify2FACodeInit();
  return { ...fake, screen, Verify2FACode, Send2FACode };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('header lines', () => {
  it.each([
    ['/verify2facode?udid=D1&require2fa=true', false],
    ['/verify2facode?udid=D1', true],
    ['/verify2facode?udid=D1&require2fa=false', true],
  ])('on %s the general header shows: %s', (url, shown) => {
    expect(setup({ url }).screen.generalHeaderShown.value).toBe(shown);
  });
});

describe('Verify2FACodeInit', () => {
  /** The code boxes as the view makes them from the screen's options. */
  function boxesOf(s: ReturnType<typeof setup>) {
    return createSplitCodeInput(s.screen.code2FAOptions, { random: () => 0, timers: { setTimeout }, focusBox: () => {} });
  }

  it('shows the back button and four empty keypad boxes, underlined and a little larger', () => {
    const s = setup();
    expect(s.shellLog).toEqual(['showBack']);
    const boxes = boxesOf(s);
    expect(boxes.characters.map((box) => box.content.value)).toEqual(['', '', '', '']);
    expect([boxes.type, boxes.placeholder]).toEqual(['tel', undefined]);
    expect(boxes.boxStyle).toMatchObject({
      fontSize: '1.2em', border: '1px solid', borderColor: 'rgba(0, 0, 0, 0.12)',
    });
    expect(s.screen.code2FA.value).toBe('');
    expect(s.ctx.root.enrollData.verificationCode.value).toBe('');
  });

  it('a partial code in the boxes holds no filler and sends nothing; the fourth digit sends the code', async () => {
    const s = setup();
    const boxes = boxesOf(s);
    boxes.onInput(0, '4');
    boxes.onInput(2, '2');
    boxes.onBlur(2);
    expect(s.screen.code2FAOptions.value).toBe('42');
    expect(s.Verify2FACode).not.toHaveBeenCalled();
    boxes.onInput(1, '8');
    boxes.onInput(3, '1');
    boxes.onKeyUp(3, 49);
    await vi.waitFor(() => expect(s.Verify2FACode).toHaveBeenCalledOnce());
    expect(s.Verify2FACode.mock.calls[0][0]).toMatchObject({ code: '4821' });
  });
});

describe('Verify2FACode', () => {
  it.each([['1234'], ['12'], ['']])('sends whatever the boxes hold (%j) and completes the login', async (code) => {
    const s = setup();
    s.screen.code2FAOptions.value = code;
    await s.screen.Verify2FACode(undefined);
    expect(s.Verify2FACode).toHaveBeenCalledWith({ userID: 77, code, platform: 'ios', lang: 'en' });
    expect(s.hostCalls).toEqual([['vondixenroll', 'enroll://?userID=77&clientID=C5&token=tok&newRegistration=0']]);
  });

  it('onDone of the boxes submits by itself', async () => {
    const s = setup();
    s.screen.code2FAOptions.value = '4321';
    s.screen.code2FAOptions.onDone?.('4321');
    await vi.waitFor(() => expect(s.Verify2FACode).toHaveBeenCalledOnce());
    expect(s.Verify2FACode.mock.calls[0][0]).toMatchObject({ code: '4321' });
  });

  it('closes the keyboard when the host offers control of it', async () => {
    const close = vi.fn();
    const s = setup({ keyboard: { close, disableScroll: vi.fn() } });
    await s.screen.Verify2FACode(undefined);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    [{ errorDescription: 'Wrong code <script>x()</script>' }, 'Wrong code <script>x()</script>'],
    [undefined, 'Error sending code, Please try again'],
  ])('a refusal shows %j as plain text and sends no message', async (error, shown) => {
    const s = setup({}, { ok: false, error });
    s.screen.code2FAOptions.value = '9999';
    await s.screen.Verify2FACode(undefined);
    expect(s.messages()).toEqual([shown]);
    expect(s.hostCalls).toEqual([]);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});

describe('Send2FACode', () => {
  it('shows the general header and switches the highlight for 1000 ms', async () => {
    const s = setup();
    expect(s.screen.generalHeaderShown.value).toBe(false);
    await s.screen.Send2FACode(undefined);
    expect(s.Send2FACode).toHaveBeenCalledWith({ userID: 77, platform: 'ios', lang: 'en' });
    expect([s.screen.generalHeaderShown.value, s.screen.highlighted.value]).toEqual([true, true]);
    vi.advanceTimersByTime(999);
    expect(s.screen.highlighted.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([s.screen.generalHeaderShown.value, s.screen.highlighted.value]).toEqual([true, false]);
  });

  it('a failure leaves the header lines and the highlight alone', async () => {
    const s = setup({}, undefined, { ok: false, error: { errorDescription: 'Too many codes' } });
    await s.screen.Send2FACode(undefined);
    vi.advanceTimersByTime(2000);
    expect(s.messages()).toEqual(['Too many codes']);
    expect([s.screen.generalHeaderShown.value, s.screen.highlighted.value]).toEqual([false, false]);
  });

  it('a request that cannot start shows the fallback', async () => {
    const s = setup();
    s.Send2FACode.mockImplementation(() => {
      throw new Error('no client');
    });
    await s.screen.Send2FACode(undefined);
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});

describe('one check per code', () => {
  function held() {
    let settle: (outcome: Outcome<unknown>) => void = () => undefined;
    const Verify2FACode = vi.fn(() => new Promise<Outcome<unknown>>((done) => (settle = done)));
    const s = setup();
    s.ctx.api.Verify2FACode = Verify2FACode as never;
    s.screen.code2FAOptions.value = '1234';
    return { ...s, Verify2FACode, settle: (outcome: Outcome<unknown>) => settle(outcome) };
  }

  it('further onDone calls while the answer is out send nothing; one enroll message', async () => {
    const s = held();
    const first = s.screen.Verify2FACode(undefined);
    s.screen.code2FAOptions.onDone?.('1234');
    s.screen.code2FAOptions.onDone?.('1234');
    expect(s.Verify2FACode).toHaveBeenCalledOnce();
    s.settle({ ok: true, answer: {} });
    await first;
    await s.screen.Verify2FACode(undefined);
    expect(s.Verify2FACode).toHaveBeenCalledOnce();
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toHaveLength(1);
  });

  it('a verified code is neither checked nor handed on again, even after the quiet time of the hand-off', async () => {
    const s = setup();
    s.screen.code2FAOptions.value = '1234';
    await s.screen.Verify2FACode(undefined);
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS * 5);
    await s.screen.Verify2FACode(undefined);
    s.screen.code2FAOptions.onDone?.('1234');
    await vi.runAllTimersAsync();
    expect(s.Verify2FACode).toHaveBeenCalledOnce();
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toHaveLength(1);
  });

  it('after a refusal the next try checks again', async () => {
    const s = held();
    const first = s.screen.Verify2FACode(undefined);
    s.settle({ ok: false, error: { errorDescription: 'That code is not correct.' } });
    await first;
    expect(s.messages()).toEqual(['That code is not correct.']);
    const second = s.screen.Verify2FACode(undefined);
    expect(s.Verify2FACode).toHaveBeenCalledTimes(2);
    s.settle({ ok: true, answer: {} });
    await second;
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toHaveLength(1);
  });
});

describe('a login record without a usable identity', () => {
  it.each<[string, Partial<Record<'userID' | 'clientID' | 'token', string>>]>([
    ['no token', { token: '' }],
    ['no client', { clientID: '' }],
    ['a blank user', { userID: '  ' }],
  ])('(%s): a verified code is a failure with the fallback text and hands the host nothing', async (_name, record) => {
    const s = setup();
    for (const [field, value] of Object.entries(record)) s.ctx.root.enrollData[field as 'userID' | 'clientID' | 'token'].value = value;
    s.screen.code2FAOptions.value = '1234';
    await s.screen.Verify2FACode(undefined);
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toEqual([]);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});
