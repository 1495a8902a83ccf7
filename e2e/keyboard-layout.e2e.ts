import type { Locator, Page } from '@playwright/test';
import { ANDROID_UA, expect, IPHONE_UA, shownScreen as shown, test } from './fixtures.ts';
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

/** What the keyboard leaves of the phone, from a tall keyboard on a small phone to a short one. */
const SHORT_VIEWS = [300, 350, 400];

/** A host that tells the page when its keyboard opens (the view's height then says nothing). */
function injectKeyboard() {
  (window as unknown as { VondixKeyboard: unknown }).VondixKeyboard = { disableScroll: () => {}, close: () => {} };
}
const keyboardOpens = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('vondixkeyboardshow')));

/** Waits until the page has scrolled up from `from` and stood still for two frames. */
async function scrolledUpFrom(page: Page, from: number) {
  await expect.poll(() => page.evaluate((start) => new Promise<boolean>((resolve) => {
    const first = window.scrollY;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(first < start && window.scrollY === first)));
  }), from)).toBe(true);
}

/** The focused field sits in the middle of the short view, as the phone puts it when the keyboard comes up. */
async function focusInMiddle(page: Page, field: Locator): Promise<number> {
  await field.focus();
  await field.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return page.evaluate(() => window.scrollY);
}

test.describe('with the keyboard open on a short view', () => {
  test.use({ userAgent: IPHONE_UA, viewport: PHONE });
  test.beforeEach(({ page }) => page.addInitScript(injectKeyboard));

  for (const [name, fields] of FORMS) {
    test(`${name}: the page scrolls up only as far as the focused field stays in view, at ${SHORT_VIEWS.join(', ')} px`, async ({ host, page }) => {
      const state = SCREEN_STATES.find((s) => s.name === name);
      if (!state) throw new Error(`no screen state "${name}"`);
      await openState(page, host, state);
      for (const height of SHORT_VIEWS) {
        await page.setViewportSize({ width: PHONE.width, height });
        for (const selector of fields) {
          const field = shown(page).locator(selector).first();
          const before = await focusInMiddle(page, field);
          // A field that shows with the page at its top is not moved by the page going there.
          if (before === 0) continue;
          await keyboardOpens(page);
          await scrolledUpFrom(page, before);
          await expect(field).toBeFocused();
          await expect(field, `${selector} on ${name} at ${height} px`).toBeInViewport({ ratio: 1 });
        }
      }
    });
  }

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the page is at its new place as soon as the keyboard notice has been handled', async ({ host, page }) => {
      const state = SCREEN_STATES.find((s) => s.name === 'account setup')!;
      await openState(page, host, state);
      await page.setViewportSize({ width: PHONE.width, height: 300 });
      const field = shown(page).locator('#txtconfirmpassword');
      const before = await focusInMiddle(page, field);
      expect(before).toBeGreaterThan(0);
      // The notice is handled in the next task; no frame has to be drawn for the page to get there.
      const after = await page.evaluate(() => new Promise<number>((resolve) => {
        window.dispatchEvent(new Event('vondixkeyboardshow'));
        setTimeout(() => setTimeout(() => resolve(window.scrollY), 0), 0);
      }));
      expect(after).toBeLessThan(before);
      await expect(field).toBeInViewport({ ratio: 1 });
      expect(await page.evaluate(() => window.scrollY)).toBe(after);
    });
  });
});

test.describe('under the header bar', () => {
  test.use({ userAgent: IPHONE_UA, viewport: { width: 740, height: 360 } });

  test('account setup held sideways: Shift+Tab back to the e-mail field keeps it clear of the bar', async ({ host, page }) => {
    const state = SCREEN_STATES.find((s) => s.name === 'account setup')!;
    await openState(page, host, state);
    const email = shown(page).locator('#txtemail');
    // Typed down to the last field, with the page scrolled to its end.
    await shown(page).locator('#txtconfirmpassword').evaluate((el) => {
      el.focus({ preventScroll: true });
      window.scrollTo(0, document.documentElement.scrollHeight);
    });
    const bar = await page.locator('.bar-header').boundingBox();
    expect((await email.boundingBox())!.y, 'the e-mail field starts above the bar\'s lower edge').toBeLessThan(bar!.y + bar!.height);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(email).toBeFocused();
    const box = await email.boundingBox();
    expect(box!.y, 'the e-mail field starts below the bar').toBeGreaterThanOrEqual(bar!.y + bar!.height);
  });
});
