import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, seedAccounts } from '../../dev/service/data';
import { acceptRefusedHandlers, ANDROID_UA, expect, holdAndDrop, type Host, IPHONE_UA, latestCode, serviceRequests, settled, shownScreen as screen, test } from '../fixtures';

const account = (name: string) => seedAccounts().find((a) => a.loginNames.includes(name))!;

/** Opens the login screen and, like a user, waits until the preselected country shows. */
async function openLogin(host: Host, page: Page, route: string, country = 'United States') {
  await host.open(route);
  await expect(screen(page).locator('.cp-country-name')).toHaveText(country);
}

async function fillLogin(page: Page, name: string, password: string) {
  await page.locator('#txtuserid').fill(name);
  await page.locator('#txtpwd').fill(password);
}

/**
 * Types a code as a person does, each digit once the cursor has moved on: the boxes move the
 * focus after the key has taken effect (a key that beats the move goes on to the next box).
 */
async function typeCode(page: Page, boxes: Locator, code: string) {
  await boxes.first().click();
  for (let i = 0; i < code.length; i++) {
    await page.keyboard.press(code[i]);
    if (i < code.length - 1) await expect(boxes.nth(i + 1)).toBeFocused();
  }
}

for (const [platform, userAgent] of [['Android', ANDROID_UA], ['iPhone', IPHONE_UA]] as const) {
  test.describe(`login on ${platform}`, () => {
    test.use({ userAgent });

    test('without a second factor ends in the enroll message', async ({ host, page, consoleLines }) => {
      const alice = account('+14155550123');
      await openLogin(host, page, '/login?udid=DEV-1&country=us');
      await fillLogin(page, '(415) 555-0123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect.poll(() => host.calls('vondixenroll')).toEqual([
        { op: 'vondixenroll', arg: `enroll://?userID=${alice.userId}&clientID=${alice.clientId}&token=${alice.token}&newRegistration=0` },
      ]);
      await expect(page.locator('#txtuserid')).toHaveValue('+14155550123');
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
  await expect.poll(() => host.calls('vondixenroll')).toEqual([
    { op: 'vondixenroll', arg: `enroll://?userID=${sam.userId}&clientID=${sam.clientId}&token=${sam.token}&newRegistration=0&securechanneluser=1` },
  ]);
});

test.describe('second factor', () => {
  test('four typed digits submit by themselves and the login completes', async ({ host, page, consoleLines }) => {
    const erin = account('+14155550127');
    await openLogin(host, page, '/login?udid=DEV-2&country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/verify2facode?udid=DEV-2&require2fa=true');
    const view = screen(page);
    await expect(view.locator('#divVerificationCodeHdr')).toBeHidden();
    await expect(view.locator('#divVerificationCodeHdrLogin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    const boxes = view.locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    await expect(boxes.first()).toHaveAttribute('inputmode', 'numeric');
    const code = await latestCode(page, '+14155550127');
    await typeCode(page, boxes, code);
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
    const log = consoleLines.join('\n');
    expect(log).not.toContain(code);
    expect(log).not.toContain(erin.token);
  });

  test('the fourth digit, a key release and a focus loss while the answer is out make one check', async ({ host, page }) => {
    const erin = account('+14155550127');
    const checks: Array<() => Promise<void>> = [];
    await page.route('**/ws/Password/Verify2FACode', (route) => { checks.push(() => route.continue()); });
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    const code = await latestCode(page, '+14155550127');
    await typeCode(page, boxes, code);
    await expect.poll(() => checks.length).toBe(1);
    await page.keyboard.press('Shift');
    await boxes.nth(3).evaluate((el) => (el as HTMLInputElement).blur());
    await settled(page);
    expect(checks).toHaveLength(1);
    await checks[0]();
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
    expect(checks).toHaveLength(1);
  });

  test('a pasted code submits too', async ({ host, page }) => {
    const erin = account('+14155550127');
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '+14155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    const code = await latestCode(page, '+14155550127');
    await boxes.first().focus();
    await boxes.first().evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
    await expect(boxes.nth(3)).toHaveValue(code[3]);
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${erin.userId}&clientID=${erin.clientId}&token=${erin.token}&newRegistration=0` },
    ]);
  });

  test('a wrong code shows the service text; back returns to the login screen untouched', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550127', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const boxes = screen(page).locator('input[id^="splitNumber"]');
    await expect(boxes).toHaveCount(4);
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('That code is not correct. Enter the latest code we sent.');
    const successes = await host.successCount();
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('#txtuserid')).toHaveValue('+14155550127');
    await expect(page.locator('header')).toBeHidden();
    await settled(page);
    expect(await host.successCount()).toBe(successes);
  });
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
    const requests = serviceRequests(page);
    await host.open('/login');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('SELECT YOUR COUNTRY');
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
    await alert.getByText('more').click();
    await alert.getByText('x', { exact: true }).click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // A javascript: target is no link action: it shows as text, and the console says why.
    await expect(alert.getByRole('link')).toHaveCount(0);
    expect(await host.calls('showurl')).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('"javascript:" is shown as plain text')).length).toBeGreaterThan(0);
    expect(page.url()).toContain('#/login');
    acceptRefusedHandlers(policyViolations);
  });

  test('an HTML error page gives the fallback text', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us');
    await fillLogin(page, '4155550199', DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toHaveText('Error sending code, Please try again');
  });
});

test.describe('offline', () => {
  test.describe('iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('shows "No Internet Connection" at once, then the request failure', async ({ host, page }) => {
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      const release = await holdAndDrop(page, '**/ws/User/Signin');
      await openLogin(host, page, '/login?country=us');
      await fillLogin(page, '4155550123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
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
      await host.setOnline(false);
      await fillLogin(page, '4155550123', DEMO_PASSWORD);
      await page.locator('#btnLogin').click();
      await expect(screen(page).getByRole('alert')).toHaveText('No Internet Connection');
      expect(await host.calls('checkinternet')).toHaveLength(1);
      release();
      await expect(screen(page).getByRole('alert')).toHaveText('Error sending code, Please try again');
    });
  });
});

test.describe('password reset', () => {
  test('swaps the panels, and back returns to the login screen with the normalised name', async ({ host, page }) => {
    await openLogin(host, page, '/login?country=us&udid=D4');
    await page.locator('#txtuserid').fill('1-415-555-0123');
    await screen(page).getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/forgotpwd?udid=D4');
    const reset = screen(page);
    await expect(reset.locator('#txtforgotuserid')).toHaveValue('1-415-555-0123');
    await expect(page.locator('header').getByRole('button', { name: 'Back' })).toBeVisible();
    await reset.getByRole('button', { name: 'RESET' }).click();
    await expect(reset.locator('#pwdresetresponse')).toBeVisible();
    await expect(reset.locator('#pwdresetpost')).toBeHidden();
    await expect(reset.locator('#pwdresetresponse')).toContainText('Password reset link has been sent to you');
    await expect(reset.getByRole('alert')).toHaveCount(0);
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('#txtuserid')).toHaveValue('+14155550123');
  });

  test('the country picker hides the header while open and brings it back after a choice', async ({ host, page }) => {
    await host.open('/forgotpwd');
    const back = page.locator('header').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await screen(page).locator('.cp-country-row').click();
    await expect(back).toBeHidden();
    await page.getByRole('combobox').fill('+44');
    await page.getByRole('option', { name: /United Kingdom/ }).click();
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United Kingdom');
    await expect(back).toBeVisible();
  });
});

test.describe('country picker search', () => {
  const names = async (page: Page) => page.getByRole('option').evaluateAll((els) => els.map((e) => e.querySelector('.cp-result-name')?.textContent));

  test('follows the search rules', async ({ host, page }) => {
    await host.open('/login');
    await screen(page).locator('.cp-country-row').click();
    const field = page.getByRole('combobox');
    await expect(field).toHaveValue('');
    // Every country is a result; the list draws the first ones and more as it is scrolled.
    expect(Number(await page.getByRole('option').first().getAttribute('aria-setsize'))).toBeGreaterThan(200);

    await field.fill('+44');
    const plus44 = await names(page);
    expect(plus44).toContain('United Kingdom');
    await field.fill('44');
    expect(await names(page)).toEqual(plus44);
    await field.fill('  +44  ');
    expect(await names(page)).toEqual(plus44);
    await field.fill('++44');
    expect(await names(page)).toEqual([]);
    await field.fill('de');
    expect(await names(page)).toEqual(expect.arrayContaining(['Denmark', 'Germany']));
    await field.fill('many');
    expect(await names(page)).toEqual([]);

    await field.fill('germ');
    await field.press('ArrowDown');
    await expect(page.getByRole('option', { selected: true })).toContainText('Germany');
    await field.press('Enter');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('Germany');
    await expect(screen(page).locator('.phone-field')).toHaveText('(+49)');
  });

  test('a letter typed in the middle of the text stays there, and so does the caret', async ({ host, page }) => {
    await host.open('/login');
    await screen(page).locator('.cp-country-row').click();
    const field = page.getByRole('combobox');
    await field.pressSequentially('gemany');
    await expect(page.getByRole('option')).toHaveCount(0);
    for (let i = 0; i < 4; i++) await field.press('ArrowLeft');
    await field.press('r');
    await expect(field).toHaveValue('germany');
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
    await expect(page.getByRole('option')).toHaveText([/Germany/]);
  });
});


test('odd launch parameters are carried on as text and never run', async ({ host, page }) => {
  const name = '<img src=x onerror="window.__pwned=1">&x';
  await host.open(`/login?country=zz&udid=U%231&userName=${encodeURIComponent(name)}`);
  await expect(screen(page).locator('.cp-country-name')).toHaveText('SELECT YOUR COUNTRY');
  await expect(screen(page).locator('.cp-country-row .globe-icon')).toHaveCount(1);
  await expect(page.locator('#userNameExistingAccount')).toHaveText(name);
  await screen(page).getByRole('button', { name: 'FORGOT PASSWORD' }).click();
  await expect.poll(() => page.evaluate(() => location.hash.split('?')[0])).toBe('#/forgotpwd');
  const query = await page.evaluate(() => location.hash.slice(location.hash.indexOf('?') + 1));
  const read = Object.fromEntries(query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
  }));
  expect(read).toEqual({ userName: name, udid: 'U#1' });
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
