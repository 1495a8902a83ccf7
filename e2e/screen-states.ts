import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, type Host, shownScreen as screen } from './fixtures.ts';

/** A screen state a user can reach: the accessibility scans visit each one. */
export interface ScreenState {
  name: string;
  route: string;
  /** Brings the screen into the state to scan, and waits until it shows. */
  reach?: (page: Page, host: Host) => Promise<void>;
}

/** The launch's country is in: its flag shows (the name is in the catalogue's language). */
async function usPreselected(page: Page) {
  await expect(screen(page).locator('.cp-country-row .fi-us')).toBeVisible();
  await expect(screen(page).locator('.cp-country-name')).not.toBeEmpty();
}

async function loginWithSecondFactor(page: Page) {
  await usPreselected(page);
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
  await expect(screen(page).locator('input[id^="splitNumber"]')).toHaveCount(4);
}

/** Every state a user can reach, one line each. */
export const SCREEN_STATES: ScreenState[] = [
  { name: 'login', route: '/login?country=us', reach: async (page) => { await usPreselected(page); } },
  { name: 'login with a refusal', route: '/login?country=us', reach: async (page) => {
    await page.locator('#txtuserid').fill('locked@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'login without a country', route: '/login', reach: async (page) => {
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'country picker', route: '/login', reach: async (page) => {
    await screen(page).locator('.cp-country-name').click();
    await page.keyboard.type('uni');
    await expect(screen(page).getByRole('option').first()).toBeVisible();
  } },
  { name: 'two-factor', route: '/login?country=us', reach: loginWithSecondFactor },
  { name: 'two-factor with a wrong code', route: '/login?country=us', reach: async (page) => {
    await loginWithSecondFactor(page);
    await screen(page).locator('button.btn-primary').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'password reset', route: '/forgotpwd' },
  { name: 'password reset refused', route: '/forgotpwd', reach: async (page) => {
    await screen(page).locator('input').first().fill('locked@example.com');
    await screen(page).getByRole('button').last().click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'sign-up', route: '/signup?country=us', reach: async (page) => { await usPreselected(page); } },
  { name: 'sign-up refused', route: '/signup?country=us', reach: async (page) => {
    await usPreselected(page);
    await screen(page).locator('#txtsignupphone').fill('4155550123');
    await screen(page).locator('#btnSignup').click();
    await expect(screen(page).getByRole('alert')).toContainText('already exists');
  } },
  { name: 'sign-up country picker', route: '/signup', reach: async (page) => {
    await screen(page).locator('.cp-country-name').click();
    await page.keyboard.type('can');
    await expect(screen(page).getByRole('option').first()).toBeVisible();
  } },
  { name: 'enrollment code', route: '/signup?country=us', reach: reachEnrollmentCode },
  { name: 'account setup', route: '/signup?country=us', reach: async (page) => {
    await reachEnrollmentCode(page);
    await screen(page).locator('#txtverifycode').fill(await sentCode(page));
    await screen(page).locator('#btnVerifyCode').click();
    await expect(screen(page).locator('#divFreeCalling')).toContainText('free');
  } },
  ...['enroll', 'subscription', 'addon', 'pagenotfound'].map((type) => ({ name: `error screen ${type}`, route: `/teskerror?type=${type}` })),
];

async function reachEnrollmentCode(page: Page) {
  await usPreselected(page);
  await screen(page).locator('#txtsignupphone').fill('4155550170');
  await screen(page).locator('#btnSignup').click();
  await expect(screen(page).locator('#txtverifycode')).toBeVisible();
}

async function sentCode(page: Page): Promise<string> {
  const inbox = (await (await page.request.get('/ws/__dev/inbox')).json()) as Array<{ code?: string }>;
  return inbox[0].code!;
}

/** Opens a state's route as the app does, waits until the screen is up, then brings it into the state. */
export async function reachState(page: Page, host: Host, state: ScreenState): Promise<void> {
  await host.open(state.route);
  await expect(screen(page)).toBeVisible();
  await expect.poll(() => host.successCount()).toBeGreaterThan(0);
  await state.reach?.(page, host);
}
