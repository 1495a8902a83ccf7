/*
 * Checks the enrollment code screen: how it opens by the two roads from sign-up, what a resend
 * changes, how refused codes are reported and what going back restores. Requests are recorded
 * before sign-up starts, so their order and number can be compared with what the screen shows. The
 * user ID ties the steps together: an answer to the sending request supplies it, and a later code
 * check must name the one from the latest answer. The last test answers the check by hand to
 * produce failures with and without a description.
 */
import { expectAccessible } from '../a11y';
import { ANDROID_UA, expect, latestCode, serviceRequests, shownScreen as screen, test } from '../fixtures';
import { hash, header, openSignup, startSignup } from './signup-steps';

test('the have-code road hides the code header; a resend replaces the user, shows it and flashes the message', async ({ host, page }) => {
  const checks = serviceRequests(page, 'User/VerifyEnrollmentCode');
  const sends = serviceRequests(page, 'User/VerifyUserName');
  // The new user ID is in the answer, while serviceRequests gives the request bodies, so a
  // listener of its own collects the IDs in the order of the answers.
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
  // The first send must be counted before the resend is tapped; otherwise sends[1] below might not
  // be the resend.
  await expect.poll(() => sends.length).toBe(1);

  await code.getByRole('button', { name: 'SEND AGAIN' }).click();
  // The highlight is temporary. It has to be seen here first, since the later check for its
  // absence would also pass if it had never appeared.
  await expect(code.locator('#divmsgTxt')).toHaveClass(/highlight/);
  await expectAccessible(page, 'enrollment code, message highlighted');
  await expect(code.locator('#divVerificationCodeHdr')).toBeVisible();
  await expect(code.locator('#divmsgTxt')).not.toHaveClass(/highlight/);
  // Both requests have the same body, so the change of user comes from the answer alone.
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
  // Two checks were sent, one with 000000 and one with the right code. Both came after the resend,
  // so both must carry the second ID.
  expect(checks.map((r) => r.body.UserID)).toEqual([sentTo[1], sentTo[1]]);
});

test.describe('back from the code screen', () => {
  test.use({ userAgent: ANDROID_UA });
  test('resumes sign-up with its number and alert, without a new start or success', async ({ host, page }) => {
    await openSignup(host, page);
    await host.setOnline(false);
    await startSignup(page, '1 (415) 555-0164');
    // The host's "offline" does not stop the request: the code screen still opens. The alert it
    // caused belongs to sign-up and is seen there after the back step.
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
    // Taken as a base before going back, so that the last check can tell one further "success"
    // from two.
    const successes = await host.successCount();
    await screen(page).locator('#txtverifycode').fill('12');
    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => hash(page)).toBe('#/signup?udid=DEV-S&country=us');
    const signup = screen(page);
    // The number was typed as "1 (415) 555-0164" and comes back in its normalised form, not as
    // typed.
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

test.describe('refusals in the order of the checks', () => {
  test('enrollment code', async ({ host, page }) => {
    const checks = serviceRequests(page, 'User/VerifyEnrollmentCode');
    await openSignup(host, page);
    await startSignup(page, '4155550168');
    await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
    const code = screen(page);
    const verify = code.getByRole('button', { name: 'Verify' });
    // Three spaces count as no code, so the check must stop before a request is sent.
    await code.locator('#txtverifycode').fill('   ');
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Enter Verification Code');
    expect(checks).toEqual([]);
    await code.locator('#txtverifycode').fill('000000');
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Try again');
    // A refused code stays in the field, where the user can correct it.
    await expect(code.locator('#txtverifycode')).toHaveValue('000000');

    // A failure's description shows as it comes, as plain text on this screen.
    await page.route('**/ws/User/VerifyEnrollmentCode', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ errorDescription: 'Code <b>expired</b>' }) }),
    );
    await verify.click();
    // If the description were parsed as markup, the tags would vanish and the text would read
    // "Code expired".
    await expect(code.getByRole('alert')).toHaveText('Code <b>expired</b>');
    await expectAccessible(page, 'enrollment code with a service description');
    await page.unroute('**/ws/User/VerifyEnrollmentCode');
    // An empty body has no description to show, so this answer leads to the fixed fallback text.
    // The earlier handler is removed first, so that just one answers.
    await page.route('**/ws/User/VerifyEnrollmentCode', (route) => route.fulfill({ status: 500, body: '' }));
    await verify.click();
    await expect(code.getByRole('alert')).toHaveText('Error sending code, Please try again');
    await expect(verify).toBeEnabled();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The blank code is not among them: one request went to the service with 000000, and two were
    // answered by hand with 400 and 500.
    expect(checks).toHaveLength(3);
    expect(page.url()).toContain('#/verifycode');
  });
});
