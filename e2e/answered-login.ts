import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, type Host, shownScreen as screen } from './fixtures.ts';

/** Opens login and has the service answer the first login as given; a second login reaches the service. */
export async function loginAnswered(page: Page, host: Host, answer: { status: number; body: unknown }) {
  await page.route('**/ws/User/Signin', (route) => route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) }), { times: 1 });
  await host.open('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await page.locator('#txtuserid').fill('alice@example.com');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
}
