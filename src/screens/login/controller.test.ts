import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { LoginAnswer } from '../../../dev/service/answers';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createLoginScreen } from './controller';

/**
 * Other texts the cases expect, such as 'No Internet Connection', are not in this table, so the
 * fake context has to supply them by itself.
 */
const TEXTS = {
  WM_SELECT_COUNTRY: 'Click Globe To Select Your Country',
  ERR_INVALIDCREDENTIAL: 'Invalid credentials',
  DE_SELECT_COUNTRY: 'SELECT YOUR COUNTRY',
};

/**
 * Builds the screen without starting it, so a case can change shared state before loginInit. The
 * options are spread last and win over the defaults: an api passed there would replace the
 * LoginUser mock that this function returns.
 */
function setup(url: string, options: FakeContextOptions = {}, answer?: Outcome<LoginAnswer>) {
  // Without an answer argument the service succeeds with an empty record. That suits cases that
  // never send; a case that sends needs an answer with UserID, ClientID and Token, or the login
  // ends in the fallback message.
  const LoginUser = vi.fn(async (..._args: unknown[]) => answer ?? ({ ok: true, answer: {} } as Outcome<LoginAnswer>));
  const fake = fakeContext({ url, catalogue: TEXTS, api: { LoginUser }, ...options });
  const screen = createLoginScreen(fake.ctx);
  const { enrollData, signinData } = fake.ctx.root;
  return { ...fake, screen, LoginUser, enrollData, signinData };
}

/** Starts the screen and lets the country preselection commit. */
function started(url: string, options?: FakeContextOptions, answer?: Outcome<LoginAnswer>) {
  const s = setup(url, options, answer);
  s.screen.loginInit();
  // Matches the 100 ms the preselection waits; a shorter step would leave the country empty.
  vi.advanceTimersByTime(100);
  return s;
}

// Has to run before a screen is built, so that the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loginInit', () => {
  it('hides the header, keeps the device identifier and preselects the country after 100 ms', () => {
    const s = setup('/login?udid=U1&country=US');
    s.screen.loginInit();
    expect(s.shellLog).toEqual(['hideBack', 'contentToTop']);
    expect(s.enrollData.udid.value).toBe('U1');
    expect(s.enrollData.country.value).toBe('');
    vi.advanceTimersByTime(100);
    expect([s.enrollData.country.value, s.enrollData.dialingCode.value, s.enrollData.countryName.value]).toEqual(['us', '+1', 'United States']);
    expect([s.screen.showLoginButton.value, s.screen.showNewAccount.value]).toEqual([true, true]);
  });

  // A name of digits gains a plus and one that has it is not given a second. Other text, markup
  // characters included, is displayed unchanged.
  it.each([
    ['14155550123', '+14155550123'],
    ['+14155550123', '+14155550123'],
    ['jane@example.com', 'jane@example.com'],
    ['<b>x</b>&y', '<b>x</b>&y'],
  ])('shows the userName launch parameter %j as %j', (given, shown) => {
    // Encoding matters here: a bare '+' in a query reads as a space, and a bare '&' would end the
    // parameter.
    const s = started(`/login?userName=${encodeURIComponent(given)}`);
    expect(s.screen.userNameExistingAccount.value).toBe(shown);
  });

  it('keeps the element text without a userName, and an empty udid without one', () => {
    const s = started('/login');
    // Undefined and not an empty string: the signal is written only when the parameter is present.
    expect(s.screen.userNameExistingAccount.value).toBeUndefined();
    expect(s.enrollData.udid.value).toBe('');
    expect(s.enrollData.countryName.value).toBe('SELECT YOUR COUNTRY');
  });

  it('a country chosen earlier in the web view stays', () => {
    const s = setup('/login?country=de');
    // Set before loginInit, as if picked on an earlier screen. The launch country 'de' must not
    // replace it, even after the preselection time has passed.
    s.enrollData.country.value = 'gb';
    s.enrollData.dialingCode.value = '+44';
    s.screen.loginInit();
    vi.advanceTimersByTime(100);
    expect([s.enrollData.country.value, s.enrollData.dialingCode.value]).toEqual(['gb', '+44']);
  });
});

describe('LoginUser', () => {
  it('checks the country before the form, and sends nothing', async () => {
    const s = started('/login');
    // Both checks would fail here, so the single message proves that the country is looked at
    // first.
    await s.screen.LoginUser(undefined, { valid: false });
    expect(s.messages()).toEqual(['Click Globe To Select Your Country']);
    expect(s.LoginUser).not.toHaveBeenCalled();
    // Both fields lose focus even though the attempt is refused. The partial match lets other DOM
    // calls, such as the scroll from loginInit, stand in the log.
    expect(s.domLog).toEqual(expect.arrayContaining(['blur txtuserid', 'blur txtpwd']));
  });

  it('gives the focus to the country row after the blur when no country is chosen', async () => {
    const s = started('/login');
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.domLog.slice(-3)).toEqual(['blur txtuserid', 'blur txtpwd', 'focus btnCountrylogin']);
  });

  it.each([
    ['', 'secret', 'txtuserid'],
    ['   ', '', 'txtuserid'],
    ['+14155550123', '', 'txtpwd'],
  ])('an incomplete form (name %j, password %j) gives the focus back to %s after the blur', async (name, password, field) => {
    const s = started('/login?country=us');
    s.signinData.userName.value = name;
    s.signinData.userPassword.value = password;
    await s.screen.LoginUser(undefined, { valid: false });
    expect(s.domLog.slice(-3)).toEqual(['blur txtuserid', 'blur txtpwd', `focus ${field}`]);
  });

  it('an incomplete form shows "Invalid credentials" without a request', async () => {
    // With a country present the same invalid form gets past the first check and stops at the
    // second.
    const s = started('/login?country=us');
    await s.screen.LoginUser(undefined, { valid: false });
    expect(s.messages()).toEqual(['Invalid credentials']);
    expect(s.LoginUser).not.toHaveBeenCalled();
  });

  it('sends the normalised name and the digest, stores the answer and completes the login', async () => {
    const s = started('/login?country=us&udid=D1', {}, { ok: true, answer: { UserID: 42, ClientID: 'C7', Token: 'tok', IsSecureChannelUser: false } });
    s.signinData.userName.value = '(415) 555-0123';
    s.signinData.userPassword.value = 'password';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.LoginUser).toHaveBeenCalledWith({
      userName: '+14155550123', passwordDigest: '5f4dcc3b5aa765d61d8327deb882cf99', platform: 'ios', udid: 'D1',
      lang: 'en',
    });
    expect(s.signinData.userName.value).toBe('+14155550123');
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toEqual([
      ['vondixenroll', 'enroll://?userID=42&clientID=C7&token=tok&newRegistration=0'],
    ]);
    expect(s.shellLog.slice(-2)).toEqual(['showLoading', 'hideLoading']);
  });

  it('a second Enter while the login is out starts nothing; the flag is clear once it is answered', async () => {
    const s = started('/login?country=us', {}, { ok: true, answer: { UserID: 42, ClientID: 'C7', Token: 'tok' } });
    s.signinData.userName.value = '4155550123';
    const first = s.screen.LoginUser(undefined, { valid: true });
    expect(s.screen.buttonDisabled.value).toBe(true);
    await s.screen.LoginUser(undefined, { valid: true });
    await first;
    expect(s.LoginUser).toHaveBeenCalledTimes(1);
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('a tap before the launch country has committed sends with that country', async () => {
    const s = setup('/login?country=gb&udid=D2', {}, { ok: true, answer: { UserID: 5, ClientID: 6, Token: 'T' } });
    s.screen.loginInit();
    vi.advanceTimersByTime(20);
    s.signinData.userName.value = '07700 900123';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.LoginUser.mock.calls[0][0]).toMatchObject({ userName: '+447700900123' });
    expect(s.messages()).toEqual([]);
  });

  it('a secure-channel user gets the flag last; an empty password is sent as empty text', async () => {
    const s = started('/login?country=gb', {}, { ok: true, answer: { UserID: 1, ClientID: 2, Token: 'T', IsSecureChannelUser: true } });
    s.signinData.userName.value = 'Jane@Example.com ';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.LoginUser.mock.calls[0][0]).toMatchObject({ userName: 'Jane@Example.com ', passwordDigest: '' });
    expect(s.hostCalls.at(-1)).toEqual(['vondixenroll', 'enroll://?userID=1&clientID=2&token=T&newRegistration=0&securechanneluser=1']);
  });

  it.each<[string, unknown]>([['the text "true"', 'true'], ['the number 1', 1], ['the text "1"', '1']])(
    'a second factor asked with %s still asks for the code', async (_name, flag) => {
      const s = started('/login?country=us', {}, { ok: true, answer: { UserID: 9, ClientID: 3, Token: 'T', Require2FA: flag } } as Outcome<LoginAnswer>);
      s.signinData.userName.value = '4155550123';
      await s.screen.LoginUser(undefined, { valid: true });
      expect(s.routes).toEqual(['/verify2facode?udid=&require2fa=true']);
      expect(s.hostCalls.some(([op]) => op === 'vondixenroll')).toBe(false);
    });

  it.each<[string, unknown]>([['false', false], ['the text "false"', 'false'], ['0', 0], ['null', null]])(
    'a second factor flag of %s completes the login at once', async (_name, flag) => {
      const s = started('/login?country=us', {}, { ok: true, answer: { UserID: 9, ClientID: 3, Token: 'T', Require2FA: flag } } as Outcome<LoginAnswer>);
      s.signinData.userName.value = '4155550123';
      await s.screen.LoginUser(undefined, { valid: true });
      expect(s.routes).toEqual([]);
      expect(s.hostCalls.at(-1)).toEqual(['vondixenroll', 'enroll://?userID=9&clientID=3&token=T&newRegistration=0']);
    });

  it('a second factor moves to the two-factor screen, telling it to show the login header', async () => {
    const s = started('/login?country=us', {}, { ok: true, answer: { UserID: 9, ClientID: 3, Token: 'T', Require2FA: true } });
    s.signinData.userName.value = '4155550123';
    s.signinData.userPassword.value = 'x';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.routes).toEqual(['/verify2facode?udid=&require2fa=true']);
    expect(s.shellLog).toContain('showBack');
    expect(s.hostCalls.some(([op]) => op === 'vondixenroll')).toBe(false);
    expect(s.enrollData.userID.value).toBe(9);
  });

  it.each([
    ['a description with a link', { errorDescription: 'Locked. <a href="https://help.example/x">Help</a>' }, 'Locked. <a class="displayAsLink" data-vondix-link="https://help.example/x">Help</a>', 1],
    ['no error body', undefined, 'Error sending code, Please try again', 0],
    ['an empty description', { errorDescription: '' }, 'Error sending code, Please try again', 1],
  ])('a failure with %s (the password asked again %i time)', async (_name, error, shown, refusals) => {
    const s = started('/login?country=us', {}, { ok: false, error });
    s.enrollData.userID.value = 'before';
    s.signinData.userName.value = '4155550123';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.messages()).toEqual([shown]);
    expect(s.enrollData.userID.value).toBe('before');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    expect(s.screen.passwordRefusals.value).toBe(refusals);
  });

  it('offline on Android shows the offline alert when the host answers', async () => {
    const s = started('/login?country=us', { android: true }, { ok: true, answer: { UserID: 9, ClientID: 3, Token: 'T', Require2FA: true } });
    s.signinData.userName.value = '4155550123';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.LoginUser.mock.calls[0][0]).toMatchObject({ platform: 'android' });
    expect(s.messages()).toEqual([]);
    s.answerInternet(false);
    expect(s.messages()).toEqual(['No Internet Connection']);
  });
});

describe('countryDataChange', () => {
  it('to sign-up carries the launch parameters as a new history', () => {
    // Given in a different order from the expected query, and with openFromApp=0, which still goes
    // out as 1. The bare number gains its plus.
    const s = setup('/login?udid=D9&userName=14155550123&openFromApp=0');
    s.screen.countryDataChange('signup');
    expect(s.routes).toEqual(['/signup?openFromApp=1&userName=+14155550123&udid=D9']);
    // True stands for a fresh history; the reset screen below expects false, which keeps the way
    // back.
    expect(s.newHistories).toEqual([true]);
  });

  it('to the reset screen keeps the history; without parameters the query is empty', () => {
    const s = setup('/login');
    s.screen.countryDataChange('forgotpwd');
    expect(s.routes).toEqual(['/forgotpwd']);
    expect(s.newHistories).toEqual([false]);
  });

  it('type and odd values pass through as read', () => {
    // Of these three only type is new to the query, and it comes first. The name has no leading
    // digit, so no plus is added.
    const s = setup('/login?type=subscription&userName=a%26b&udid=x%23y');
    s.screen.countryDataChange('signup');
    expect(s.routes).toEqual(['/signup?type=subscription&userName=a&b&udid=x#y']);
  });

  it('contact us only asks the host and moves nowhere', () => {
    const s = setup('/login?udid=D1');
    s.screen.countryDataChange('contactus');
    expect(s.hostCalls).toEqual([['showurl', 'contactus']]);
    expect(s.routes).toEqual([]);
  });
});

describe('whatever throws', () => {
  it('a host whose vondixenroll throws: the overlay comes down and the promise settles', async () => {
    // Silences the error output this case provokes on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = started('/login?country=us', {}, { ok: true, answer: { UserID: 42, ClientID: 'C7', Token: 'tok' } });
    // Replaced after the start, so the throw happens inside completeLogin, after the service has
    // already accepted the login.
    s.ctx.host.vondixenroll = () => {
      throw new Error('host broke');
    };
    s.signinData.userName.value = '4155550123';
    // The view does not wait for this promise or handle its rejection, so it has to resolve even
    // when the host throws.
    await expect(s.screen.LoginUser(undefined, { valid: true })).resolves.toBeUndefined();
    // Exactly one pair: an overlay left up would block the screen after the failure.
    expect(s.shellLog.filter((l) => l.endsWith('Loading'))).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('an answer without a usable identity', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'OK'],
    ['no Token', { UserID: 42, ClientID: 'C7' }],
    ['a blank UserID', { UserID: ' ', ClientID: 'C7', Token: 'tok' }],
    ['a record as UserID', { UserID: {}, ClientID: 'C7', Token: 'tok' }],
    ['a UserID that cannot become text', { UserID: { toString: 1 }, ClientID: 'C7', Token: 'tok' }],
    ['a record as Token', { UserID: 42, ClientID: 'C7', Token: { a: 1 } }],
    ['a second factor but no Token', { UserID: 42, ClientID: 'C7', Require2FA: true }],
    ['a zero-width space as Token', { UserID: 42, ClientID: 'C7', Token: '\u200b' }],
    ['a Hangul filler as ClientID', { UserID: 42, ClientID: '\u3164', Token: 'tok' }],
    ['a NUL in the Token', { UserID: 42, ClientID: 'C7', Token: 'tok\u0000' }],
    ['UserID 0', { UserID: 0, ClientID: 'C7', Token: 'tok' }],
    ['UserID -1', { UserID: -1, ClientID: 'C7', Token: 'tok' }],
    ['UserID 1e21', { UserID: 1e21, ClientID: 'C7', Token: 'tok' }],
    ['a 1 MB Token', { UserID: 42, ClientID: 'C7', Token: 't'.repeat(1 << 20) }],
  ])('(%s) is a failure with the fallback text and hands the host nothing', async (_name, answer) => {
    const s = started('/login?country=us', {}, { ok: true, answer } as Outcome<LoginAnswer>);
    s.signinData.userName.value = '4155550123';
    await s.screen.LoginUser(undefined, { valid: true });
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect(s.hostCalls.filter(([op]) => op === 'vondixenroll')).toEqual([]);
    expect(s.routes).toEqual([]);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});

describe('LoginUser: the fields a refusal is about', () => {
  const FIELDS = ['country', 'txtuserid', 'txtpwd'];
  it.each([
    ['no country', '/login', 'alice@example.com', 'pw', ['country']],
    ['no name', '/login?country=us', '  ', 'pw', ['txtuserid']],
    ['no password', '/login?country=us', 'alice@example.com', '', ['txtpwd']],
    ['neither', '/login?country=us', '', '', ['txtuserid', 'txtpwd']],
  ])('%s marks %j', async (_case, url, name, password, invalid) => {
    const s = started(url);
    s.signinData.userName.value = name;
    s.signinData.userPassword.value = password;
    await s.screen.LoginUser(undefined, { valid: name.trim() !== '' && password !== '' });
    expect(s.LoginUser).not.toHaveBeenCalled();
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual(invalid);
  });
});
