import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { RegisterUserAnswer } from '../../../dev/service/answers';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { isWellFormedEmail } from '../../lib/text-checks';
import { createUserInfoScreen } from './controller';

const TEXTS = {
  DE_SETUP_ACCOUNT: 'SETUP ACCOUNT',
  ERR_REGISTER_ME_REQ: 'Enter all information to continue',
  ERR_PASSWORD_MISMATCH: 'Passwords did not match',
};

type Answer = Outcome<RegisterUserAnswer>;

function setup(options: FakeContextOptions = {}, answer: Answer = { ok: true, answer: { UserID: 2001, ClientID: 6001, Token: 'tok-1', IsSecureChannelUser: false } }) {
  const RegisterUser = vi.fn(async (..._args: unknown[]) => answer);
  const fake = fakeContext({ url: '/userinfo?udid=D8', catalogue: TEXTS, api: { RegisterUser }, ...options });
  const { enrollData } = fake.ctx.root;
  enrollData.userID.value = 2001;
  enrollData.actionLogID.value = 88001;
  enrollData.udid.value = 'D8';
  enrollData.userName.value = '+14155550123';
  enrollData.dialingCode.value = '+1';
  const screen = createUserInfoScreen(fake.ctx);
  return { ...fake, screen, RegisterUser, enrollData };
}

function filled(s: ReturnType<typeof setup>, values: Partial<Record<'name' | 'email' | 'password' | 'confirm' | 'heard', string | undefined>> = {}) {
  const v = { name: 'Jo Ann', email: 'Jo.Ann@Example.com', password: 'secret', heard: 'Friend', ...values };
  s.enrollData.userFullName.value = v.name;
  s.enrollData.userEmail.value = v.email;
  s.enrollData.userPassword.value = v.password;
  s.enrollData.confirmuserPassword.value = values.confirm ?? v.password;
  s.enrollData.HearAboutUs.value = v.heard;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TeskUserInfoInit', () => {
  it('shows the titled header and puts the stored note in place 50 ms later', () => {
    const s = setup();
    s.enrollData.divFreeCallingText.value = 'Free <b>calls</b>';
    s.screen.TeskUserInfoInit();
    expect(s.shellLog).toEqual(['showBack SETUP ACCOUNT']);
    expect(s.domLog).toEqual(['scrollToTop 0']);
    expect([s.screen.showFreeCalling.value, s.screen.freeCallingNote.value]).toEqual([false, '']);
    vi.advanceTimersByTime(49);
    expect(s.screen.showFreeCalling.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([s.screen.showFreeCalling.value, s.screen.freeCallingNote.value]).toEqual([true, 'Free <b>calls</b>']);
  });

  it('without a note shows the empty block at once', () => {
    const s = setup();
    s.screen.TeskUserInfoInit();
    expect([s.screen.showFreeCalling.value, s.screen.freeCallingNote.value]).toEqual([true, '']);
  });
});

describe('RegisterUser: the checks in order', () => {
  it.each([
    ['an empty name', { name: '' }, 'Enter all information to continue'],
    ['a name of blanks', { name: '   ' }, 'Enter all information to continue'],
    ['an empty e-mail', { email: '' }, 'Enter all information to continue'],
    ['an e-mail without "@"', { email: 'jo.example.com' }, 'Enter all information to continue'],
    ['no choice', { heard: undefined }, 'Enter all information to continue'],
    ['the first line as choice', { heard: '' }, 'Enter all information to continue'],
    ['an empty confirmation', { confirm: '' }, 'Enter all information to continue'],
    ['a mismatch and an empty name', { name: '', confirm: 'other' }, 'Enter all information to continue'],
    ['passwords that differ by a trailing blank', { confirm: 'secret ' }, 'Passwords did not match'],
  ] as const)('%s', async (_label, values, message) => {
    const s = setup();
    filled(s, values);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toEqual([message]);
    expect(s.RegisterUser).not.toHaveBeenCalled();
    expect(s.screen.buttonDisabled.value).toBe(false);
    expect(s.shellLog).not.toContain('showLoading');
  });

  it('an invalid form refuses even with every record filled', async () => {
    const s = setup();
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: false });
    expect(s.messages()).toEqual(['Enter all information to continue']);
  });
});

describe('RegisterUser', () => {
  it('sends both digests, the address in clear and the empty phone number, then hands over the enroll message', async () => {
    const s = setup();
    filled(s, { email: 'Jo.Ann@Example.com', password: 'pässwörd' });
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.RegisterUser).toHaveBeenCalledWith({
      userID: 2001, fullName: 'Jo Ann', passwordDigest: md5('pässwörd'), email: 'Jo.Ann@Example.com',
      emailDigest: md5('Jo.Ann@Example.com'), phoneNumber: '', dialingCode: '+1', actionLogID: 88001, lang: 'en', udid: 'D8',
      hearAboutUs: 'Friend', platform: 'ios',
    });
    expect(s.hostCalls).toEqual([['vondixenroll', 'enroll://?userID=2001&clientID=6001&token=tok-1&newRegistration=1']]);
    expect(s.shellLog).toEqual(['showLoading', 'hideBack', 'contentToTop', 'hideLoading']);
    expect(s.enrollData.token.value).toBe('');
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('a secure-channel user gets the flag last', async () => {
    const s = setup({}, { ok: true, answer: { UserID: '7', ClientID: '8', Token: 'T', IsSecureChannelUser: true } });
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.hostCalls.at(-1)).toEqual(['vondixenroll', 'enroll://?userID=7&clientID=8&token=T&newRegistration=1&securechanneluser=1']);
    expect(s.enrollData.securechanneluser.value).toBe(true);
  });

  it('with no dialing code the phone number is "+"', async () => {
    const s = setup();
    s.enrollData.dialingCode.value = '';
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.RegisterUser.mock.calls[0][0]).toMatchObject({ phoneNumber: '+', dialingCode: '' });
  });

  it.each([
    ['UserID 0', { ok: true, answer: { UserID: 0, ClientID: 0, Token: null } }, 'Try again', 2001],
    ['a description', { ok: false, error: { errorDescription: 'Choose a password.' } }, 'Choose a password.', 2001],
    ['no error body', { ok: false, error: undefined }, 'Error sending code, Please try again', 2001],
  ] as const)('%s shows its message and keeps the fields', async (_label, answer, message, userID) => {
    const s = setup({}, answer as Answer);
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toEqual([message]);
    expect(s.hostCalls).toEqual([]);
    expect(s.enrollData.userID.value).toBe(userID);
    expect(s.enrollData.userFullName.value).toBe('Jo Ann');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('a call that throws still brings the overlay down', async () => {
    const s = setup();
    s.ctx.api.RegisterUser = () => {
      throw new Error('broken');
    };
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('isWellFormedEmail', () => {
  it.each([
    ['jo@example.com', true],
    ['Jo.Ann+tag@mail.example.co.uk', true],
    ['jo@localhost', true],
    ['jo@', false],
    ['@example.com', false],
    ['jo.example.com', false],
    ['jo@@example.com', false],
    ['jo ann@example.com', false],
    ['jo@example..com', false],
  ])('%j is %s', (text, expected) => {
    expect(isWellFormedEmail(text)).toBe(expected);
  });
});

describe('whatever throws', () => {
  const throwing = () => {
    throw new Error('host broke');
  };
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['a host whose vondixenroll throws', (s) => (s.ctx.host.vondixenroll = throwing)],
    ['a header bar that throws', (s) => (s.ctx.shell.hideBack = throwing)],
  ])('%s: the overlay comes down and Register works again', async (_name, breakIt) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup();
    breakIt(s);
    filled(s);
    await expect(s.screen.RegisterUser(undefined, { valid: true })).resolves.toBeUndefined();
    expect(s.shellLog.filter((l) => l.endsWith('Loading'))).toEqual(['showLoading', 'hideLoading']);
    expect(s.screen.buttonDisabled.value).toBe(false);
  });
});

describe('an answer without a usable identity', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'created'],
    ['no Token', { UserID: 7, ClientID: 8 }],
    ['no ClientID', { UserID: 7, Token: 'T' }],
    ['a record as ClientID', { UserID: 7, ClientID: { id: 8 }, Token: 'T' }],
    ['a Token that cannot become text', { UserID: 7, ClientID: 8, Token: { toString: 1 } }],
  ])('(%s) is a failure with the fallback text and hands the host nothing', async (_name, answer) => {
    const s = setup({}, { ok: true, answer } as Answer);
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    expect(s.hostCalls).toEqual([]);
    expect(s.screen.buttonDisabled.value).toBe(false);
    expect(s.shellLog.at(-1)).toBe('hideLoading');
  });
});

describe('a refusal', () => {
  it.each([[0], ['0'], [' 0 ']])('(UserID %j) keeps the user of the code check, so a retry sends that user and can succeed', async (refused) => {
    const s = setup({}, { ok: true, answer: { UserID: refused, ClientID: 0, IsSecureChannelUser: true } } as Answer);
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toEqual(['Try again']);
    expect(s.enrollData.userID.value).toBe(2001);
    expect(s.enrollData.securechanneluser.value).toBe(false);
    s.RegisterUser.mockResolvedValueOnce({ ok: true, answer: { UserID: 2001, ClientID: 6001, Token: 'tok-1' } });
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.RegisterUser.mock.calls).toMatchObject([[{ userID: 2001 }], [{ userID: 2001 }]]);
    expect(s.hostCalls).toEqual([['vondixenroll', 'enroll://?userID=2001&clientID=6001&token=tok-1&newRegistration=1']]);
  });
});

describe('RegisterUser: the fields a refusal is about', () => {
  const FIELDS = ['txtfullname', 'txtemail', 'txtpassword', 'txtconfirmpassword', 'ddlhowdidyouhear'];
  it.each([
    ['an empty name', { name: '' }, ['txtfullname']],
    ['an address that is no address', { email: 'jo.example.com' }, ['txtemail']],
    ['no address', { email: '' }, ['txtemail']],
    ['no password and no confirmation', { password: '', confirm: '' }, ['txtpassword', 'txtconfirmpassword']],
    ['no choice', { heard: undefined }, ['ddlhowdidyouhear']],
    ['passwords that differ', { confirm: 'other' }, ['txtconfirmpassword']],
    ['an empty name and passwords that differ', { name: '', confirm: 'other' }, ['txtfullname']],
  ])('%s marks %j', async (_case, values, invalid) => {
    const s = setup();
    filled(s, values);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.RegisterUser).not.toHaveBeenCalled();
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual(invalid);
  });

  it('a field that is changed, and every field at the next tap, no longer carries the refusal', async () => {
    const s = setup();
    filled(s, { name: '', email: '' });
    await s.screen.RegisterUser(undefined, { valid: true });
    s.screen.fieldErrors.changed('txtfullname');
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual(['txtemail']);
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual([]);
  });

  it('a refusal of the service is about no field', async () => {
    const s = setup({}, { ok: true, answer: { UserID: 0 } });
    filled(s);
    await s.screen.RegisterUser(undefined, { valid: true });
    expect(s.messages()).toHaveLength(1);
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual([]);
  });
});
