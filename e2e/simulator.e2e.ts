/*
 * Plays whole journeys on the page at /dev/host.html: a preset button loads the web app into the
 * iframe inside #device, and the test then works the app through that frame. What the app tells
 * its host is read back from #log, and the login and sign-up codes are picked out of the messages
 * in #inbox. The last two tests choose a #network entry before the preset and watch the sign-in
 * request and the loading overlay.
 */
import { SLOW_ANSWER_MS } from '../dev/network';
import { DEMO_PASSWORD } from '../dev/service/data';
import { expect, shownScreen as screen, test } from './fixtures';

test.describe('host simulator', () => {
  test('opens the error screen in its frame and logs the bridge calls', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#presets').getByRole('button', { name: 'enroll', exact: true }).click();
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.error-heading')).toHaveText('Error enroll');
    await expect(page.locator('#log')).toContainText('openapp');
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#log')).toContainText('dismiss://');
  });

  test('runs a login with a second factor, the code coming from its inbox', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#presets').getByRole('button', { name: 'Login as the 2FA user' }).click();
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.cp-country-name')).toHaveText('United States');
    await frame.locator('#txtuserid').fill('+14155550127');
    await frame.locator('#txtpwd').fill('demo1234');
    await frame.locator('#btnLogin').click();
    const code = page.locator('#inbox li').first();
    await expect(code).toContainText('login code');
    // The word boundaries accept only a run of exactly four digits, so a full phone number in the
    // message cannot be taken for the code. Without a match exec gives null and the test stops
    // here with a TypeError.
    const digits = /\b(\d{4})\b/.exec((await code.textContent()) ?? '')![1];
    const boxes = screen(frame).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    // Only the first box is clicked. The keys then go to whatever has the focus, so the page
    // itself must pass it on from box to box.
    await boxes.first().click();
    await page.keyboard.type(digits, { delay: 30 });
    await expect(page.locator('#log')).toContainText('enroll://');
  });
});

test.describe('host simulator sign-up', () => {
  test('runs a sign-up from the app, the code coming from its inbox', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#presets').getByRole('button', { name: 'Sign-up from the app' }).click();
    const frame = page.frameLocator('#device iframe');
    const shown = screen(frame);
    await expect(shown.locator('.cp-country-name')).toHaveText('United States');
    await shown.locator('#txtsignupphone').fill('415 555 0181');
    await shown.getByRole('button', { name: 'Start Sign Up' }).click();
    // The number went in as 415 555 0181 under United States but is looked up as +14155550181, so
    // a sign-up that lost the country code or kept the spaces finds no message here.
    const sent = page.locator('#inbox li').filter({ hasText: '+14155550181' }).first();
    await expect(sent).toContainText('verification code');
    const digits = /\b(\d{6})\b/.exec((await sent.textContent()) ?? '')![1];
    await shown.locator('#txtverifycode').fill(digits);
    await shown.getByRole('button', { name: 'Verify' }).click();
    await shown.locator('#txtfullname').fill('Sim User');
    await shown.locator('#txtemail').fill('sim.user@example.com');
    await shown.locator('#txtpassword').fill('pw-1');
    await shown.locator('#txtconfirmpassword').fill('pw-1');
    await shown.locator('#ddlhowdidyouhear').selectOption('Internet');
    await shown.getByRole('button', { name: 'Register Me' }).click();
    await expect(page.locator('#log')).toContainText('newRegistration');
  });
});

test.describe('the host simulator network switch', () => {
  test('"after 5 s" holds the web view\'s answers, and the overlay shows meanwhile', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#network').selectOption('slow');
    // The exact match matters: a loose one would also take in the button "Login as the 2FA user",
    // and Playwright refuses to click when a locator finds two elements.
    await page.locator('#presets').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#frameUrl')).toContainText('network=slow');
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.cp-country-name')).toHaveText('United States');
    await frame.locator('#txtuserid').fill('+14155550123');
    await frame.locator('#txtpwd').fill(DEMO_PASSWORD);
    // The wait is set up before the click, since an answer that came earlier would be missed.
    const answered = page.waitForResponse('**/ws/User/Signin');
    const sent = Date.now();
    await frame.locator('#btnLogin').click();
    await expect(frame.locator('.loading-overlay')).toBeVisible();
    await answered;
    // The clock started before the click, so the click counts too. With a hold of 5000 ms, 4900 ms
    // would be enough to pass.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(SLOW_ANSWER_MS - 100);
    await expect(page.locator('#log')).toContainText('enroll://');
    await expect(frame.locator('.loading-overlay')).toHaveCount(0);
  });

  test('"never" leaves the request open; the simulator\'s own requests still answer', async ({ page }) => {
    await page.goto('/dev/host.html');
    await page.locator('#network').selectOption('never');
    await page.locator('#presets').getByRole('button', { name: 'Login', exact: true }).click();
    const frame = page.frameLocator('#device iframe');
    await expect(frame.locator('.cp-country-name')).toHaveText('United States');
    await frame.locator('#txtuserid').fill('+14155550123');
    await frame.locator('#txtpwd').fill(DEMO_PASSWORD);
    let settled = false;
    // Both endings are watched because a request that breaks off raises requestfailed, not
    // requestfinished; either would mean it had not stayed open.
    page.on('requestfinished', (request) => { if (request.url().endsWith('/ws/User/Signin')) settled = true; });
    page.on('requestfailed', (request) => { if (request.url().endsWith('/ws/User/Signin')) settled = true; });
    const sent = page.waitForRequest('**/ws/User/Signin');
    await frame.locator('#btnLogin').click();
    await sent;
    await expect(frame.locator('.loading-overlay')).toBeVisible();
    // The simulator's inbox poll comes and goes while the web view's request stays open.
    await page.waitForResponse('**/ws/__dev/inbox');
    // The first response may belong to a poll already under way when the sign-in request left; a
    // second one shows that polling goes on after it.
    await page.waitForResponse('**/ws/__dev/inbox');
    expect(settled).toBe(false);
    await expect(frame.locator('.loading-overlay')).toBeVisible();
  });
});
