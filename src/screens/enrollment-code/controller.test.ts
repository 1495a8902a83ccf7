/*
 * Drives the code entry controller on a fake context with faked timers and two stubbed service
 * calls, one for verifying and one for resending. The shared starter fills the sign-up records,
 * creates the screen and runs its init step, and the tests then set a code and call the operations
 * as the view would. They follow the effects through the records, alerts, routes, shell log and
 * button state. Codes have to be set after the starter returns, because init empties the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { VerifyEnrollmentCodeAnswer, VerifyUserNameAnswer } from '../../../dev/service/answers';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createRootRecords } from '../../screen-kit/records';
import { createVerifyCodeScreen } from './controller';

const TEXTS = {
  DE_ENTER_VERIFICATION_CODE: 'Enter Verification Code',
};

/**
 * An outcome left out falls back to a success, so a test names just the answer it is about.
 */
interface Answers {
  verify?: Outcome<VerifyEnrollmentCodeAnswer>;
  resend?: Outcome<VerifyUserNameAnswer>;
}

function started(options: FakeContextOptions = {}, answers: Answers = {}) {
  const VerifyEnrollmentCode = vi.fn(async (..._args: unknown[]) => answers.verify ?? ({
    ok: true, answer: { Status: 3, FreeCallingText: 'Free <b>calls</b>' },
  } as Outcome<VerifyEnrollmentCodeAnswer>));
  // The user and action log differ from the 501 and 9901 set below, so a resend that replaces them
  // can be told from one that does not.
  const verifyUserName = vi.fn(async (..._args: unknown[]) => answers.resend ?? ({
    ok: true, answer: { UserID: 502, ActionLogID: 9902 },
  } as Outcome<VerifyUserNameAnswer>));
  // Options come last, so a test can pass its own root records or go offline without repeating the
  // rest.
  const fake = fakeContext({
    url: '/verifycode?udid=D7', catalogue: TEXTS, api: { VerifyEnrollmentCode, verifyUserName }, ...options,
  });
  const { enrollData } = fake.ctx.root;
  enrollData.userID.value = 501;
  enrollData.actionLogID.value = 9901;
  enrollData.udid.value = 'D7';
  enrollData.userName.value = '+14155550123';
  enrollData.enrollmentType.value = 'phonenumber';
  enrollData.country.value = 'us';
  enrollData.dialingCode.value = '+1';
  // A leftover code, there so that the emptying done by VerifyCodeInit can be seen.
  enrollData.verificationCode.value = '999';
  // The controller reads codeAtHand once, on creation, so a test that needs it must pass a root
  // with the flag already set.
  const screen = createVerifyCodeScreen(fake.ctx);
  screen.VerifyCodeInit();
  return { ...fake, screen, VerifyEnrollmentCode, verifyUserName, enrollData };
}

/** Root records as the sign-up's have-code line leaves them. */
function arrivedWithCode() {
  const root = createRootRecords({ name: 'test', apiEndpoint: 'https://ws.test/ws/' });
  root.enrollData.codeAtHand.value = true;
  return root;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerifyCodeInit', () => {
  it('shows the back button without a title, scrolls to the top and empties the code', () => {
    const s = started();
    expect(s.shellLog).toEqual(['showBack']);
    expect(s.domLog).toEqual(['scrollToTop 0']);
    expect(s.enrollData.verificationCode.value).toBe('');
  });
});

describe('VerifyEnrollmentCode', () => {
  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('%s asks for the code without a request', async (_label, code) => {
    const s = started();
    s.enrollData.verificationCode.value = code;
    // The form state is worked out as the view does it. Three blanks are not the empty string, so
    // valid is true and it is the controller's trim that refuses them.
    await s.screen.VerifyEnrollmentCode(undefined, { valid: code !== '' });
    expect(s.messages()).toEqual(['Enter Verification Code']);
    expect(s.VerifyEnrollmentCode).not.toHaveBeenCalled();
    // The early return must still free the button, or the user could not try again.
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('an accepted code keeps the note and moves to account setup', async () => {
    const s = started();
    s.enrollData.verificationCode.value = '482913';
    await s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    expect(s.VerifyEnrollmentCode).toHaveBeenCalledWith({
      userID: 501, enrollmentCode: '482913', platform: 'ios', udid: 'D7', lang: 'en',
    });
    expect(s.enrollData.divFreeCallingText.value).toBe('Free <b>calls</b>');
    expect(s.routes).toEqual(['/userinfo?udid=D7']);
    // slice(1) drops the showBack of the init step. The one left comes from the accepted code,
    // before the loading sign is taken away.
    expect(s.shellLog.slice(1)).toEqual(['showLoading', 'showBack', 'hideLoading']);
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it.each([
    ['Status 2', { ok: true, answer: { Status: 2 } }, 'Try again'],
    ['no Status', { ok: true, answer: {} }, 'Try again'],
    ['Status "3" as text', { ok: true, answer: { Status: '3' } }, 'Try again'],
    ['a description', { ok: false, error: { errorDescription: 'Code <b>expired</b>' } }, 'Code <b>expired</b>'],
    ['no error body', { ok: false, error: undefined }, 'Error sending code, Please try again'],
  ] as const)('%s keeps the screen and the code', async (_label, verify, message) => {
    // The cast lets malformed answers, such as one without a Status, through the type check.
    const s = started({}, { verify: verify as Outcome<VerifyEnrollmentCodeAnswer> });
    s.enrollData.verificationCode.value = '111111';
    await s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    expect(s.messages()).toEqual([message]);
    expect(s.routes).toEqual([]);
    // The refused code stays in the field so the user can correct it.
    expect(s.enrollData.verificationCode.value).toBe('111111');
    expect(s.enrollData.divFreeCallingText.value).toBe('');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('offline on iOS shows the offline alert and still sends', async () => {
    const s = started({ online: false }, { verify: { ok: true, answer: { Status: 2 } } });
    s.enrollData.verificationCode.value = '1';
    // Held without await, so the offline alert can be seen before the answer arrives; afterwards
    // "Try again" has taken its place.
    const pending = s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    expect(s.messages()).toEqual(['No Internet Connection']);
    await pending;
    expect(s.messages()).toEqual(['Try again']);
  });
});

describe('resend', () => {
  it('replaces the user and action log, shows the header and flashes the message block for 1000 ms', async () => {
    const s = started({ root: arrivedWithCode() });
    // Arriving with a code in hand hides the "we have sent" line until this visit sends one
    // itself.
    expect(s.screen.headerShown.value).toBe(false);
    await s.screen.sendCode(undefined, true);
    expect(s.verifyUserName).toHaveBeenCalledWith({
      enrollmentType: 'phonenumber', userName: '+14155550123', country: 'us', platform: 'ios', udid: 'D7', lang: 'en',
    });
    expect([s.enrollData.userID.value, s.enrollData.actionLogID.value]).toEqual([502, 9902]);
    expect(s.routes).toEqual([]);
    expect([s.screen.headerShown.value, s.screen.highlighted.value]).toEqual([true, true]);
    // Checks both sides of the limit: still highlighted at 999 ms, off at 1000 ms, while the
    // header stays shown.
    vi.advanceTimersByTime(999);
    expect(s.screen.highlighted.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([s.screen.headerShown.value, s.screen.highlighted.value]).toEqual([true, false]);

    s.enrollData.verificationCode.value = '123456';
    await s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    // The next verification must carry the user from the resend, 502, not the 501 it started with.
    expect(s.VerifyEnrollmentCode.mock.calls[0][0]).toMatchObject({ userID: 502 });
  });

  // The highlight flips at each resend and again 1000 ms later. Resends at 0 and 500 give on at 0,
  // off at 500, on at 1000 and off at 1500, so an even number of flips ends where it began.
  it('two resends answered within 1000 ms flicker and leave the block as it was', async () => {
    const s = started();
    await s.screen.sendCode(undefined, true);
    vi.advanceTimersByTime(500);
    await s.screen.sendCode(undefined, true);
    expect(s.screen.highlighted.value).toBe(false);
    vi.advanceTimersByTime(500);
    expect(s.screen.highlighted.value).toBe(true);
    vi.advanceTimersByTime(500);
    expect(s.screen.highlighted.value).toBe(false);
  });

  it('UserID 0 shows the send failure and leaves the block alone', async () => {
    // UserID 0 is a failed send inside a successful answer. The records take the 0, but the header
    // stays hidden since nothing counts as sent again.
    const s = started({ root: arrivedWithCode() }, { resend: { ok: true, answer: { UserID: 0, ActionLogID: 0 } } });
    await s.screen.sendCode(undefined, true);
    vi.runAllTimers();
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect([s.screen.headerShown.value, s.screen.highlighted.value]).toEqual([false, false]);
    expect(s.enrollData.userID.value).toBe(0);
  });

  it('the Verify button and the resend link ignore taps while one request is out', async () => {
    // The stub assigns the real resolver when it is called; the empty function just gives the
    // variable a value until then.
    let release: (a: Outcome<VerifyEnrollmentCodeAnswer>) => void = () => {};
    const s = started();
    s.VerifyEnrollmentCode.mockImplementation(() => new Promise((r) => (release = r)));
    s.enrollData.verificationCode.value = '1';
    const first = s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    // Both calls return at once because verifying and resending share one busy flag. Without that,
    // awaiting them here would hang on the held answer.
    await s.screen.sendCode(undefined, true);
    await s.screen.VerifyEnrollmentCode(undefined, { valid: true });
    expect(s.verifyUserName).not.toHaveBeenCalled();
    expect(s.VerifyEnrollmentCode).toHaveBeenCalledOnce();
    // A refusal is enough here: the flag is freed when the operation ends, whatever the answer.
    release({ ok: true, answer: { Status: 2 } });
    await first;
    expect(s.screen.buttonDisabled.value).toBe(false);
  });
});

describe('VerifyEnrollmentCode: the field a refusal is about', () => {
  it.each([
    ['no code', '', true],
    ['a wrong code, refused by the service', '111', false],
  ])('%s: the code field is invalid: %s', async (_case, code, invalid) => {
    const s = started({}, { verify: { ok: true, answer: { Status: 2 } } as Outcome<VerifyEnrollmentCodeAnswer> });
    s.enrollData.verificationCode.value = code;
    await s.screen.VerifyEnrollmentCode(undefined, { valid: code !== '' });
    expect(s.messages()).toHaveLength(1);
    // Only the missing code marks the field. A refusal by the service shows its alert and leaves
    // the field unmarked, though the form was sent with the same control.
    expect(s.screen.fieldErrors.isInvalid('txtverifycode')).toBe(invalid);
  });
});
