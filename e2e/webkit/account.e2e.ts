// The account roads in WebKit: login, the second factor, the country picker, password reset, sign-up.
import { DEMO_PASSWORD } from '../../dev/service/data.ts';
import { demoUser } from '../common.ts';
import { type App, expect, Key, webkitTest } from './harness.ts';

/**
 * The expected message comes from the seeded user, so the tests hold no identifiers or tokens of
 * their own. The closing 0 marks a login of an existing user; sign-up ends in 1.
 */
const enrollOf = (loginName: string) => {
  const u = demoUser(loginName);
  return `enroll://?userID=${u.userId}&clientID=${u.clientId}&token=${u.token}&newRegistration=0`;
};

/** Opens a screen with the country picker and, like a user, waits until the preselected country shows. */
async function openWithCountry(app: App, route: string, country = 'United States') {
  // Opening a route does not wait for the country. The tests type numbers without a country
  // prefix, and these become +1 numbers only under the United States, so typing must wait for it.
  await app.open(route);
  await expect.poll(() => app.text('.cp-country-name')).toBe(country);
}

/**
 * Returns right after the click without waiting for an answer. Each caller polls for its own
 * outcome, the enroll message or the second-factor route.
 */
async function logIn(app: App, name: string) {
  await app.shown('#txtuserid').setValue(name);
  await app.shown('#txtpwd').setValue(DEMO_PASSWORD);
  await app.shown('#btnLogin').click();
}

webkitTest('login ends in the enroll message', async (app) => {
  await openWithCountry(app, '/login?udid=DEV-1&country=us');
  await logIn(app, '(415) 555-0123');
  await expect.poll(() => app.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550123') }]);
  // The login also rewrites the field: `(415) 555-0123` comes back as `+14155550123`, the form the
  // seeded user is looked up by.
  expect(await app.shown('#txtuserid').getValue()).toBe('+14155550123');
});

webkitTest('a second factor typed box by box completes the login', async (app) => {
  await openWithCountry(app, '/login?udid=DEV-2&country=us');
  await logIn(app, '4155550127');
  // The device identifier from the launch route has to survive the move to the next screen.
  await expect.poll(() => app.hash()).toBe('#/verify2facode?udid=DEV-2&require2fa=true');
  const boxes = await app.shownAll('input[id^="splitNumber"]');
  expect(boxes).toHaveLength(4);
  const labels: string[] = [];
  for (const box of boxes) labels.push(await box.getComputedLabel());
  expect(labels).toEqual(['Digit 1 of 4', 'Digit 2 of 4', 'Digit 3 of 4', 'Digit 4 of 4']);
  const code = await app.latestCode('+14155550127');
  await boxes[0]!.click();
  for (let i = 0; i < code.length; i++) {
    // Each digit once the cursor has moved on, as a person types.
    await app.browser.keys(code[i]!);
    // The next digit waits until the focus has reached the next box, or it could land in the box
    // just filled. After the last digit there is no next box, so the loop ends without a wait.
    const next = boxes[i + 1];
    if (next) {
      const id = await next.getAttribute('id');
      await expect.poll(() => app.browser.execute(() => document.activeElement?.id)).toBe(id);
    }
  }
  // No button is pressed: filling the last box is what sends the code.
  await expect.poll(() => app.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550127') }]);
});

webkitTest('the country picker finds a country by its name and shows its dialling code', async (app) => {
  await app.open('/login');
  // Without a country in the route nothing is preselected, so the prompt shows instead of a name.
  await expect.poll(() => app.text('.cp-country-name')).toBe('SELECT YOUR COUNTRY');
  await app.shown('.cp-country-row').click();
  // A letter typed in the middle, once the caret has moved back, stays there with the caret.
  const field = await app.shown('[role="combobox"]');
  // Six letters put the caret at 6 and four steps left bring it to 2, between "ge" and "many". The
  // "r" goes in there, giving "germany" with the caret at 3. A field that rewrote its value on
  // input could throw the caret to the end, at 7.
  await field.addValue('gemany');
  await expect.poll(() => app.texts('[role="option"]')).toEqual([]);
  for (let i = 0; i < 4; i++) await app.browser.keys(Key.ArrowLeft);
  await app.browser.keys('r');
  await expect.poll(() => field.getValue()).toBe('germany');
  expect(await app.browser.execute(() => (document.activeElement as HTMLInputElement).selectionStart)).toBe(3);
  await expect.poll(() => app.texts('[role="option"]')).toEqual(['Germany +49']);
  await app.shown('[role="option"]').click();
  await expect.poll(() => app.text('.cp-country-name')).toBe('Germany');
  expect(await app.text('.phone-field')).toBe('(+49)');
});

webkitTest('password reset sends the link, and back returns to the login screen with the name', async (app) => {
  await openWithCountry(app, '/login?country=us&udid=D4');
  await app.shown('#txtuserid').setValue('1-415-555-0123');
  await app.button('FORGOT PASSWORD').click();
  await expect.poll(() => app.hash()).toBe('#/forgotpwd?udid=D4');
  expect(await app.shown('#txtforgotuserid').getValue()).toBe('1-415-555-0123');
  await app.button('RESET').click();
  await expect.poll(() => app.shown('#pwdresetresponse').isDisplayed()).toBe(true);
  expect(await app.text('#pwdresetresponse')).toContain('Password reset link has been sent to you');
  // The answer takes the place of the form, so both states are checked.
  expect(await app.shown('#pwdresetpost').isDisplayed()).toBe(false);
  await app.browser.$('header .bar-back').click();
  // Only the start of the route is matched, as its query is not what this test is about.
  await expect.poll(() => app.hash()).toMatch(/^#\/login\?/);
  // The name returns in its normalised form, although the reset screen still showed it as typed.
  await expect.poll(() => app.shown('#txtuserid').getValue()).toBe('+14155550123');
});

/** The focused element as a screen reader starts from it: its tag and its text. */
const focused = (app: App) =>
  app.browser.execute(() => {
    // The tag is part of the result, so a button with the same words as the heading cannot pass
    // for it.
    const el = document.activeElement;
    return el ? `${el.tagName} ${(el.textContent ?? '').trim()}` : null;
  });

webkitTest('the first screen and the next one put the focus on their heading', async (app) => {
  await openWithCountry(app, '/login?country=us');
  await expect.poll(() => focused(app)).toBe('H2 Login');
  await app.button('FORGOT PASSWORD').click();
  await expect.poll(() => focused(app)).toBe('H2 FORGOT PASSWORD');
});

webkitTest('sign-up through the code and account setup ends in a new registration', async (app) => {
  await openWithCountry(app, '/signup?udid=DEV-S&country=us');
  await app.shown('#txtsignupphone').setValue('(415) 555-0161');
  await app.button('Start Sign Up').click();
  await expect.poll(() => app.hash()).toBe('#/verifycode?udid=DEV-S');
  expect(await app.text('#divmsgTxt b')).toBe('+14155550161');
  // The inbox is searched by the normalised number, not by the text typed into the form.
  // `latestCode` waits until the message is there.
  await app.shown('#txtverifycode').setValue(await app.latestCode('+14155550161'));
  await app.button('Verify').click();
  await expect.poll(() => app.hash()).toBe('#/userinfo?udid=DEV-S');
  expect(await app.text('.login-id-value')).toBe('+14155550161');
  await app.shown('#txtfullname').setValue('Jo Ann');
  await app.shown('#txtemail').setValue('jo.ann@example.com');
  await app.shown('#txtpassword').setValue('pässwörd 1');
  await app.shown('#txtconfirmpassword').setValue('pässwörd 1');
  // The option is found by its whole label with white space collapsed, and a missing label throws.
  await app.choose('#ddlhowdidyouhear', 'Friend');
  await app.button('Register Me').click();
  // The account is new, so its identifiers and token cannot be known beforehand; only their shape
  // is checked. The closing 1 tells the host that this is a new registration.
  await expect.poll(async () => (await app.calls('vondixenroll')).map((c) => c.arg)).toEqual([
    expect.stringMatching(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1$/),
  ]);
});
