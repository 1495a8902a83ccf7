import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, type Host, shownScreen as shown } from './fixtures.ts';

/** A screen state a user can reach: the accessibility scans visit each one. */
export interface ScreenState {
  name: string;
  route: string;
  /** Brings the screen into the state to scan, and waits until it shows. */
  reach?: (page: Page, host: Host) => Promise<void>;
}

/** Opens the country picker and searches; waits until the list shows the results and the panel's fade has ended. */
async function searchCountries(page: Page, text: string, first: RegExp) {
  await shown(page).locator('.cp-country-name').click();
  await shown(page).getByRole('combobox').fill(text);
  await expect(shown(page).getByRole('option').first()).toHaveText(first);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

async function loginWithSecondFactor(page: Page) {
  await expect(shown(page).locator('.cp-country-name')).toHaveText('United States');
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
  await expect(shown(page).locator('input[id^="splitNumber"]')).toHaveCount(4);
}

/** Every state a user can reach, one line each. */
export const SCREEN_STATES: ScreenState[] = [
  { name: 'login', route: '/login?country=us', reach: async (page) => { await expect(shown(page).locator('.cp-country-name')).toHaveText('United States'); } },
  { name: 'login with a refusal', route: '/login?country=us', reach: async (page) => {
    await page.locator('#txtuserid').fill('locked@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(shown(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'login without a country', route: '/login', reach: async (page) => {
    await page.locator('#btnLogin').click();
    await expect(shown(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'country picker', route: '/login', reach: (page) => searchCountries(page, 'uni', /^United/) },
  { name: 'two-factor', route: '/login?country=us', reach: loginWithSecondFactor },
  { name: 'two-factor with a wrong code', route: '/login?country=us', reach: async (page) => {
    await loginWithSecondFactor(page);
    await shown(page).getByRole('button', { name: 'Verify' }).click();
    await expect(shown(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'password reset', route: '/forgotpwd' },
  { name: 'password reset refused', route: '/forgotpwd', reach: async (page) => {
    await shown(page).locator('input').first().fill('locked@example.com');
    await shown(page).getByRole('button').last().click();
    await expect(shown(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'sign-up', route: '/signup?country=us', reach: async (page) => { await expect(shown(page).locator('.cp-country-name')).toHaveText('United States'); } },
  { name: 'sign-up refused', route: '/signup?country=us', reach: async (page) => {
    await expect(shown(page).locator('.cp-country-name')).toHaveText('United States');
    await shown(page).locator('#txtsignupphone').fill('4155550123');
    await shown(page).locator('#btnSignup').click();
    await expect(shown(page).getByRole('alert')).toContainText('already exists');
  } },
  { name: 'sign-up country picker', route: '/signup', reach: (page) => searchCountries(page, 'can', /^Canada/) },
  { name: 'enrollment code', route: '/signup?country=us', reach: reachEnrollmentCode },
  { name: 'account setup', route: '/signup?country=us', reach: async (page) => {
    await reachEnrollmentCode(page);
    await shown(page).locator('#txtverifycode').fill(await sentCode(page));
    await shown(page).locator('#btnVerifyCode').click();
    await expect(shown(page).locator('#divFreeCalling')).toContainText('free');
  } },
  ...['enroll', 'subscription', 'addon', 'pagenotfound'].map((type) => ({ name: `error screen ${type}`, route: `/teskerror?type=${type}` })),
];

async function reachEnrollmentCode(page: Page) {
  await expect(shown(page).locator('.cp-country-name')).toHaveText('United States');
  await shown(page).locator('#txtsignupphone').fill('4155550170');
  await shown(page).locator('#btnSignup').click();
  await expect(shown(page).locator('#txtverifycode')).toBeVisible();
}

async function sentCode(page: Page): Promise<string> {
  const inbox = (await (await page.request.get('/ws/__dev/inbox')).json()) as Array<{ code?: string }>;
  return inbox[0].code!;
}
