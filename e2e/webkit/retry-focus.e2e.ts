// Trying again in WebKit with the keyboard alone: after a refusal the focus is where the next try is typed.
import { DEMO_PASSWORD } from '../../dev/service/data.ts';
import { demoUser } from '../common.ts';
import { type App, expect, Key, webkitTest } from './harness.ts';

/**
 * The harness keeps its own copy of this selector private. The scripts below query the document
 * directly, so they need it to skip hidden screens left in the page.
 */
const SHOWN = '.screen-visit:not([hidden])';

const enrollOf = (loginName: string) => {
  const u = demoUser(loginName);
  return `enroll://?userID=${u.userId}&clientID=${u.clientId}&token=${u.token}&newRegistration=0`;
};

/** The identifier of the focused element and the name a screen reader gives it. */
async function focused(app: App): Promise<[string, string]> {
  // An element without an identifier gives two empty strings, since the label is looked up by that
  // identifier. The two reads are separate trips to the browser and the focus may move in between,
  // so callers poll.
  const id = await app.browser.execute(() => document.activeElement?.id ?? '');
  if (id === '') return ['', ''];
  return [id, await app.browser.$(`[id="${id}"]`).getComputedLabel()];
}

/**
 * The focus is on the element, named as expected. WebKitGTK's computed name of a labelled field
 * adds its placeholder after the label.
 */
async function expectFocus(app: App, id: string | undefined, name: string) {
  // The name is escaped because it may hold pattern characters, as in `Phone Number (+1)`. The
  // pattern is anchored only at the start, which lets a placeholder follow the label.
  const start = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await expect.poll(() => focused(app)).toEqual([id, expect.stringMatching(start)]);
}

/**
 * Sets the focus by script, so no click takes part in a keyboard-only test. It throws when the
 * shown screen has no match.
 */
const focusOn = (app: App, selector: string) =>
  app.browser.execute((css: string) => (document.querySelector(css) as HTMLElement).focus(), `${SHOWN} ${selector}`);

const boxIds = async (app: App) => Promise.all((await app.shownAll('input[id^="splitNumber"]')).map((box) => box.getAttribute('id')));

const boxValues = (app: App) =>
  app.browser.execute((css: string) => Array.from(document.querySelectorAll<HTMLInputElement>(css), (box) => box.value), `${SHOWN} input[id^="splitNumber"]`);

/**
 * Goes through the login to the code screen and returns the identifiers of the boxes in page
 * order. It waits for the focus in the first box, so callers can type at once.
 */
async function toSecondFactor(app: App): Promise<string[]> {
  await app.open('/login?country=us');
  await expect.poll(() => app.text('.cp-country-name')).toBe('United States');
  await app.shown('#txtuserid').setValue('4155550127');
  await app.shown('#txtpwd').setValue(DEMO_PASSWORD);
  await app.shown('#btnLogin').click();
  // The launch route names no device, so the parameter is carried along empty.
  await expect.poll(() => app.hash()).toBe('#/verify2facode?udid=&require2fa=true');
  const ids = (await boxIds(app)) as string[];
  await expectFocus(app, ids[0], 'Digit 1 of 4');
  return ids;
}

/**
 * Ends with the focus in the code field; callers send keys straight away without selecting it.
 */
async function toEnrollmentCode(app: App, phone: string) {
  await app.open('/signup?country=us');
  await expect.poll(() => app.text('.cp-country-name')).toBe('United States');
  await app.shown('#txtsignupphone').setValue(phone);
  await app.shown('#btnSignup').click();
  await expectFocus(app, 'txtverifycode', 'Enter Verification Code');
}

webkitTest('two-factor: a refused code empties the boxes, the first takes the focus, the right code logs in', async (app) => {
  const ids = await toSecondFactor(app);
  for (const key of '1111') await app.browser.keys(key);
  await expect.poll(() => app.text('[role="alert"]')).toBe('That code is not correct. Enter the latest code we sent.');
  // The boxes are read through their `value` property, since what is typed does not show in the
  // attribute or the text.
  await expect.poll(() => boxValues(app)).toEqual(['', '', '', '']);
  await expectFocus(app, ids[0], 'Digit 1 of 4');
  const code = await app.latestCode('+14155550127');
  for (let i = 0; i < code.length; i++) {
    await app.browser.keys(code[i]!);
    // Waiting for each move keeps the next digit out of the box just filled. The fourth digit has
    // no box after it, so the check stops at index 2.
    if (i < 3) await expectFocus(app, ids[i + 1], `Digit ${i + 2} of 4`);
  }
  await expect.poll(() => app.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550127') }]);
});

webkitTest('enrollment code: the refused code stays selected, so the new one replaces it', async (app) => {
  await toEnrollmentCode(app, '4155550191');
  await app.browser.keys('000000');
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.text('[role="alert"]')).toBe('Try again');
  await expectFocus(app, 'txtverifycode', 'Enter Verification Code');
  const code = await app.latestCode('+14155550191');
  // The field is not cleared first. The value can equal the new code alone only if the keys
  // replaced the refused one.
  await app.browser.keys(code);
  expect(await app.shown('#txtverifycode').getValue()).toBe(code);
});

webkitTest('login: a refused password comes back selected in its field, so the right one replaces it', async (app) => {
  await app.open('/login?country=us');
  await expect.poll(() => app.text('.cp-country-name')).toBe('United States');
  await app.shown('#txtuserid').setValue('4155550123');
  await app.shown('#txtpwd').setValue('wrong-one');
  await focusOn(app, '#btnLogin');
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.text('[role="alert"]')).not.toBeNull();
  await expectFocus(app, 'txtpwd', 'Password');
  // The selection runs from 0 to 9, the full length of `wrong-one`. The next keys then replace it
  // instead of adding to it.
  await expect.poll(() => app.browser.execute(() => {
    const field = document.activeElement as HTMLInputElement;
    return [field.selectionStart, field.selectionEnd];
  })).toEqual([0, 9]);
  await app.browser.keys(DEMO_PASSWORD);
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550123') }]);
});

webkitTest('account setup "Register Me" with an empty form puts the focus in the first refused field', async (app) => {
  await toEnrollmentCode(app, '4155550193');
  await app.browser.keys(await app.latestCode('+14155550193'));
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.hash()).toBe('#/userinfo?udid=');
  // The route can change before the form is drawn, and the button must exist before a script can
  // focus it.
  await expect.poll(() => app.shown('#btnRegister').isDisplayed()).toBe(true);
  await focusOn(app, '#btnRegister');
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.text('[role="alert"]')).toBe('Enter all information to continue');
  await expectFocus(app, 'txtfullname', 'Name');
});

webkitTest('sign-up "Start Sign Up" with an empty form puts the focus in the phone field', async (app) => {
  await app.open('/signup?country=us');
  await expect.poll(() => app.text('.cp-country-name')).toBe('United States');
  // Starting from the button means the phone field can hold the focus at the end only if the
  // refusal moved it there.
  await focusOn(app, '#btnSignup');
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.text('[role="alert"]')).toBe('Enter Valid Phone Number');
  // The dialling code in the label comes from the preselected United States.
  await expectFocus(app, 'txtsignupphone', 'Phone Number (+1)');
});

webkitTest('enrollment "Verify" with no code keeps the focus in the code field', async (app) => {
  await toEnrollmentCode(app, '4155550192');
  await focusOn(app, '#btnVerifyCode');
  await app.browser.keys(Key.Enter);
  await expect.poll(() => app.text('[role="alert"]')).toBe('Enter Verification Code');
  await expectFocus(app, 'txtverifycode', 'Enter Verification Code');
});

webkitTest('a focus move asked for under the overlay is made when it comes down', async (app) => {
  const ids = await toSecondFactor(app);
  const code = await app.latestCode('+14155550127');
  // The arrow key must start from the second box, so that its move leads to the third.
  await focusOn(app, `[id="${ids[1]}"]`);
  // A full row that has not been sent yet: the digits go in without key releases.
  await app.browser.execute((css: string, digits: string) => {
    // Setting a value by script fires no event, so the input event is sent by hand for the page to
    // notice each digit.
    document.querySelectorAll<HTMLInputElement>(css).forEach((box, i) => {
      box.value = digits[i] ?? '';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }, `${SHOWN} input[id^="splitNumber"]`, code);
  // This one key does two things: its release sends the full row, and the arrow asks for the move
  // from box 2 to box 3.
  await app.browser.keys(Key.ArrowRight);
  await expect.poll(() => app.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550127') }]);
  // Checked after the enroll message, when the code has been accepted: the move must have been
  // kept, not dropped, while the overlay was up.
  await expectFocus(app, ids[2], 'Digit 3 of 4');
});
