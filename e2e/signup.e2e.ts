/*
 * Follows a new user from the phone number through the enrollment code and the account setup to
 * the enroll message handed to the host, once per platform. The development service's inbox stands
 * in for the text message: latestCode waits there for the code that is then typed into the page.
 * The address hash tells when one screen has given way to the next, and it has to be awaited
 * before the next screen's fields are used.
 */
import type { Page, Request } from '@playwright/test';
import { md5 } from 'js-md5';
import { expectAccessible } from './a11y';
import { ANDROID_UA, expect, IPHONE_UA, test, type Host } from './fixtures';

/**
 * Visits that were left can stay in the document hidden, so fields are looked up within the one
 * that shows. The locator is resolved anew on each use and follows the page from screen to screen.
 */
const screen = (page: Page) => page.locator('.screen-visit:not([hidden])');
const hash = (page: Page) => page.evaluate(() => location.hash);
const header = (page: Page) => page.locator('header');

/** The bodies the page sends to one web-service endpoint, in order. */
function bodiesOf(page: Page, endpoint: string): Array<Record<string, unknown>> {
  // Returned at once, still empty, and filled as requests go out. Call bodiesOf before the action
  // it should record.
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    // Compares the end of the address, so a request with a query string would not be recorded.
    if (request.url().endsWith(`/ws/${endpoint}`)) seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

async function inbox(page: Page): Promise<Array<{ to: string; code?: string; kind: string }>> {
  return (await (await page.request.get('/ws/__dev/inbox')).json()) as Array<{ to: string; code?: string; kind: string }>;
}

async function latestCode(page: Page, to: string): Promise<string> {
  // The message may arrive after the screen has changed, so the inbox is polled. Messages without
  // a code are ignored.
  await expect.poll(async () => (await inbox(page)).some((m) => m.to === to && m.code)).toBe(true);
  // Takes the first match, so a number that receives several codes depends on the inbox listing
  // the newest first.
  return (await inbox(page)).find((m) => m.to === to && m.code)!.code!;
}

/** Opens sign-up and, like a user, waits until the preselected country shows. */
async function openSignup(host: Host, page: Page, route = '/signup?udid=DEV-S&country=us') {
  await host.open(route);
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
}

async function startSignup(page: Page, phone: string, control: 'start' | 'have-code' = 'start') {
  await screen(page).locator('#txtsignupphone').fill(phone);
  // The button is found by its label, as a user would find it; the other way in is for someone who
  // already has a code.
  if (control === 'start') await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
  else await screen(page).getByRole('button', { name: 'ENTER', exact: true }).click();
}

/** From sign-up to the account setup screen with the code the service sent. */
async function reachSetup(host: Host, page: Page, phone: string, sent: string) {
  // phone is what gets typed and sent is the same number as the inbox records it, for example
  // (415) 555-0161 and +14155550161.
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
  // Without confirm the password is repeated. Passing a different value makes the two fields
  // disagree.
  await view.locator('#txtconfirmpassword').fill(values.confirm ?? values.password);
  if (values.heard) await view.locator('#ddlhowdidyouhear').selectOption(values.heard);
}

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`sign-up on ${platform}`, () => {
    test.use({ userAgent });

    test('from sign-up to the enroll message', async ({ host, page, consoleLines }) => {
      // Has to listen before the form is submitted; set up here, it covers the whole run.
      const registrations = bodiesOf(page, 'User/RegisterUser');
      await openSignup(host, page);
      await expect(header(page)).toBeHidden();
      await expectAccessible(page, 'sign-up');
      await startSignup(page, '(415) 555-0161');
      await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
      // A name for readability, not a snapshot: after the next step this locator points to the
      // setup screen, just as setup does.
      const code = screen(page);
      await expect(code.locator('#divmsgTxt b')).toHaveText('+14155550161');
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // "Start Sign Up" says that the code was sent: the header line is shown a second later.
      await expect(code.locator('#divVerificationCodeHdr')).toHaveAttribute('style', /visibility: visible/);
      await expectAccessible(page, 'enrollment code');

      const sent = await latestCode(page, '+14155550161');
      // The spaces around the code must not make it fail.
      await code.locator('#txtverifycode').fill(` ${sent} `);
      await code.getByRole('button', { name: 'Verify' }).click();
      await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
      const setup = screen(page);
      await expect(header(page).locator('.bar-title')).toHaveText('SETUP ACCOUNT');
      await expect(setup.locator('.login-id-value')).toHaveText('+14155550161');
      await expect(setup.locator('#divFreeCalling')).toContainText('Calls and texts between Vondix users are free.');
      await expectAccessible(page, 'account setup');

      await fillSetup(page, { name: 'Jo Ann', email: 'Jo.Ann@Example.com', password: 'pässwörd 1', heard: 'Friend' });
      // The lower case is a matter of display. The field keeps the capitals as typed, and the
      // request below carries them, in the address as well as in its hash.
      await expect(setup.locator('#txtemail')).toHaveCSS('text-transform', 'lowercase');
      await setup.getByRole('button', { name: 'Register Me' }).click();
      await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
      const [message] = await host.calls('vondixenroll');
      // The IDs and the token number come from the service and vary, so their form is checked
      // while the order of the keys is fixed.
      expect(message.arg).toMatch(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1$/);
      // Members not listed here are ignored. The password leaves the page as an MD5 digest of its
      // UTF-8 bytes, and its non-ASCII letters would expose any other encoding.
      expect(registrations[0]).toMatchObject({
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
      // Joined after the last step, so the search for the password and the code covers the console
      // output of the entire sign-up.
      const log = consoleLines.join('\n');
      expect(log).not.toContain('pässwörd');
      expect(log).not.toContain(sent);
    });
  });
}
