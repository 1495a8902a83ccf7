/*
 * Checks the team invitation controller against a fake context, with the service call replaced by
 * a mock and the host and shell calls recorded in logs. Most cases go through setup, which creates
 * the screen and runs tfrInit, so the shell log already holds 'hideBack' when the tested operation
 * starts. Timers are faked around each test, because the delay of the invitation text and the gap
 * between two taps are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createTeamInvitationScreen } from './controller';

const CATALOGUE = { DE_ENTER_INVITATION_CODE: 'Enter Code' };
/**
 * The controller reads these three values from the route, so they belong in the query. Cases that
 * need the screen opened from the app append openFromApp.
 */
const LAUNCH = 'userID=1001&clientID=5001&token=tok';

/**
 * The answer is a resolved outcome, so a refusal is given as ok: false and not as a rejected
 * promise. The options are spread last: a catalogue passed there replaces CATALOGUE as a whole and
 * is not merged with it.
 */
function setup(query: string, answer: Outcome<unknown> = { ok: true, answer: {} }, options: FakeContextOptions = {}) {
  const transfer = vi.fn(async (..._args: unknown[]) => answer);
  const fake = fakeContext({
    url: `/transferfinancialresponsibility?${query}`,
    catalogue: CATALOGUE,
    api: { TransferFinancialResponsibility: transfer },
    ...options,
  });
  const screen = createTeamInvitationScreen(fake.ctx);
  screen.tfrInit();
  return { ...fake, screen, transfer, code: fake.ctx.root.enrollData.invitationCode };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tfrInit', () => {
  // The presence of the parameter decides, not its value: openFromApp=0 and the bare name hide the
  // link just as openFromApp=1 does.
  it.each([
    ['', true],
    ['openFromApp=1', false],
    ['openFromApp=0', false],
    ['openFromApp', false],
  ])('with %j the decline link shows: %s', (query, shown) => {
    const { screen, shellLog } = setup(query);
    expect(screen.showDecline.value).toBe(shown);
    expect(shellLog).toEqual(['hideBack']);
  });

  it('puts a waiting invitation text in place of the heading 50 ms later', () => {
    // Built without setup, because the text has to be in enrollData before tfrInit reads it.
    const fake = fakeContext({ url: '/transferfinancialresponsibility' });
    fake.ctx.root.enrollData.invitationinfo.value = 'Join <b>Acme</b>';
    const screen = createTeamInvitationScreen(fake.ctx);
    screen.tfrInit();
    // 49 ms is one short of the delay, so the text must still be undefined; one more millisecond
    // reaches 50 and sets it. The markup arrives unchanged, since the controller does not
    // interpret it.
    vi.advanceTimersByTime(49);
    expect(screen.invitationText.value).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(screen.invitationText.value).toBe('Join <b>Acme</b>');
  });

  it('keeps the heading without an invitation text', () => {
    const { screen } = setup('');
    // Running every pending timer proves that none of them sets the text, not merely that the
    // delay has yet to pass.
    vi.runAllTimers();
    expect(screen.invitationText.value).toBeUndefined();
  });
});

describe('AcceptFR', () => {
  it('refuses an empty code and sends nothing', async () => {
    const { screen, transfer, messages, shellLog } = setup(LAUNCH);
    await screen.AcceptFR();
    expect(messages()).toEqual(['Enter Code']);
    expect(transfer).not.toHaveBeenCalled();
    expect(shellLog).toEqual(['hideBack']);
  });

  // Only the exactly empty code is refused. Three blanks go out untrimmed, and the characters & =
  // # reach the service call unescaped. The dismiss message carries the launch values but not the
  // code.
  it.each(['482913', '   ', 'a&b=c#d'])('sends %j with Status true and dismisses with the launch values', async (typed) => {
    const { screen, transfer, code, hostCalls, shellLog } = setup(LAUNCH);
    code.value = typed;
    await screen.AcceptFR();
    expect(transfer).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', invitationCode: typed, accept: true, token: 'tok',
    });
    expect(hostCalls).toEqual([['vondixdismiss', 'dismiss://?userID=1001&clientID=5001&token=tok']]);
    expect(shellLog).toEqual(['hideBack', 'showLoading', 'hideLoading']);
  });

  it('runs no connectivity check', async () => {
    // Accept differs from decline here, as DeclineFR does call checkinternet. The failed answer
    // also shows that the operation got as far as the request.
    const { screen, code, hostCalls, messages } = setup(LAUNCH, { ok: false, error: undefined }, { android: true });
    code.value = '1';
    await screen.AcceptFR();
    expect(hostCalls.filter(([op]) => op === 'checkinternet')).toEqual([]);
    expect(messages()).toEqual(['Try again']);
  });

  it.each([
    ['the service text', { errorDescription: 'This invitation code is not valid.' }, 'This invitation code is not valid.'],
    ['the fallback for an empty text', { errorDescription: '' }, 'Try again'],
    ['the fallback without a body', undefined, 'Try again'],
  ])('a refusal shows %s and tells the host nothing', async (_label, error, shown) => {
    // The refusal is an ordinary outcome, so AcceptFR shows it and returns normally. The typed
    // code must survive, so that the user can correct it.
    const { screen, code, hostCalls, messages, shellLog } = setup(LAUNCH, { ok: false, error });
    code.value = '999';
    await screen.AcceptFR();
    expect(messages()).toEqual([shown]);
    expect(hostCalls).toEqual([]);
    expect(shellLog.at(-1)).toBe('hideLoading');
    expect(code.value).toBe('999');
  });

  it('brings the overlay down when the request cannot start', async () => {
    // No api is supplied, so the service call has nothing prepared to answer it. tfrInit is not
    // run either, which is why the expected log has no 'hideBack'.
    const fake = fakeContext({ url: `/transferfinancialresponsibility?${LAUNCH}`, catalogue: CATALOGUE });
    const screen = createTeamInvitationScreen(fake.ctx);
    fake.ctx.root.enrollData.invitationCode.value = '1';
    // The failure is provoked on purpose, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await screen.AcceptFR();
    expect(fake.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(screen.alerts.value.map((a) => a.msg)).toEqual(['Try again']);
  });
});

describe('DeclineFR', () => {
  it('during enrollment sends the typed code, even empty, and hands the host the enroll message', async () => {
    // No code is typed: DeclineFR has no empty check, so invitationCode goes out as the empty
    // text. newRegistration=1 is added by the controller and does not come from the launch query.
    const { screen, transfer, hostCalls } = setup(LAUNCH);
    await screen.DeclineFR();
    expect(transfer).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', invitationCode: '', accept: false, token: 'tok',
    });
    expect(hostCalls).toEqual([['vondixenroll', 'enroll://?userID=1001&clientID=5001&token=tok&newRegistration=1']]);
  });

  it('from the app dismisses the web view', async () => {
    // openFromApp= is present with an empty value. That still counts as opened from the app, so
    // the decline ends in a dismiss message.
    const { screen, code, hostCalls, transfer } = setup(`${LAUNCH}&openFromApp=`);
    code.value = '77';
    await screen.DeclineFR();
    expect(transfer).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', invitationCode: '77', accept: false, token: 'tok',
    });
    expect(hostCalls).toEqual([['vondixdismiss', 'dismiss://?userID=1001&clientID=5001&token=tok']]);
  });

  it('never gives the enroll message the secure-channel flag', async () => {
    const { screen, hostCalls, ctx } = setup(LAUNCH);
    // Setting the flag shows that the enroll message is built from the launch identity and
    // newRegistration alone.
    ctx.root.enrollData.securechanneluser.value = true;
    await screen.DeclineFR();
    expect(hostCalls).toEqual([['vondixenroll', 'enroll://?userID=1001&clientID=5001&token=tok&newRegistration=1']]);
  });

  // The encoded rows hide their characters: %E2%80%8B decodes to the invisible U+200B, and 50%0001
  // decodes to "50", a NUL and "01". Such values are present and not empty, so a plain check for
  // the empty text would let them through.
  it.each([
    ['no launch identity', ''],
    ['a user of 0', 'userID=0&clientID=5001&token=tok'],
    ['a zero-width token', 'userID=1001&clientID=5001&token=%E2%80%8B'],
    ['a NUL in the client', 'userID=1001&clientID=50%0001&token=tok'],
  ])('with %s during enrollment hands the host nothing and says to try again', async (_name, query) => {
    // CATALOGUE has no ERR_RETRY, so this case supplies the text that showKey is to display. The
    // service answers ok, which means the message comes from the identity check after the request.
    const { screen, hostCalls, messages } = setup(query, { ok: true, answer: {} }, { catalogue: { ...CATALOGUE, ERR_RETRY: 'Try again' } });
    await screen.DeclineFR();
    expect(hostCalls).toEqual([]);
    expect(messages()).toEqual(['Try again']);
  });

  it('empties the alert list first', async () => {
    const { screen, messages } = setup(LAUNCH);
    // Accepting without a code leaves one message behind, which gives the decline something to
    // clear.
    await screen.AcceptFR();
    expect(messages()).toEqual(['Enter Code']);
    await screen.DeclineFR();
    expect(messages()).toEqual([]);
  });
});

describe('whatever throws', () => {
  it.each<[string, 'AcceptFR' | 'DeclineFR', 'vondixdismiss' | 'vondixenroll']>([
    ['Accept, a host whose vondixdismiss throws', 'AcceptFR', 'vondixdismiss'],
    ['Decline, a host whose vondixenroll throws', 'DeclineFR', 'vondixenroll'],
  ])('%s: the overlay comes down and the promise settles', async (_name, operation, op) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { screen, code, ctx, shellLog } = setup(LAUNCH);
    code.value = '482913';
    // The host throws at the hand-off, after the service has answered ok, so this covers an
    // exception inside the operation and not a refused outcome.
    ctx.host[op] = () => {
      throw new Error('host broke');
    };
    await expect(screen[operation]()).resolves.toBeUndefined();
    // The filter drops the 'hideBack' that setup logged and leaves just the overlay calls, which
    // must come as one pair.
    expect(shellLog.filter((l) => l.endsWith('Loading'))).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('a double tap', () => {
  it.each<['AcceptFR' | 'DeclineFR', string]>([
    ['AcceptFR', 'vondixdismiss'],
    ['DeclineFR', 'vondixenroll'],
  ])('on %s 150 ms apart sends one request and hands off once', async (operation, op) => {
    const { screen, code, transfer, hostCalls } = setup(LAUNCH);
    code.value = '482913';
    await screen[operation]();
    // The first operation has already been awaited, so the second tap meets none in progress and
    // must still send nothing.
    vi.advanceTimersByTime(150);
    await screen[operation]();
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(hostCalls.filter(([name]) => name === op)).toHaveLength(1);
  });
});
