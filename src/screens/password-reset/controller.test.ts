/*
 * Drives the reset controller against a fake context with no view rendered. Each test writes the
 * shared root signals the way the form would, calls resetPwd with a validity flag, and reads back
 * the recorded API calls, DOM steps and alert messages. The panel swap runs on timers, so fake
 * timers are installed around every test and advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import { fakeContext } from '../../screen-kit/testing/fake-context';
import { createResetScreen } from './controller';

const TEXTS = { DE_ENTER_USER_ID: 'Login Phone Number' };

/**
 * Without an argument the service accepts the reset; pass a failed outcome to test refusals.
 * forgotpwdInit has already run when this returns, so the logs begin with the entries it makes.
 * The returned signinData and enrollData are the same objects the controller reads.
 */
function setup(answer?: Outcome<unknown>) {
  const ResetPassword = vi.fn(async () => answer ?? ({ ok: true, answer: {} } as Outcome<unknown>));
  const fake = fakeContext({ url: '/forgotpwd', catalogue: TEXTS, api: { ResetPassword } });
  const screen = createResetScreen(fake.ctx);
  screen.forgotpwdInit();
  return { ...fake, screen, ResetPassword, signinData: fake.ctx.root.signinData, enrollData: fake.ctx.root.enrollData };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('password reset', () => {
  it('starts with the back button and the country list', () => {
    const s = setup();
    expect(s.shellLog).toEqual(['showBack']);
    expect(s.screen.picker.allCountries.value?.length).toBeGreaterThan(200);
  });

  // The rows cover a phone number joined to its dialling code without doubling the 1, an email
  // left untouched even with a code set, and a number without a code, which loses its spaces and
  // leading 0.
  it.each([
    ['+1', '1-415-555-0123', '+14155550123'],
    ['+1', 'Jane@Example.com', 'Jane@Example.com'],
    ['', '0415 555 0123', '4155550123'],
  ])('with dialling code %j sends %j as %j', async (dialingCode, typed, sent) => {
    const s = setup();
    s.enrollData.dialingCode.value = dialingCode;
    s.signinData.userName.value = typed;
    await s.screen.resetPwd(undefined, { valid: true });
    expect(s.ResetPassword).toHaveBeenCalledWith({ userName: sent });
    // The cleaned name is also written back into the field.
    expect(s.signinData.userName.value).toBe(sent);
  });

  it('an accepted reset fades the request panel out, then the response panel in', async () => {
    const s = setup();
    s.signinData.userName.value = '4155550123';
    await s.screen.resetPwd(undefined, { valid: true });
    // Only the fade-out has begun here; the fade-in waits for its completion callback, 400 ms
    // later.
    expect(s.domLog).toEqual(['scrollToTop 0', 'fadeOut pwdresetpost']);
    vi.advanceTimersByTime(400);
    expect(s.domLog.at(-1)).toBe('fadeIn pwdresetresponse');
    expect(s.messages()).toEqual([]);
  });

  it('an empty form asks for the login name and sends nothing', async () => {
    const s = setup();
    await s.screen.resetPwd(undefined, { valid: false });
    expect(s.messages()).toEqual(['Login Phone Number']);
    expect(s.ResetPassword).not.toHaveBeenCalled();
  });

  it.each([
    [{ errorDescription: 'No such user' }, 'No such user'],
    [undefined, 'Try again'],
  ])('a failure shows %j and keeps the request panel', async (error, shown) => {
    const s = setup({ ok: false, error });
    s.signinData.userName.value = '4155550123';
    await s.screen.resetPwd(undefined, { valid: true });
    // Well past the 400 ms of the panel swap, so a fade that had been started would be in the log.
    vi.advanceTimersByTime(1000);
    expect(s.messages()).toEqual([shown]);
    expect(s.domLog.some((l) => l.startsWith('fade'))).toBe(false);
  });

  it('a failure description with a link shows as rich text whose link opens through the host', async () => {
    const s = setup({
      ok: false, error: { errorDescription: 'Locked. <a href="https://vondix.example/help/unlock">Unlock it</a>' },
    });
    s.signinData.userName.value = 'locked@example.com';
    await s.screen.resetPwd(undefined, { valid: true });
    // The href is gone: the target moves to a data attribute, and opening it goes through showurl.
    expect(s.messages()).toEqual(['Locked. <a class="displayAsLink" data-vondix-link="https://vondix.example/help/unlock">Unlock it</a>']);
    s.screen.showurl('https://vondix.example/help/unlock');
    expect(s.hostCalls).toEqual([['showurl', 'https://vondix.example/help/unlock']]);
  });
});

describe('password reset: the field a refusal is about', () => {
  it('an incomplete form marks the name field until it is changed', async () => {
    const s = setup();
    await s.screen.resetPwd(undefined, { valid: false });
    expect(s.screen.fieldErrors.isInvalid('txtforgotuserid')).toBe(true);
    s.screen.fieldErrors.changed('txtforgotuserid');
    expect(s.screen.fieldErrors.isInvalid('txtforgotuserid')).toBe(false);
  });

  it('a refusal of the service is about no field', async () => {
    const s = setup({ ok: false, error: { errorDescription: 'Locked' } } as Outcome<unknown>);
    s.signinData.userName.value = 'locked@example.com';
    await s.screen.resetPwd(undefined, { valid: true });
    expect(s.messages()).toHaveLength(1);
    // Only the incomplete form names a field; a service failure raises an alert alone.
    expect(s.screen.fieldErrors.isInvalid('txtforgotuserid')).toBe(false);
  });
});
