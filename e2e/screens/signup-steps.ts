import type { Page } from '@playwright/test';
import { expect, type Host, latestCode, shownScreen as screen } from '../fixtures';

/** The route the page shows, as its fragment. */
export const hash = (page: Page) => page.evaluate(() => location.hash);

/** The header bar above the screens. */
export const header = (page: Page) => page.locator('header');

/** Opens sign-up and, like a user, waits until the preselected country shows. */
export async function openSignup(host: Host, page: Page, route = '/signup?udid=DEV-S&country=us') {
  await host.open(route);
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
}

export async function startSignup(page: Page, phone: string, control: 'start' | 'have-code' = 'start') {
  await screen(page).locator('#txtsignupphone').fill(phone);
  if (control === 'start') await screen(page).getByRole('button', { name: 'Start Sign Up' }).click();
  else await screen(page).getByRole('button', { name: 'ENTER', exact: true }).click();
}

/** From sign-up to the account setup screen with the code the service sent. */
export async function reachSetup(host: Host, page: Page, phone: string, sent: string) {
  await openSignup(host, page);
  await startSignup(page, phone);
  await expect.poll(() => hash(page)).toBe('#/verifycode?udid=DEV-S');
  const code = await latestCode(page, sent);
  await screen(page).locator('#txtverifycode').fill(code);
  await screen(page).getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => hash(page)).toBe('#/userinfo?udid=DEV-S');
  return code;
}

export async function fillSetup(page: Page, values: { name: string; email: string; password: string; confirm?: string; heard?: string }) {
  const view = screen(page);
  await view.locator('#txtfullname').fill(values.name);
  await view.locator('#txtemail').fill(values.email);
  await view.locator('#txtpassword').fill(values.password);
  await view.locator('#txtconfirmpassword').fill(values.confirm ?? values.password);
  if (values.heard) await view.locator('#ddlhowdidyouhear').selectOption(values.heard);
}
