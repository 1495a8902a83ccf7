import type { Page } from '@playwright/test';
import { md5 } from 'js-md5';
import { expectAccessible } from '../a11y';
import { acceptRefusedHandlers, ANDROID_UA, expect, type Host, IPHONE_UA, latestCode, serviceRequests, settled, shownScreen as screen, test } from '../fixtures';

const hash = (page: Page) => page.evaluate(() => location.hash);
const header = (page: Page) => page.locator('header');

/** Opens sign-up and, like a user, waits until the preselected country shows. */
async function openSignup(host: Host, page: Page, route = '/signup?udid=DEV-S&country=us') {
  await host.open(route);
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
}

async function startSignup(page: Page, phone: string, control: 'start' | 'have-code' = 'start') {
  await screen(page).locator('#txtsignupphone').fill(phone);
  if (control === 'start') await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
  else await screen(page).getByRole('button', { name: 'ENTER', exact: true }).click();
}

/** From sign-up to the account setup screen with the code the service sent. */
async function reachSetup(host: Host, page: Page, phone: string, sent: string) {
  await openSignup(host, page);
  await startSignup(page, phone);
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  const code = await latestCode(page, sent);
  await screen(page).locator('#txtverifycode').fill(code);
  await screen(page).getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
  return code;
}

async function fillSetup(page: Page, values: { name: string; email: string; password: string; confirm?: string; heard?: string }) {
  const view = screen(page);
  await view.locator('#txtfullname').fill(values.name);
  await view.locator('#txtemail').fill(values.email);
  await view.locator('#txtpassword').fill(values.password);
  await view.locator('#txtconfirmpassword').fill(values.confirm ?? values.password);
  if (values.heard) await view.locator('#ddlhowdidyouhear').selectOption(values.heard);
}

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`sign-up on ${platform}`, () => {
    test.use({ userAgent });

    test('from sign-up to the enroll message', async ({ host, page, consoleLines }) => {
      const registrations = serviceRequests(page, 'User/RegisterUser');
      await openSignup(host, page);
      await expect(header(page)).toBeHidden();
      await expectAccessible(page, 'sign-up');
      await startSignup(page, '(415) 555-0161');
      await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
      const code = screen(page);
      await expect(code.locator('#divmsgTxt b')).toHaveText('+14155550161');
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // "Start Sign Up" says that the code was sent: the header line is shown a second later.
      await expect(code.locator('#divVerificationCodeHdr')).toHaveAttribute('style', /visibility: visible/);
      await expectAccessible(page, 'enrollment code');

      const sent = await latestCode(page, '+14155550161');
      await code.locator('#txtverifycode').fill(` ${sent} `);
      await code.getByRole('button', { name: 'Verify' }).click();
      await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
      const setup = screen(page);
      await expect(header(page).locator('.bar-title')).toHaveText('SETUP ACCOUNT');
      await expect(setup.locator('.login-id-value')).toHaveText('+14155550161');
      await expect(setup.locator('#divFreeCalling')).toContainText('Calls and texts between Vondix users are free.');
      await expectAccessible(page, 'account setup');

      await fillSetup(page, { name: 'Jo Ann', email: 'Jo.Ann@Example.com', password: 'pässwörd 1', heard: 'Friend' });
      await expect(setup.locator('#txtemail')).toHaveCSS('text-transform', 'lowercase');
      await setup.getByRole('button', { name: 'Register Me' }).click();
      await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
      const [message] = await host.calls('vondixenroll');
      expect(message.arg).toMatch(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1$/);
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

test('a secure-channel user gets the flag at the end of the enroll message', async ({ host, page }) => {
  await reachSetup(host, page, '4155550162', '+14155550162');
  await fillSetup(page, { name: 'Sam', email: 'new.sam@secure.example', password: 'pw', heard: 'TV' });
  await screen(page).getByRole('button', { name: 'Register Me' }).click();
  await expect.poll(async () => (await host.calls('vondixenroll')).map((c) => c.arg)).toEqual([
    expect.stringMatching(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1&securechanneluser=1$/),
  ]);
});

test('the have-code road hides the code header; a resend replaces the user, shows it and flashes the message', async ({ host, page }) => {
  const checks = serviceRequests(page, 'User/VerifyEnrollmentCode');
  const sends = serviceRequests(page, 'User/VerifyUserName');
  const sentTo: unknown[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/ws/User/VerifyUserName')) sentTo.push(((await response.json()) as { UserID: unknown }).UserID);
  });
  await openSignup(host, page);
  await startSignup(page, '4155550163', 'have-code');
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  const code = screen(page);
  await expect(code.locator('#divVerificationCodeHdr')).toBeHidden();
  await expect(code.locator('#divmsgTxt b')).toHaveText('+14155550163');
  await expectAccessible(page, 'enrollment code, header hidden');
  await expect.poll(() => sends.length).toBe(1);

  await code.getByRole('button', { name: 'SEND AGAIN' }).click();
  await expect(code.locator('#divmsgTxt')).toHaveClass(/highlight/);
  await expectAccessible(page, 'enrollment code, message highlighted');
  await expect(code.locator('#divVerificationCodeHdr')).toBeVisible();
  await expect(code.locator('#divmsgTxt')).not.toHaveClass(/highlight/);
  expect(sends[1]?.body).toEqual(sends[0]?.body);
  expect(page.url()).toContain('#/verifycode');

  await code.locator('#txtverifycode').fill('000000');
  await code.getByRole('button', { name: 'Verify' }).click();
  await expect(code.getByRole('alert')).toHaveText('Try again');
  await expectAccessible(page, 'enrollment code with an alert');
  const latest = await latestCode(page, '+14155550163');
  await code.locator('#txtverifycode').fill(latest);
  await code.getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
  // The resend answer carries a new user, and the checks after it name that one.
  expect(sentTo).toHaveLength(2);
  expect(sentTo[1]).not.toEqual(sentTo[0]);
  expect(checks.map((r) => r.body.UserID)).toEqual([sentTo[1], sentTo[1]]);
});

test.describe('back from the code screen', () => {
  test.use({ userAgent: ANDROID_UA });
  test('resumes sign-up with its number and alert, without a new start or success', async ({ host, page }) => {
    await openSignup(host, page);
    await host.setOnline(false);
    await startSignup(page, '1 (415) 555-0164');
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
    const successes = await host.successCount();
    await screen(page).locator('#txtverifycode').fill('12');
    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => hash(page)).toBe('#/signup?udid=DEV-S&country=us');
    const signup = screen(page);
    await expect(signup.locator('#txtsignupphone')).toHaveValue('+14155550164');
    await expect(signup.getByRole('alert')).toHaveText('No Internet Connection');
    await expect(header(page)).toBeHidden();
    await expectAccessible(page, 'sign-up with an alert');
    // The code typed before going back is gone when the code screen comes again.
    await signup.getByRole('button', { name: 'ENTER', exact: true }).click();
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
    await expect(screen(page).locator('#txtverifycode')).toHaveValue('');
    // Only this new visit said "success": the back step did not.
    await expect.poll(() => host.successCount()).toBe(successes + 1);
  });
});

test('back from account setup opens sign-up and the setup fields come back empty', async ({ host, page }) => {
  await reachSetup(host, page, '4155550165', '+14155550165');
  await fillSetup(page, { name: 'Jo', email: 'jo@example.com', password: 'one', heard: 'Work' });
  await header(page).getByRole('button', { name: 'Back' }).click();
  // The device identifier goes along.
  await expect.poll(() => hash(page)).toBe('#/signup?udid=DEV-S');
  await expect(screen(page).locator('#txtsignupphone')).toHaveValue('');
  await expect(header(page)).toBeHidden();
  // A new history: the platform's back key cannot bring the left setup screen back.
  await page.goBack();
  await settled(page);
  expect(await hash(page)).toBe('#/signup?udid=DEV-S');
  await expect(page.locator('.screen-visit')).toHaveCount(1);
  await startSignup(page, '4155550165');
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  const code = await latestCode(page, '+14155550165');
  await screen(page).locator('#txtverifycode').fill(code);
  await screen(page).getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
  const setup = screen(page);
  for (const id of ['#txtfullname', '#txtemail', '#txtpassword', '#txtconfirmpassword']) await expect(setup.locator(id)).toHaveValue('');
  // The answer to "How did you hear about us?" is kept: neither the way back nor a new sign-up clears it.
  await expect(setup.locator('#ddlhowdidyouhear')).toHaveValue('Work');
});

test.describe('refusals in the order of the checks', () => {
  test('sign-up', async ({ host, page }) => {
    const sends = serviceRequests(page, 'User/VerifyUserName');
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
    await expect(signup.locator('#txtsignupphone')).toHaveValue(' 123 ');
    await signup.locator('#txtsignupphone').fill('abcd');
    await start.click();
    await expect(signup.locator('#txtsignupphone')).toHaveValue('');
    await expect(signup.getByRole('alert')).toHaveText('Enter Valid Phone Number');
    expect(sends).toEqual([]);

    await startSignup(page, '415 555 0100');
    await expect(signup.getByRole('alert')).toHaveText('Error sending code, Please try again');
    await startSignup(page, '4155550123');
    const alert = signup.getByRole('alert');
    await expect(alert).toContainText('An account with this login name already exists.');
    await expectAccessible(page, 'sign-up with a service description');
    await alert.getByText('Log in instead').click();
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/login' }]);
    expect(page.url()).toContain('#/signup');
    await expect(start).toBeEnabled();
    expect(sends).toHaveLength(2);
  });

  test('enrollment code', async ({ host, page }) => {
    const checks = serviceRequests(page, 'User/VerifyEnrollmentCode');
    await openSignup(host, page);
    await startSignup(page, '4155550168');
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
    const code = screen(page);
    const verify = code.getByRole('button', { name: 'Verify' });
    await code.locator('#txtverifycode').fill('   ');
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Enter Verification Code');
    expect(checks).toEqual([]);
    await code.locator('#txtverifycode').fill('000000');
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Try again');
    await expect(code.locator('#txtverifycode')).toHaveValue('000000');

    // A failure's description shows as it comes, as plain text on this screen.
    await page.route('**/ws/User/VerifyEnrollmentCode', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ errorDescription: 'Code <b>expired</b>' }) }),
    );
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Code <b>expired</b>');
    await expectAccessible(page, 'enrollment code with a service description');
    await page.unroute('**/ws/User/VerifyEnrollmentCode');
    await page.route('**/ws/User/VerifyEnrollmentCode', (route) => route.fulfill({ status: 500, body: '' }));
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Error sending code, Please try again');
    await expect(verify).toBeEnabled();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(checks).toHaveLength(3);
    expect(page.url()).toContain('#/verifycode');
  });

  test('account setup', async ({ host, page }) => {
    const registrations = serviceRequests(page, 'User/RegisterUser');
    await reachSetup(host, page, '4155550166', '+14155550166');
    const setup = screen(page);
    const register = setup.getByRole('button', { name: 'Register Me' });
    await fillSetup(page, { name: '', email: 'jo@example.com', password: 'pw', confirm: 'pw ', heard: 'Radio' });
    await register.click();
    await expect(setup.getByRole('alert')).toHaveText('Enter all information to continue');
    await expectAccessible(page, 'account setup with an alert');
    await setup.locator('#txtfullname').fill('<b>Jo</b> "Q" 😀');
    await setup.locator('#txtemail').fill('jo.example.com');
    await register.click();
    await expect(setup.getByRole('alert')).toHaveText('Enter all information to continue');
    await setup.locator('#txtemail').fill('jo@example.com');
    await register.click();
    await expect(setup.getByRole('alert')).toHaveText('Passwords did not match');
    expect(registrations).toEqual([]);
    await setup.locator('#txtconfirmpassword').fill('pw');
    await setup.locator('#txtemail').fill('taken@example.com');
    await register.click();
    await expect(setup.getByRole('alert')).toHaveText('Try again');
    await expect(register).toBeEnabled();
    expect(registrations[0]?.body).toMatchObject({ Name: '<b>Jo</b> "Q" 😀', UserEmail: 'taken@example.com' });
    expect(await host.calls('vondixenroll')).toEqual([]);
  });
});

test('login, sign-up and login again through the account links', async ({ host, page }) => {
  await host.open('/login?udid=D9&userName=14155550123&openFromApp=0&country=gb');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United Kingdom');
  await screen(page).getByRole('button', { name: 'SIGNUP' }).click();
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
  const hostile =
    'Note<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">bad</a> <a href="https://vondix.example/ok" onclick="window.__pwned=4">ok</a>';
  await page.route('**/ws/User/VerifyUserName', (route) =>
    route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ errorDescription: hostile }) }),
  );
  await openSignup(host, page);
  await startSignup(page, '4155550167');
  const alert = screen(page).getByRole('alert');
  await expect(alert).toContainText('Note');
  await alert.getByText('bad').click();
  await alert.getByText('ok').click();
  await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/ok' }]);
  await expect(screen(page).locator('#btnSignup')).toBeEnabled();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);

  await page.unroute('**/ws/User/VerifyUserName');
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
  await expect.poll(async () => (await host.calls('showurl')).length).toBe(2);
  expect((await host.calls('showurl'))[1]).toEqual({ op: 'showurl', arg: 'https://vondix.example/ok' });
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(page.url()).toContain('#/userinfo');
  acceptRefusedHandlers(policyViolations);
});
