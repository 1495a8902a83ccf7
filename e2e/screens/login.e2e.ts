/*
 * Tests the login screen from the launch query to the message that hands the signed-in user to the
 * host. Expected ids and tokens come from the seeded accounts, so whole messages can be compared.
 * The refusals separate what the screen stops by itself from what the service answers, and service
 * texts are checked both for links that work and for markup that must stay without effect. The
 * offline tests hold the sign-in request, because two alerts follow each other there and the first
 * would otherwise be gone too soon.
 */
import { DEMO_PASSWORD } from '../../dev/service/data';
import { acceptRefusedHandlers, ANDROID_UA, expect, holdAndDrop, IPHONE_UA, serviceRequests, settled, shownScreen as screen, test } from '../fixtures';
import { account, fillLogin, openLogin } from './login-steps';

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`login on ${platform}`, () => {
    // The user agent belongs to the browser context, so it is set for the whole group before a
    // page exists.
    test.use({ userAgent });

    test('without a second factor ends in the enroll message', async ({ host, page, consoleLines }) => {
      const alice = account('+14155550123');
      await openLogin(host, page, '/login?udid=DEV-1&country=us');
      await fillLogin(page, '(415) 555-0123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect.poll(() => host.calls('vondixenroll')).toEqual([
        { op: 'vondixenroll', arg: `enroll://?userID=${alice.userId}&clientID=${alice.clientId}&token=${alice.token}&newRegistration=0` },
      ]);
      // The selected country supplies the prefix: "(415) 555-0123" becomes "+14155550123" in the
      // field itself, not just in the request.
      await expect(page.locator('#txtuserid')).toHaveValue('+14155550123');
      // Neither the password nor the token may reach the console during a successful login.
      expect(consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
      expect(consoleLines.join('\n')).not.toContain(alice.token);
    });
  });
}

test('a secure-channel user gets the flag at the end of the message', async ({ host, page }) => {
  const sam = account('sam@secure.example');
  await openLogin(host, page, '/login?country=us');
  await fillLogin(page, 'sam@secure.example', DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
  // newRegistration stays 0 for a login, where account setup sends 1; the extra flag comes after
  // it, as the last key.
  await expect.poll(() => host.calls('vondixenroll')).toEqual([
    { op: 'vondixenroll', arg: `enroll://?userID=${sam.userId}&clientID=${sam.clientId}&token=${sam.token}&newRegistration=0&securechanneluser=1` },
  ]);
});

test.describe('refusals', () => {
  test('a failed login shows the service text with a link that opens through the host', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, 'locked@example.com', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const alert = screen(page).getByRole('alert');
    await expect(alert).toContainText('This account is locked after too many attempts.');
    await alert.getByText('Unlock it here').click();
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/unlock' }]);
    // The link went to the host, so the web view must still be on the login screen with its form
    // usable.
    expect(page.url()).toContain('#/login');
    await expect(page.locator('#btnLogin')).toBeVisible();
  });

  test('a refused password reset shows the service text as the login screen does, its link through the host', async ({ host, page }) => {
    await host.open('/forgotpwd?country=us');
    await screen(page).locator('#txtforgotuserid').fill('locked@example.com');
    await screen(page).locator('#btnReset').click();
    const alert = screen(page).getByRole('alert');
    await expect(alert).toHaveText('This account is locked after too many attempts. Unlock it here or contact support.');
    await alert.getByText('Unlock it here').click();
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://vondix.example/help/unlock' }]);
    expect(page.url()).toContain('#/forgotpwd');
  });

  test('no country, then an incomplete form, give their messages without a request', async ({ host, page }) => {
    // No endpoint is named, so the empty list at the end covers requests to the service in
    // general, not just sign-in.
    const requests = serviceRequests(page);
    await host.open('/login');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('SELECT YOUR COUNTRY');
    // The name and password are empty as well, but the country message comes first. Once a country
    // is chosen, the same empty form gives "Invalid credentials".
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toHaveText('Click Globe To Select Your Country');
    await screen(page).locator('.cp-country-row').click();
    await page.getByRole('combobox').fill('united states');
    await page.getByRole('option', { name: /United States/ }).click();
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toHaveText('Invalid credentials');
    expect(requests).toEqual([]);
  });

  test('hostile service texts show as text and never run', async ({ host, page, policyViolations, consoleLines }) => {
    // Each snippet would set __pwned to its own number, so a failing check also tells which one
    // ran: 1 for the script, 2 for the image, 3 for the javascript: link, 4 for the frame and 5
    // for the click handler.
    await page.route('**/ws/User/Signin', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          errorDescription:
            'Denied<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">more</a><iframe src="javascript:parent.__pwned=4"></iframe><a href=\'https://x.example\' onclick="window.__pwned=5">x</a>',
        }),
      }),
    );
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550123', 'whatever');
    await page.locator('#btnLogin').click();
    const alert = screen(page).getByRole('alert');
    await expect(alert).toContainText('Denied');
    // Both anchors are clicked, since their code would run on a click and not while the alert is
    // drawn.
    await alert.getByText('more').click();
    await alert.getByText('x', { exact: true }).click();
    // An image error or a frame loads later than the text, so the page must come to rest before
    // __pwned is read.
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // A javascript: target is no link action: it shows as text, and the console says why.
    await expect(alert.getByRole('link')).toHaveCount(0);
    // The second anchor has an https address and was clicked too, yet nothing may reach the host
    // from this text.
    expect(await host.calls('showurl')).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('"javascript:" is shown as plain text')).length).toBeGreaterThan(0);
    expect(page.url()).toContain('#/login');
    acceptRefusedHandlers(policyViolations);
  });

  test('an HTML error page gives the fallback text', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us');
    // No answer is set by hand here: the development service itself replies to this number with a
    // page that is not JSON, so there is no description to show.
    await fillLogin(page, '4155550199', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toHaveText('Error sending code, Please try again');
  });
});

test.describe('offline', () => {
  test.describe('iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('shows "No Internet Connection" at once, then the request failure', async ({ host, page }) => {
      // The init script runs before the page's own scripts, so the app reads false from the start.
      // It changes just what the page reads; the network itself still works.
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      // The request stays pending until release() and then fails. Without the hold, the failure
      // text could replace "No Internet Connection" before the check sees it.
      const release = await holdAndDrop(page, '**/ws/User/Signin');
      await openLogin(host, page, '/login?country=us');
      await fillLogin(page, '4155550123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      // On the iPhone the browser's own state is enough, and the host is not asked.
      expect(await host.calls('checkinternet')).toEqual([]);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Error sending code, Please try again');
    });
  });

  test.describe('Android', () => {
    test.use({ userAgent: ANDROID_UA });
    test('asks the host and shows "No Internet Connection" when it answers false', async ({ host, page }) => {
      const release = await holdAndDrop(page, '**/ws/User/Signin');
      await openLogin(host, page, '/login?country=us');
      // Set after the screen has opened and before the tap, so the answer false belongs to the
      // login attempt.
      await host.setOnline(false);
      await fillLogin(page, '4155550123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      // One tap asks the host once.
      expect(await host.calls('checkinternet')).toHaveLength(1);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Error sending code, Please try again');
    });
  });
});

test('odd launch parameters are carried on as text and never run', async ({ host, page }) => {
  const name = '<img src=x onerror="window.__pwned=1">&x';
  // The name holds quotes, markup and "&", the udid decodes to "U#1", and "zz" is no known
  // country, so the picker stays without a choice.
  await host.open(`/login?country=zz&udid=U%231&userName=${encodeURIComponent(name)}`);
  await expect(screen(page).locator('.cp-country-name')).toHaveText('SELECT YOUR COUNTRY');
  await expect(screen(page).locator('.cp-country-row .globe-icon')).toHaveCount(1);
  await expect(page.locator('#userNameExistingAccount')).toHaveText(name);
  await screen(page).getByRole('button', { name: 'FORGOT PASSWORD' }).click();
  await expect.poll(() => page.evaluate(() => location.hash.split('?')[0])).toBe('#/forgotpwd');
  const query = await page.evaluate(() => location.hash.slice(location.hash.indexOf('?') + 1));
  // Split first and decode afterwards: an "&" or "=" inside a value is still escaped at this
  // point. If the app had passed the name on unescaped, its "&x" would form an extra pair and the
  // comparison below would fail.
  const read = Object.fromEntries(query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
  }));
  // The comparison is exact, so it also proves that the unknown country was dropped and not
  // carried on.
  expect(read).toEqual({ userName: name, udid: 'U#1' });
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
