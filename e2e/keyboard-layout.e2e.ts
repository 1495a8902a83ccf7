import { ANDROID_UA, expect, shownScreen as shown, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/** A 390 × 844 phone, and what the keyboard leaves of it once Android has resized the web view. */
const PHONE = { width: 390, height: 844 };
const WITH_KEYBOARD = { width: 390, height: 500 };

/** Every form a user types into, by its screen state, with the fields that take the keyboard. */
const FORMS: Array<[state: string, fields: string[]]> = [
  ['login', ['#txtuserid', '#txtpwd']],
  ['sign-up', ['#txtsignupphone']],
  ['enrollment code', ['#txtverifycode']],
  ['two-factor', ['input[id^="splitNumber"]']],
  ['account setup', ['#txtfullname', '#txtemail', '#txtpassword', '#txtconfirmpassword']],
  ['password reset', ['#txtforgotuserid']],
  ['team invitation during enrollment', ['#txtinvitationcode']],
  ['number search', ['#txtAreaCode']],
];

test.describe('with the keyboard open', () => {
  test.use({ userAgent: ANDROID_UA, viewport: PHONE });

  for (const [name, fields] of FORMS) {
    test(`${name}: the focused field shows once the page is back at its top`, async ({ host, page }) => {
      const state = SCREEN_STATES.find((s) => s.name === name);
      if (!state) throw new Error(`no screen state "${name}"`);
      await openState(page, host, state);
      for (const selector of fields) {
        const field = shown(page).locator(selector).first();
        await page.setViewportSize(PHONE);
        await field.focus();
        // The web view shrinks: the page takes that as the keyboard opening and scrolls to its top.
        await page.setViewportSize(WITH_KEYBOARD);
        await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
        await expect(field).toBeFocused();
        await expect(field, `${selector} on ${name}`).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test('a short portrait view is no landscape phone: the side spacing stays as in portrait', async ({ host, page }) => {
    const login = SCREEN_STATES.find((s) => s.name === 'login')!;
    await openState(page, host, login);
    const sides = () => page.locator('.app-content').evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]);
    const portrait = await sides();
    for (const size of [{ width: 390, height: 360 }, { width: 320, height: 300 }]) {
      await page.setViewportSize({ width: size.width, height: 844 });
      const tall = await sides();
      await page.setViewportSize(size);
      expect(await sides(), `${size.width}×${size.height}`).toEqual(tall);
    }
    expect(portrait).toEqual(['12px', '12px']);
    // A phone held sideways keeps its wider margins.
    await page.setViewportSize({ width: 844, height: 390 });
    expect(await sides()).toEqual(['48px', '48px']);
    // The country row keeps the whole name at 320 × 300.
    await page.setViewportSize({ width: 320, height: 300 });
    const name = shown(page).locator('.cp-country-name');
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});
