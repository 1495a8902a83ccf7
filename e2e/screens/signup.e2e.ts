/*
 * Walks the sign-up flow in a browser page and checks both sides of it: what the screens show, and
 * what goes out as service requests and host calls. The whole path runs under each user agent with
 * the steps from signup-steps, while refusals, the links between login and sign-up, and markup in
 * service texts have tests of their own. Request recorders and stubbed routes are put in place
 * before the action they are meant to catch, and their results are read after it.
 */
import { md5 } from 'js-md5';
import { expectAccessible } from '../a11y';
import { acceptRefusedHandlers, ANDROID_UA, expect, IPHONE_UA, latestCode, serviceRequests, shownScreen as screen, test } from '../fixtures';
import { fillSetup, hash, header, openSignup, startSignup } from './signup-steps';

// The user agent is set with test.use, which applies to a whole describe block, so each platform
// needs its own block and not just its own test.
for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`sign-up on ${platform}`, () => {
    test.use({ userAgent });

    test('from sign-up to the enroll message', async ({ host, page, consoleLines }) => {
      // The list fills while the flow runs, so it is created before the first step and read only
      // after the host has its message.
      const registrations = serviceRequests(page, 'User/RegisterUser');
      await openSignup(host, page);
      await expect(header(page)).toBeHidden();
      await expectAccessible(page, 'sign-up');
      // Typed with punctuation and no country code. The number comes out as +14155550161, the +1
      // coming from the country preselected by country=us.
      await startSignup(page, '(415) 555-0161');
      await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
      const code = screen(page);
      await expect(code.locator('#divmsgTxt b')).toHaveText('+14155550161');
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // "Start Sign Up" says that the code was sent: the header line is shown a second later.
      await expect(code.locator('#divVerificationCodeHdr')).toHaveAttribute('style', /visibility: visible/);
      await expectAccessible(page, 'enrollment code');

      const sent = await latestCode(page, '+14155550161');
      // The blanks around the code are deliberate: a code entered with spaces on either side has
      // to verify just like the bare digits.
      await code.locator('#txtverifycode').fill(` ${sent} `);
      await code.getByRole('button', { name: 'Verify' }).click();
      await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
      const setup = screen(page);
      await expect(header(page).locator('.bar-title')).toHaveText('SETUP ACCOUNT');
      // The fragment carries only the udid, so the number entered two screens earlier has to
      // survive both route changes by other means.
      await expect(setup.locator('.login-id-value')).toHaveText('+14155550161');
      await expect(setup.locator('#divFreeCalling')).toContainText('Calls and texts between Vondix users are free.');
      await expectAccessible(page, 'account setup');

      // No confirm value is given, so fillSetup repeats the password. The umlauts matter for the
      // hash check below, because js-md5 hashes the UTF-8 bytes of a string.
      await fillSetup(page, { name: 'Jo Ann', email: 'Jo.Ann@Example.com', password: 'pässwörd 1', heard: 'Friend' });
      await expect(setup.locator('#txtemail')).toHaveCSS('text-transform', 'lowercase');
      await setup.getByRole('button', { name: 'Register Me' }).click();
      await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
      const [message] = await host.calls('vondixenroll');
      // The IDs and the token are not known beforehand, so only their shape is checked. The flag
      // at the end is 1 because the account is new.
      expect(message.arg).toMatch(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1$/);
      // The match ignores further fields in the body. If no request was recorded, the optional
      // chaining yields undefined and the assertion fails, with no type error in between.
      expect(registrations[0]?.body).toMatchObject({
        Name: 'Jo Ann',
        UserEmail: 'Jo.Ann@Example.com',
        UserPassword: md5('pässwörd 1'),
        HashEmail: md5('Jo.Ann@Example.com'),
        UserPhoneNumber: '',
        PhoneNumberDialingCode: '+1',
        HearAboutUs: 'Friend',
        UDID: 'DEV-S',
      });
      await expect(header(page)).toBeHidden();
      const log = consoleLines.join('\n');
      expect(log).not.toContain('pässwörd');
      expect(log).not.toContain(sent);
    });
  });
}

test.describe('refusals in the order of the checks', () => {
  test('sign-up', async ({ host, page }) => {
    const sends = serviceRequests(page, 'User/VerifyUserName');
    // Opened directly, since openSignup waits for United States and this route names no country.
    await host.open('/signup');
    const signup = screen(page);
    await expect(signup.locator('.cp-country-name')).toHaveText('SELECT YOUR COUNTRY');
    await expect(signup.locator('.phone-field')).toHaveText('()');
    const start = signup.getByRole('button', { name: 'Start Sign Up' });
    await start.click();
    await expect(signup.getByRole('alert')).toHaveText('Click Globe To Select Your Country');
    await expectAccessible(page, 'sign-up without a country');
    await signup.locator('.cp-country-row').click();
    await page.getByRole('combobox').fill('united states');
    await page.getByRole('option', { name: /United States/ }).click();
    await expect(signup.locator('.phone-field')).toHaveText('(+1)');
    await start.click();
    await expect(signup.getByRole('alert')).toHaveText('Enter Valid Phone Number');
    await signup.locator('#txtsignupphone').fill(' 123 ');
    await start.click();
    await expect(signup.getByRole('alert')).toHaveText('Enter Valid Phone Number');
    // A number that is too short stays as typed, blanks included, so the user can correct it.
    // Input without a single digit, as in the next step, empties the field.
    await expect(signup.locator('#txtsignupphone')).toHaveValue(' 123 ');
    await signup.locator('#txtsignupphone').fill('abcd');
    await start.click();
    await expect(signup.locator('#txtsignupphone')).toHaveValue('');
    await expect(signup.getByRole('alert')).toHaveText('Enter Valid Phone Number');
    // Four clicks have been refused by now, one for the country and three for the number, and none
    // of them may reach the service.
    expect(sends).toEqual([]);

    // From here the numbers pass the local checks, so the alerts depend on the service's answer.
    await startSignup(page, '415 555 0100');
    await expect(signup.getByRole('alert')).toHaveText('Error sending code, Please try again');
    await startSignup(page, '4155550123');
    const alert = signup.getByRole('alert');
    await expect(alert).toContainText('An account with this login name already exists.');
    await expectAccessible(page, 'sign-up with a service description');
    await alert.getByText('Log in instead').click();
    // The link inside the alert is handed to the host as a showurl call. The page itself must stay
    // on sign-up with the button usable again.
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/login' }]);
    expect(page.url()).toContain('#/signup');
    await expect(start).toBeEnabled();
    expect(sends).toHaveLength(2);
  });
});

test('login, sign-up and login again through the account links', async ({ host, page }) => {
  await host.open('/login?udid=D9&userName=14155550123&openFromApp=0&country=gb');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United Kingdom');
  await screen(page).getByRole('button', { name: 'SIGNUP' }).click();
  // The route is rebuilt, not copied: 14155550123 gains its plus sign, openFromApp turns from 0 to
  // 1, and the country is dropped although the next screen still shows it.
  await expect.poll(() => hash(page)).toBe('#/signup?openFromApp=1&userName=+14155550123&udid=D9');
  const signup = screen(page);
  await expect(signup.locator('.cp-country-name')).toHaveText('United Kingdom');
  await expect(signup.locator('.phone-field')).toHaveText('(+44)');
  await signup.getByRole('button', { name: 'CONTACT US' }).click();
  await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'contactus' }]);
  await signup.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(() => hash(page)).toBe('#/login?openFromApp=1&userName=+14155550123&udid=D9');
  await expect(page.locator('.signup-screen')).toHaveCount(0);
});

test('hostile service texts show sanitised, run nothing, and keep only safe links', async ({ host, page, policyViolations }) => {
  // Each way of running script sets a different number: 1 for the script element, 2 for the image
  // handler, 3 for the javascript link, 4 for the click handler. A failure therefore tells which
  // one ran.
  const hostile =
    'Note<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">bad</a> <a href="https://vondix.example/ok" onclick="window.__pwned=4">ok</a>';
  await page.route('**/ws/User/VerifyUserName', (route) =>
    route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ errorDescription: hostile }) }),
  );
  await openSignup(host, page);
  await startSignup(page, '4155550167');
  const alert = screen(page).getByRole('alert');
  await expect(alert).toContainText('Note');
  // The bad link is clicked first, so the single showurl call expected afterwards also shows that
  // it passed nothing to the host.
  await alert.getByText('bad').click();
  await alert.getByText('ok').click();
  await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/ok' }]);
  await expect(screen(page).locator('#btnSignup')).toBeEnabled();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);

  // The first attempt was answered by the stub and never reached the service, so the same number
  // can now be used for a real one.
  await page.unroute('**/ws/User/VerifyUserName');
  // With this answer stubbed, the code 1 is accepted without reading the one sent, and the same
  // markup arrives through a second field, shown on the setup screen.
  await page.route('**/ws/User/VerifyEnrollmentCode', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Status: 3, FreeCallingText: hostile }) }),
  );
  await startSignup(page, '4155550167');
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  await screen(page).locator('#txtverifycode').fill('1');
  await screen(page).getByRole('button', { name: 'Verify' }).click();
  const note = screen(page).locator('#divFreeCalling');
  await expect(note).toContainText('Note');
  await note.getByText('bad').click();
  await note.getByText('ok').click();
  // One call came from the alert and one from this note, which makes two in total.
  await expect.poll(async () => (await host.calls('showurl')).length).toBe(2);
  expect((await host.calls('showurl'))[1]).toEqual({ op: 'showurl', arg: 'https://vondix.example/ok' });
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(page.url()).toContain('#/userinfo');
  acceptRefusedHandlers(policyViolations);
});
