/*
 * Tests the sign-up screen: its start, the checks on the entry, the request that follows and the
 * links away. One helper creates the screen unstarted, for tests that need to fill fields first,
 * and a second starts it and waits until the launch country is in place. The tests then set the
 * phone or e-mail field, call the operation as a button would and compare messages, stored
 * enrolment data, routes and shell calls. Fake timers drive the country preselection, so a test
 * decides whether a tap comes before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { VerifyUserNameAnswer } from '../../../dev/service/answers';
import { NO_COUNTRY } from '../../controls/country-picker/countries';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { createSignupScreen } from './controller';

/**
 * The texts behind the country and phone checks, worded differently so that a message shows which
 * check refused the entry.
 */
const TEXTS = {
  WM_SELECT_COUNTRY: 'Click Globe To Select Your Country',
  ERR_ENTER_PHONE: 'Enter Valid Phone Number',
  DE_SELECT_COUNTRY: 'SELECT YOUR COUNTRY',
};

type Answer = Outcome<VerifyUserNameAnswer>;

/**
 * The answer is either a fixed outcome or a function run for every request. The function form lets
 * a test keep a request open and release it later.
 */
function setup(url: string, options: FakeContextOptions = {}, answer: Answer | (() => Promise<Answer>) = { ok: true, answer: { UserID: 77, ActionLogID: 880 } }) {
  const verifyUserName = vi.fn(async (..._args: unknown[]) => (typeof answer === 'function' ? answer() : answer));
  const fake = fakeContext({ url, catalogue: TEXTS, api: { verifyUserName }, ...options });
  const screen = createSignupScreen(fake.ctx);
  const { enrollData, signupData } = fake.ctx.root;
  return { ...fake, screen, verifyUserName, enrollData, signupData };
}

/** Starts the screen and lets the country preselection commit. */
function started(url: string, options?: FakeContextOptions, answer?: Answer | (() => Promise<Answer>)) {
  const s = setup(url, options, answer);
  s.screen.signupInit();
  // Long enough for the preselected country to commit; a test that skipped this would meet the
  // screen still without it.
  vi.advanceTimersByTime(100);
  // The scroll log is emptied but the shell log is not, so 'hideBack' from the start remains its
  // first entry in the tests that use this helper.
  s.domLog.length = 0;
  return s;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('signupInit', () => {
  // The fields are filled with leftovers first, so the test proves that the start empties them.
  // The free calling text is deliberately among them, because it must survive.
  it('hides the header, empties the enrolment fields, keeps the device identifier and preselects the country', () => {
    const s = setup('/signup?udid=U5&country=GB');
    const { enrollData, signupData } = s;
    enrollData.userID.value = 9;
    enrollData.userPassword.value = 'old';
    enrollData.verificationCode.value = '123456';
    enrollData.divFreeCallingText.value = 'note';
    signupData.userphone.value = '555';
    s.screen.signupInit();
    expect(s.shellLog).toEqual(['hideBack']);
    expect([enrollData.userID.value, enrollData.userPassword.value, enrollData.verificationCode.value]).toEqual(['', '', '']);
    expect(enrollData.divFreeCallingText.value).toBe('note');
    expect(enrollData.udid.value).toBe('U5');
    expect(signupData.userphone.value).toBe('');
    // The country arrives after a delay and not within signupInit. The launch value 'GB' is stored
    // in lower case, along with its dialling code.
    vi.advanceTimersByTime(100);
    expect([enrollData.country.value, enrollData.dialingCode.value]).toEqual(['gb', '+44']);
    expect(s.domLog).not.toContain('scrollToTop 0');
  });

  // A country already held wins over the one in the launch link. The marker for no country counts
  // as held too, so 'us' is not preselected over it and the dialling code stays empty.
  it.each([
    ['a country chosen earlier', 'de', '+49'],
    ['the marker of an earlier start', NO_COUNTRY, ''],
  ])('keeps %s', (_label, country, dialingCode) => {
    const s = setup('/signup?country=us');
    s.enrollData.country.value = country;
    s.enrollData.dialingCode.value = dialingCode;
    s.screen.signupInit();
    vi.runAllTimers();
    expect([s.enrollData.country.value, s.enrollData.dialingCode.value]).toEqual([country, dialingCode]);
  });

  // With nothing to preselect, the marker is stored together with the catalogue's select text, and
  // a missing udid is an empty string and not undefined.
  it('without a country or udid shows the select text and keeps an empty udid', () => {
    const s = started('/signup');
    expect(s.enrollData.country.value).toBe(NO_COUNTRY);
    expect(s.enrollData.countryName.value).toBe('SELECT YOUR COUNTRY');
    expect(s.enrollData.udid.value).toBe('');
  });
});

describe('verifyUserName: the checks in order', () => {
  // The columns are the label, launch address, typed text, expected message and the field's
  // content afterwards. The first row fails both checks and shows only the country message, so the
  // country is checked first. Blanks do not help an entry reach the minimum length. A short entry
  // stays as typed, while 'abcd' holds no digits and leaves the field empty.
  it.each([
    ['no country and no entry', '/signup', '', 'Click Globe To Select Your Country', ''],
    ['no entry', '/signup?country=us', '', 'Enter Valid Phone Number', ''],
    ['three characters', '/signup?country=us', '123', 'Enter Valid Phone Number', '123'],
    ['three characters inside blanks', '/signup?country=us', '  12 ', 'Enter Valid Phone Number', '  12 '],
    ['four letters', '/signup?country=us', 'abcd', 'Enter Valid Phone Number', ''],
    ['an address typed into the phone field', '/signup?country=us', 'a@b.com', 'Enter Valid Phone Number', ''],
  ])('%s', async (_label, url, typed, message, fieldAfter) => {
    const s = started(url);
    s.signupData.userphone.value = typed;
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.messages()).toEqual([message]);
    expect(s.signupData.userphone.value).toBe(fieldAfter);
    // A refusal happens before the request starts, so there is no overlay to take down and the
    // button was never left disabled.
    expect(s.verifyUserName).not.toHaveBeenCalled();
    expect(s.screen.buttonDisabled.value).toBe(false);
    expect(s.shellLog).not.toContain('showLoading');
  });
});

describe('verifyUserName and sendCode', () => {
  // The send flag is not part of the request, so both values must produce the same call. The entry
  // '(415) 555-0123' loses its punctuation and gains the country's +1, giving '+14155550123',
  // which is also written back to the field.
  it.each([true, false])('sends the same request with send flag %s and stores the answer', async (sendFlag) => {
    const s = started('/signup?country=us&udid=D1');
    s.signupData.userphone.value = '(415) 555-0123';
    await s.screen.verifyUserName(undefined, undefined, sendFlag);
    expect(s.verifyUserName).toHaveBeenCalledWith({
      enrollmentType: 'phonenumber', userName: '+14155550123', country: 'us', platform: 'ios', udid: 'D1', lang: 'en',
    });
    expect(s.signupData.userphone.value).toBe('+14155550123');
    expect([s.enrollData.userName.value, s.enrollData.enrollmentType.value]).toEqual(['+14155550123', 'phonenumber']);
    expect([s.enrollData.userID.value, s.enrollData.actionLogID.value]).toEqual([77, 880]);
    expect(s.routes).toEqual(['/verifycode?udid=D1']);
    // The back button is shown while the overlay is still up; the overlay comes down last, after
    // the move to the code screen.
    expect(s.shellLog.slice(-3)).toEqual(['showLoading', 'showBack', 'hideLoading']);
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  // The flag for a code at hand is the opposite of the send flag: asking for a code means the user
  // does not have one yet.
  it.each([
    ['the have-code line', false, true],
    ['"Start Sign Up"', true, false],
  ])('%s tells the code screen whether the user has the code at hand', async (_label, sendFlag, atHand) => {
    const s = started('/signup?country=us');
    // Starts at the opposite of the expected value, so the test fails if the operation leaves it
    // alone.
    s.enrollData.codeAtHand.value = !atHand;
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, sendFlag);
    expect(s.routes).toEqual(['/verifycode?udid=']);
    expect(s.enrollData.codeAtHand.value).toBe(atHand);
  });

  // With both fields filled the e-mail decides the enrolment type. It is sent with its leading
  // blank and capitals, and the phone field is not rewritten as it would be for a phone entry.
  it('an e-mail entry goes out exactly as held', async () => {
    const s = started('/signup?country=us');
    s.signupData.useremail.value = ' Jo@Example.com';
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.verifyUserName.mock.calls[0][0]).toMatchObject({ enrollmentType: 'email', userName: ' Jo@Example.com' });
    expect(s.signupData.userphone.value).toBe('4155550123');
  });

  // The last column is the stored user and action log identifiers. A UserID of 0, as number or
  // text, arrives in a successful outcome: its identifiers are stored, yet it counts as a refusal.
  // A failed outcome stores nothing, so both stay empty as the start left them. An empty
  // description is treated like a missing one and gives the fallback text.
  it.each([
    ['UserID 0', { ok: true, answer: { UserID: 0, ActionLogID: 5 } }, 'Error sending code, Please try again', [0, 5]],
    ['UserID "0"', { ok: true, answer: { UserID: '0', ActionLogID: '6' } }, 'Error sending code, Please try again', ['0', '6']],
    ['a description', { ok: false, error: { errorDescription: 'Taken. <a href="https://x.example/login">Log in</a>' } }, 'Taken. <a href="https://x.example/login">Log in</a>', ['', '']],
    ['an empty description', { ok: false, error: { errorDescription: '' } }, 'Error sending code, Please try again', ['', '']],
    ['no error body', { ok: false, error: undefined }, 'Error sending code, Please try again', ['', '']],
  ] as const)('%s keeps the screen and shows its message', async (_label, answer, message, stored) => {
    const s = started('/signup?country=us', {}, answer as Answer);
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.messages()).toEqual([message]);
    expect([s.enrollData.userID.value, s.enrollData.actionLogID.value]).toEqual(stored);
    expect(s.routes).toEqual([]);
    // The field keeps the number in its converted form after a refusal, not as the user typed it.
    expect(s.signupData.userphone.value).toBe('+14155550123');
    expect(s.shellLog.at(-1)).toBe('hideLoading');
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  // Only a UserID that is present and zero refuses. An empty answer therefore moves on to the code
  // screen.
  it('an answer without UserID is no refusal', async () => {
    const s = started('/signup?country=us', {}, { ok: true, answer: {} });
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.routes).toEqual(['/verifycode?udid=']);
  });

  it('a request that cannot start shows the fallback and brings the overlay down', async () => {
    const s = started('/signup?country=us');
    // Replaced after the screen was made, which works because the operation is looked up on the
    // api at call time. It throws at once instead of returning a rejected promise.
    s.ctx.api.verifyUserName = () => {
      throw new Error('broken');
    };
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
    // The slice skips the 'hideBack' of the start. What remains shows that the overlay comes down
    // even though no request was ever under way.
    expect(s.shellLog.slice(1)).toEqual(['showLoading', 'hideLoading']);
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  it('ignores taps while a request is outstanding', async () => {
    // The empty function gives the variable a value until the promise below hands over its real
    // resolver.
    let release: (a: Answer) => void = () => {};
    const s = started('/signup?country=us', {}, () => new Promise<Answer>((r) => (release = r)));
    s.signupData.userphone.value = '4155550123';
    // Not awaited, because the request stays open until release is called; awaiting it here would
    // hang the test.
    const first = s.screen.verifyUserName(undefined, undefined, true);
    expect(s.screen.buttonDisabled.value).toBe(true);
    // The second tap uses the other send flag, which shows that any outstanding request blocks it.
    // It returns at once, without a second call to the service.
    await s.screen.verifyUserName(undefined, undefined, false);
    expect(s.verifyUserName).toHaveBeenCalledTimes(1);
    release({ ok: true, answer: { UserID: 1, ActionLogID: 2 } });
    // The button is enabled again only when the first operation has run to its end, so the test
    // waits for that before looking.
    await first;
    expect(s.screen.buttonDisabled.value).toBe(false);
  });

  // Uses the unstarted helper and advances just 10 ms, so the preselection is still pending at the
  // tap. The operation must settle the country itself: '07700 900123' loses its leading zero and
  // gains +44, giving '+447700900123'.
  it('a tap before the launch country has committed sends with that country', async () => {
    const s = setup('/signup?country=gb');
    s.screen.signupInit();
    vi.advanceTimersByTime(10);
    s.signupData.userphone.value = '07700 900123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.verifyUserName.mock.calls[0][0]).toMatchObject({ userName: '+447700900123', country: 'gb' });
  });

  // Being offline raises an alert but does not stop the operation. In both attempts a later
  // message takes its place, first the refusal of the short number and then the failure text. The
  // single service call belongs to the second attempt.
  it('offline on iOS: the offline alert first, then the request decides', async () => {
    const s = started('/signup?country=us', { online: false }, { ok: false, error: undefined });
    s.signupData.userphone.value = '123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.messages()).toEqual(['Enter Valid Phone Number']);
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.verifyUserName).toHaveBeenCalledOnce();
    expect(s.messages()).toEqual(['Error sending code, Please try again']);
  });

  // On Android the host reports connectivity later, through answerInternet. By then the operation
  // has finished and the route has moved, yet the alert must still land among this screen's
  // messages.
  it('offline on Android: the host answer that comes after the move still shows on this screen', async () => {
    const s = started('/signup?country=us', { android: true });
    s.signupData.userphone.value = '4155550123';
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.verifyUserName.mock.calls[0][0]).toMatchObject({ platform: 'android' });
    s.answerInternet(false);
    expect(s.messages()).toEqual(['No Internet Connection']);
  });
});

describe('links', () => {
  // The login link turns the empty openFromApp into 1, keeps the udid and leaves the country out.
  // It starts a new history, while contact us goes to the host through showurl.
  it('to login carries the launch parameters as a new history; contact us asks the host', () => {
    const s = setup('/signup?openFromApp=&udid=D3&country=us');
    s.screen.countryDataChange('login');
    expect(s.routes).toEqual(['/login?openFromApp=1&udid=D3']);
    expect(s.newHistories).toEqual([true]);
    s.screen.countryDataChange('contactus');
    expect(s.hostCalls).toEqual([['showurl', 'contactus']]);
  });
});

describe('verifyUserName: the fields a refusal is about', () => {
  // The two fields whose marks are compared. The filter keeps this order, so the expected lists
  // must follow it, and a field not named here goes unnoticed.
  const FIELDS = ['country', 'txtsignupphone'];
  // Every case breaks one rule only; the row without a country has a valid number, so a mark on
  // the phone field there would be an error.
  it.each([
    ['no country', '/signup', '4155550123', ['country']],
    ['no phone number', '/signup?country=us', '', ['txtsignupphone']],
    ['a phone number too short', '/signup?country=us', '123', ['txtsignupphone']],
    ['letters that leave no number', '/signup?country=us', 'abcd', ['txtsignupphone']],
  ])('%s marks %j', async (_case, url, phone, invalid) => {
    const s = started(url);
    s.signupData.userphone.value = phone;
    await s.screen.verifyUserName(undefined, undefined, true);
    expect(s.verifyUserName).not.toHaveBeenCalled();
    // Asks about both fields and not just the expected one, so a mark on the wrong field also
    // fails the test.
    expect(FIELDS.filter((f) => s.screen.fieldErrors.isInvalid(f))).toEqual(invalid);
  });
});
