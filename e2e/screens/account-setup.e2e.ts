/*
 * Takes a browser through sign-up to the account setup screen and checks what that screen lets
 * through, what it refuses and what it keeps. The shared steps do the way there, with a phone
 * number of its own for each test; the tests then press buttons and read the result from the
 * alert, the route hash, the calls the host recorded and the requests sent to the service. The
 * host and the service are separate witnesses: a refused form has to leave both lists empty.
 */
import { expectAccessible } from '../a11y';
import { expect, latestCode, serviceRequests, settled, shownScreen as screen, test } from '../fixtures';
import { fillSetup, hash, header, reachSetup, startSignup } from './signup-steps';

test('a secure-channel user gets the flag at the end of the enroll message', async ({ host, page }) => {
  await reachSetup(host, page, '4155550162', '+14155550162');
  await fillSetup(page, { name: 'Sam', email: 'new.sam@secure.example', password: 'pw', heard: 'TV' });
  await screen(page).getByRole('button', { name: 'Register Me' }).click();
  // The ids and the token arise during the run, so they are matched by pattern. The anchors still
  // fix the order of the keys and demand that securechanneluser=1 comes last.
  await expect.poll(async () => (await host.calls('vondixenroll')).map((c) => c.arg)).toEqual([
    expect.stringMatching(/^enroll:\/\/\?userID=\d+&clientID=\d+&token=tok-\d+&newRegistration=1&securechanneluser=1$/),
  ]);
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
  // The hash already has the expected value before the back step, so a check without this wait
  // could pass before a wrong navigation had happened.
  await settled(page);
  expect(await hash(page)).toBe('#/signup?udid=DEV-S');
  await expect(page.locator('.screen-visit')).toHaveCount(1);
  await startSignup(page, '4155550165');
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  // This is a second sign-up with the same number, so the code is looked up after the new code
  // screen has opened.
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
  test('account setup', async ({ host, page }) => {
    // Recording starts before the first navigation, because the empty list further down proves
    // something only if no earlier request could be missed.
    const registrations = serviceRequests(page, 'User/RegisterUser');
    await reachSetup(host, page, '4155550166', '+14155550166');
    const setup = screen(page);
    const register = setup.getByRole('button', { name: 'Register Me' });
    // Two faults at once: the name is empty and "pw " differs from "pw" by its last space. The
    // alert about missing information shows that completeness is checked before the passwords are
    // compared.
    await fillSetup(page, { name: '', email: 'jo@example.com', password: 'pw', confirm: 'pw ', heard: 'Radio' });
    await register.click();
    await expect(setup.getByRole('alert')).toHaveText('Enter all information to continue');
    await expectAccessible(page, 'account setup with an alert');
    await setup.locator('#txtfullname').fill('<b>Jo</b> "Q" 😀');
    // An address without "@" gets the same text as an empty field, and still comes before the
    // password mismatch.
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
    // The three refused taps sent nothing, so entry 0 is the first tap that passed the checks.
    // Markup, quotes and the emoji have to arrive as typed.
    expect(registrations[0]?.body).toMatchObject({ Name: '<b>Jo</b> "Q" 😀', UserEmail: 'taken@example.com' });
    expect(await host.calls('vondixenroll')).toEqual([]);
  });
});
