/*
 * Follows the keyboard focus through the app: where it lands on a new screen, and where it returns
 * on the way back. Moves between two screens are rows of a table that one loop turns into tests;
 * the enrollment step and the country picker have tests of their own. Every landing goes through
 * one check that wants both the focus and an accessible name, with the expected wording taken from
 * the English catalogue.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { catalogue } from './common.ts';
import { expect, latestCode, shownScreen as screen, test } from './fixtures.ts';

const en = catalogue('en');

/** The first box of the two-factor code. */
const firstCodeBox = (page: Page) => screen(page).locator('input[id^="splitNumber"]').first();
/**
 * A role query passes over hidden elements, so the headings of screens kept in the page but hidden
 * do not match.
 */
const heading = (page: Page, key: string) => page.getByRole('heading', { name: en[key], exact: true });
const headerBack = (page: Page) => page.locator('.bar-back');

/** The focus is on this element, and the element has a name a screen reader can say. */
async function expectFocusOn(target: Locator, name?: string) {
  // Both expectations retry, so the focus may arrive a little after the screen does. Without a
  // name given, one visible character in the element's name is enough.
  await expect(target).toBeFocused();
  await expect(target).toHaveAccessibleName(name ?? /\S/);
}

async function loginReady(page: Page) {
  // The flag shows that the country from the route has reached the row. Acting before that could
  // meet a form that is still without its country.
  await expect(screen(page).locator('.cp-country-row .fi-us')).toBeVisible();
}

async function signUp(page: Page) {
  await expect(screen(page).locator('.cp-country-row .fi-us')).toBeVisible();
  // The number is typed without its dialling code; the service sends the code to the full number,
  // +14155550171, which is what the enrollment test asks the inbox for.
  await screen(page).locator('#txtsignupphone').fill('4155550171');
  await screen(page).locator('#btnSignup').click();
}

async function logInWithSecondFactor(page: Page) {
  await loginReady(page);
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
}

/**
 * One row of the table. The loop opens the route, then calls forward, lands, back and returnsTo in
 * that order. The two that return locators do no waiting themselves; expectFocusOn does it.
 */
interface Move {
  name: string;
  route: string;
  /** Goes to the next screen. */
  forward(page: Page): Promise<void>;
  /** Where the focus lands on the new screen, with its name when the text is fixed. */
  lands(page: Page): [Locator, string?];
  /** The way back, and where the focus is then: the control that left the first screen. */
  back(page: Page): Promise<void>;
  /**
   * The name is required here, unlike in lands, because the text of the control or heading
   * returned to is known in each row.
   */
  returnsTo(page: Page): [Locator, string];
}

const MOVES: Move[] = [
  {
    name: 'login to sign-up',
    route: '/login?country=us',
    forward: async (page) => {
      await loginReady(page);
      await screen(page).getByRole('button', { name: en.DE_NEW_USER, exact: true }).click();
    },
    lands: (page) => [heading(page, 'DE_NEW_USER'), en.DE_NEW_USER],
    // Each of the two starts a new history: the way back is a new visit of the login.
    back: (page) => screen(page).getByRole('button', { name: en.DE_EXISTING_USER, exact: true }).click(),
    returnsTo: (page) => [heading(page, 'DE_LOGIN'), en.DE_LOGIN],
  },
  {
    name: 'login to two-factor',
    route: '/login?country=us',
    forward: logInWithSecondFactor,
    // No name is given, so the box passes with whatever name it has, as long as it is not blank.
    lands: (page) => [firstCodeBox(page)],
    back: (page) => headerBack(page).click(),
    // Found by its id, because the login heading carries the same text and a look-up by name alone
    // would not tell the two apart.
    returnsTo: (page) => [screen(page).locator('#btnLogin'), en.DE_LOGIN],
  },
  {
    name: 'login to password reset',
    route: '/login?country=us',
    forward: async (page) => {
      await loginReady(page);
      await screen(page).getByRole('button', { name: en.DE_FORGOT_PASSWORD, exact: true }).click();
    },
    lands: (page) => [heading(page, 'DE_FORGOT_PASSWORD'), en.DE_FORGOT_PASSWORD],
    back: (page) => headerBack(page).click(),
    returnsTo: (page) => [screen(page).getByRole('button', { name: en.DE_FORGOT_PASSWORD, exact: true }), en.DE_FORGOT_PASSWORD],
  },
  {
    name: 'sign-up to enrollment code',
    route: '/signup?country=us',
    forward: signUp,
    lands: (page) => [screen(page).locator('#txtverifycode'), en.DE_ENTER_VERIFICATION_CODE],
    back: (page) => headerBack(page).click(),
    returnsTo: (page) => [screen(page).locator('#btnSignup'), en.DE_ENROLL],
  },
];

test.describe('the focus follows the screens', () => {
  test('the first screen after start-up has its heading focused, at the top of the page', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expectFocusOn(heading(page, 'DE_LOGIN'), en.DE_LOGIN);
    // Focusing an element can scroll it into view; the first heading has to take the focus without
    // moving the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect.poll(() => host.successCount()).toBe(1);
  });

  for (const move of MOVES) {
    test(`${move.name} and back`, async ({ host, page }) => {
      await host.open(move.route);
      await move.forward(page);
      const [target, name] = move.lands(page);
      await expectFocusOn(target, name);
      await move.back(page);
      const [control, controlName] = move.returnsTo(page);
      await expectFocusOn(control, controlName);
    });
  }

  // Not a row of the table, because the way back leads to a different screen from the one that was
  // left: forward goes from the code to the setup, back goes to the sign-up.
  test('enrollment code to account setup: the focus is on the bar title, and the way back lands on the sign-up heading', async ({ host, page }) => {
    await host.open('/signup?country=us');
    await signUp(page);
    await expectFocusOn(screen(page).locator('#txtverifycode'), en.DE_ENTER_VERIFICATION_CODE);
    // latestCode polls the inbox until a code for this number is there, so the test need not wait
    // for the sending itself.
    await screen(page).locator('#txtverifycode').fill(await latestCode(page, '+14155550171'));
    await screen(page).locator('#txtverifycode').press('Enter');
    await expectFocusOn(heading(page, 'DE_SETUP_ACCOUNT'), en.DE_SETUP_ACCOUNT);
    // Back from the setup starts the sign-up afresh.
    await headerBack(page).click();
    await expectFocusOn(heading(page, 'DE_NEW_USER'), en.DE_NEW_USER);
  });
});

test.describe('the country picker', () => {
  const row = (page: Page) => screen(page).locator('.cp-country-row');
  const search = (page: Page) => screen(page).getByRole('combobox');

  async function openPicker(page: Page) {
    await loginReady(page);
    await row(page).click();
    await expectFocusOn(search(page), en.DE_ENTER_INTL_NUMBER);
  }

  // Each entry pairs the words for the test's title with the action that closes an open picker.
  // The row must get the focus back whichever way is taken.
  const CLOSINGS: Array<[string, (page: Page) => Promise<void>]> = [
    ['its Back button', (page) => screen(page).locator('.cp-back').click()],
    ['Escape', (page) => search(page).press('Escape')],
    ['a choice', async (page) => {
      // Several territories share +44, so the option is picked by its flag and not by its place in
      // the list.
      await search(page).fill('+44');
      await screen(page).getByRole('option').filter({ has: page.locator('.fi-gb') }).first().click();
      await expect(row(page).locator('.fi-gb')).toBeVisible();
    }],
  ];

  for (const [way, close] of CLOSINGS) {
    test(`opening puts the focus in the search; closing by ${way} gives it back to the country row`, async ({ host, page }) => {
      await host.open('/login?country=us');
      await openPicker(page);
      await close(page);
      // This also passes when the search field has left the page altogether.
      await expect(search(page)).toBeHidden();
      // A choice changes the country the row shows, so no fixed name is asked for.
      await expectFocusOn(row(page));
    });
  }

  test('with an empty search the list is no Tab stop of its own', async ({ host, page }) => {
    await host.open('/login?country=us');
    await loginReady(page);
    await row(page).click();
    await expect(screen(page).getByRole('option').first()).toBeVisible();
    await search(page).focus();
    // Browsers can make a scrolling box a Tab stop when nothing inside it takes the focus, which
    // would put the list in the way here.
    await search(page).press('Tab');
    await expect(screen(page).getByRole('listbox')).not.toBeFocused();
    // Shows that Tab did move on; with the focus still in the search, the check on the list would
    // pass for nothing.
    await expect(search(page)).not.toBeFocused();
  });
});
