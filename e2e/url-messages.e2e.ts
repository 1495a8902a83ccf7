/*
 * These browser tests check the messages the web page hands to its native host when a launch or a
 * login ends. Each test opens a route on a fake host, drives the form, then picks the recorded
 * call out of `host.calls` and examines its argument. Two readers take that argument apart, a
 * standard URL parser and the host's own simpler splitting, because a token must survive both
 * without adding keys. The last test pins the exact text for an ordinary login.
 */
import { DEMO_PASSWORD, seedAccounts } from '../dev/service/data.ts';
import { loginAnswered } from './answered-login.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';

const alice = seedAccounts().find((a) => a.loginNames.includes('alice@example.com'))!;

/** How a standard URL parser reads a URL message: its keys and values, and whether a fragment came along. */
function standardRead(message: string) {
  const url = new URL(message);
  return { pairs: [...new URLSearchParams(url.search)], hash: url.hash };
}

/** The host's own reading: split at "&", each pair at its first "=", percent-decoded, "+" kept. */
function hostRead(message: string): Array<[string, string]> {
  // Splitting comes before decoding, so an escaped "&" or "=" stays inside its value. Cutting at
  // the first "=" keeps the padding: `token=+ab/cd==` gives `+ab/cd==`.
  return message.slice(message.indexOf('?') + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
  });
}

test.describe('URL messages', () => {
  test('a launch value cannot add a key or a fragment to the dismiss message', async ({ host, page }) => {
    // The token decodes to `T&newRegistration=1#frag`; written into the message unescaped, it
    // would yield a fourth key and a fragment.
    await host.open('/teskerror?type=enroll&userID=U1&clientID=C1&token=T%26newRegistration%3D1%23frag');
    await page.getByRole('button', { name: 'OK' }).click();
    const [call] = await host.calls('vondixdismiss');
    expect(standardRead(call.arg!)).toEqual({ pairs: [['userID', 'U1'], ['clientID', 'C1'], ['token', 'T&newRegistration=1#frag']], hash: '' });
  });

  test('a token from the service cannot add the secure-channel flag', async ({ host, page }) => {
    await loginAnswered(page, host, { status: 200, body: { UserID: 1001, ClientID: 5001, Token: 'T7&securechanneluser=1', IsSecureChannelUser: false, Require2FA: false } });
    // The message follows the service's answer, so wait for it before destructuring the list.
    await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
    const [call] = await host.calls('vondixenroll');
    expect(standardRead(call.arg!)).toEqual({
      pairs: [['userID', '1001'], ['clientID', '5001'], ['token', 'T7&securechanneluser=1'], ['newRegistration', '0']], hash: '',
    });
  });

  for (const token of ['demo-token-alice', '+ab/cd==', 'a b', '100%', '#x', '<b>&amp;</b>', 'é✓', 'x'.repeat(1000)]) {
    test(`the launch value ${JSON.stringify(token.slice(0, 20))} arrives as given`, async ({ host, page }) => {
      await host.open(`/teskerror?type=enroll&userID=U1&clientID=C1&token=${encodeURIComponent(token)}`);
      await page.getByRole('button', { name: 'OK' }).click();
      const [call] = await host.calls('vondixdismiss');
      expect(hostRead(call.arg!)).toEqual([['userID', 'U1'], ['clientID', 'C1'], ['token', token]]);
      // Tokens made only of these characters must also travel unescaped: the demo token,
      // `+ab/cd==` and the thousand x's.
      if (/^[\w+/=-]+$/.test(token)) expect(call.arg).toBe(`dismiss://?userID=U1&clientID=C1&token=${token}`);
    });
  }

  test('an ordinary login message is byte for byte as before', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#txtuserid').fill('alice@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect.poll(() => host.calls('vondixenroll')).toEqual([
      { op: 'vondixenroll', arg: `enroll://?userID=${alice.userId}&clientID=${alice.clientId}&token=${alice.token}&newRegistration=0` },
    ]);
  });
});
