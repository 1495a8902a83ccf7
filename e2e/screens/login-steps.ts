import type { Page } from '@playwright/test';
import { seedAccounts } from '../../dev/service/data';
import { expect, type Host, shownScreen as screen } from '../fixtures';

/** A demo account by one of its login names. */
export const account = (name: string) => seedAccounts().find((a) => a.loginNames.includes(name))!;

/** Opens the login screen and, like a user, waits until the preselected country shows. */
export async function openLogin(host: Host, page: Page, route: string, country = 'United States') {
  await host.open(route);
  await expect(screen(page).locator('.cp-country-name')).toHaveText(country);
}

export async function fillLogin(page: Page, name: string, password: string) {
  await page.locator('#txtuserid').fill(name);
  await page.locator('#txtpwd').fill(password);
}
