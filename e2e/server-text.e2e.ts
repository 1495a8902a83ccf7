import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { expect, shownScreen as screen, test, type Host } from './fixtures';

/** Opens login and has the service refuse it with the description given. */
async function refusedLogin(host: Host, page: Page, description: string) {
  await page.route('**/ws/User/Signin', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ errorDescription: description }) }));
  await host.open('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('#txtuserid').fill('+14155550123');
  await screen(page).locator('#txtpwd').fill(DEMO_PASSWORD);
  await screen(page).locator('#btnLogin').click();
  return screen(page).getByRole('alert');
}

test.describe('server text links', () => {
  test('hand the host targets whose hidden characters are encoded, and only the number of a tel: link', async ({ host, page }) => {
    const alert = await refusedLogin(host, page,
      'See <a href="https://ok.example/&#10;x">one</a>, <a href="https://ok.example/&#x202e;gnp.exe">two</a> or <a href="tel:*#06#">three</a>.');
    await expect(alert).toContainText('See one, two or three.');
    for (const name of ['one', 'two', 'three']) await alert.getByText(name).click();
    await expect.poll(() => host.calls('showurl')).toEqual([
      { op: 'showurl', arg: 'https://ok.example/%0Ax' },
      { op: 'showurl', arg: 'https://ok.example/%E2%80%AEgnp.exe' },
      { op: 'showurl', arg: 'tel:06' },
    ]);
  });
});

test.describe('server text bounds', () => {
  test('a refusal of 100 000 nested elements shows the fallback text at once', async ({ host, page }) => {
    const nested = '<b>'.repeat(100_000) + 'Wrong password' + '</b>'.repeat(100_000);
    const alert = await refusedLogin(host, page, nested);
    await expect(alert).toHaveText('Error sending code, Please try again', { timeout: 2000 });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});
