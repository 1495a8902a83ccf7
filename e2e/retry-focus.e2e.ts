// Trying again with the keyboard alone: after a refusal the focus is where the next try is typed.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, seedAccounts } from '../dev/service/data';
import { catalogue } from './common';
import { expect, type Host, latestCode, shownScreen as screen, test } from './fixtures';

/**
 * Expected texts are mostly taken from the English catalogue, so a change of wording there carries
 * over to these tests.
 */
const en = catalogue('en');
/**
 * The accessible name of one code box, counted from 1: digit(2) puts 2 for the number and 4 for
 * the total.
 */
const digit = (n: number) => en.DE_CODE_DIGIT.replace('{number}', String(n)).replace('{total}', '4');

/** The focus is on this element, and a screen reader names it so. */
async function expectFocusOn(target: Locator, name: string) {
  await expect(target).toBeFocused();
  await expect(target).toHaveAccessibleName(name);
}

/** The field's whole text is selected: a key typed now replaces it. */
const selection = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, el.value.length]);

const codeBoxes = (page: Page) => screen(page).locator('input[id^="splitNumber"]');

/**
 * Leaves the focus in the first code box, so a caller can type at once. The number is typed
 * without a prefix; with the United States chosen, it belongs to the account +14155550127.
 */
async function toSecondFactor(host: Host, page: Page) {
  await host.open('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#txtpwd').press('Enter');
  await expect(codeBoxes(page)).toHaveCount(4);
  await expect(codeBoxes(page).first()).toBeFocused();
}

/**
 * Takes the number without its prefix, while latestCode is asked for the same number with +1. It
 * ends with the focus in the code field, which callers rely on when they type without locating it.
 */
async function toEnrollmentCode(host: Host, page: Page, phone: string) {
  await host.open('/signup?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('#txtsignupphone').fill(phone);
  await screen(page).locator('#txtsignupphone').press('Enter');
  await expect(screen(page).locator('#txtverifycode')).toBeFocused();
}

/**
 * Builds the exact message the host should get from the seeded account, so ids and token are not
 * repeated here. The login name must be the full one with its prefix; an unknown name makes this
 * throw.
 */
const enrollOf = (loginName: string) => {
  const user = seedAccounts().find((a) => a.loginNames.includes(loginName))!;
  return `enroll://?userID=${user.userId}&clientID=${user.clientId}&token=${user.token}&newRegistration=0`;
};

test.describe('a refused code is typed again at once', () => {
  test('two-factor: the boxes empty, the first takes the focus, and the right code then logs in', async ({ host, page }) => {
    await toSecondFactor(host, page);
    // The keys go to whichever element has the focus, so this works only because the focus moves
    // on from box to box.
    await page.keyboard.type('1111');
    await expect(screen(page).getByRole('alert')).toHaveText('That code is not correct. Enter the latest code we sent.');
    await expect.poll(() => codeBoxes(page).evaluateAll((boxes: HTMLInputElement[]) => boxes.map((box) => box.value))).toEqual(['', '', '', '']);
    await expectFocusOn(codeBoxes(page).first(), digit(1));
    const code = await latestCode(page, '+14155550127');
    // After the digits at i = 0, 1 and 2 the focus has to be in the next box: with i = 0 that is
    // index 1, named as digit 2. The fourth digit has no next box and sends the code.
    for (const [i, key] of [...code].entries()) {
      await page.keyboard.press(key);
      if (i < 3) await expectFocusOn(codeBoxes(page).nth(i + 1), digit(i + 2));
    }
    // The list has to hold exactly one call, so the refused try must not have reached the host.
    await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550127') }]);
  });

  test('enrollment code: the refused code stays selected in the field, so the new one replaces it', async ({ host, page }) => {
    await toEnrollmentCode(host, page, '4155550181');
    await page.keyboard.type('000000');
    await page.keyboard.press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText(en.ERR_RETRY);
    const field = screen(page).locator('#txtverifycode');
    await expectFocusOn(field, en.DE_ENTER_VERIFICATION_CODE);
    // Selection start 0, end 6 and length 6 mean that all six characters of 000000 are selected.
    await expect.poll(() => selection(field)).toEqual([0, 6, 6]);
    const code = await latestCode(page, '+14155550181');
    await page.keyboard.type(code);
    // Nothing cleared the field, so it holds just the new code only if typing replaced the
    // selection; otherwise the old digits would still be there.
    await expect(field).toHaveValue(code);
    await page.keyboard.press('Enter');
    // The udid is empty because the sign-up address opened above carried none.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/userinfo?udid=');
  });

  test('login: a refused password comes back selected in its field', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#txtuserid').fill('4155550123');
    await page.locator('#txtpwd').fill('wrong-one');
    // Sending from the button makes the difference here: the focus has to move to the password
    // field and not return to the sender.
    await page.locator('#btnLogin').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page).getByRole('alert')).toBeVisible();
    const password = page.locator('#txtpwd');
    await expectFocusOn(password, en.WM_PASSWORD);
    // The refused text, wrong-one, has nine characters, so 0, 9, 9 is a full selection.
    await expect.poll(() => selection(password)).toEqual([0, 9, 9]);
    await page.keyboard.type(DEMO_PASSWORD);
    await expect(password).toHaveValue(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550123') }]);
  });
});

test.describe('a refusal found on the device keeps the focus on the form', () => {
  test('sign-up "Start Sign Up" with an empty form: the phone field takes the focus', async ({ host, page }) => {
    await host.open('/signup?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('#btnSignup').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText(en.ERR_ENTER_PHONE);
    const phone = screen(page).locator('#txtsignupphone');
    // The name read out includes the dialling prefix of the chosen country, here +1 for the United
    // States.
    await expectFocusOn(phone, `${en.WM_PHONE} (+1)`);
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
  });

  test('enrollment "Verify" with no code: the code field keeps the focus', async ({ host, page }) => {
    await toEnrollmentCode(host, page, '4155550182');
    await screen(page).locator('#btnVerifyCode').focus();
    await page.keyboard.press('Enter');
    // The same catalogue text serves as the error message and as the name of the field, so the two
    // expectations share one key.
    await expect(screen(page).getByRole('alert')).toHaveText(en.DE_ENTER_VERIFICATION_CODE);
    await expectFocusOn(screen(page).locator('#txtverifycode'), en.DE_ENTER_VERIFICATION_CODE);
  });

  test('account setup "Register Me" with an empty form: the first refused field takes the focus', async ({ host, page }) => {
    await toEnrollmentCode(host, page, '4155550183');
    // Typed without locating the field, because toEnrollmentCode returns with the focus in it.
    await page.keyboard.type(await latestCode(page, '+14155550183'));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/userinfo?udid=');
    await screen(page).locator('#btnRegister').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText(en.ERR_REGISTER_ME_REQ);
    // The whole form is empty, and the name is the first field to be refused, so it takes the
    // focus ahead of the others.
    await expectFocusOn(screen(page).locator('#txtfullname'), en.WM_YOUR_NAME);
  });
});

// Covers a focus change requested while a request is running. The covered screen cannot take the
// focus then, so the wish has to be remembered and must win over returning to box 2, which had the
// focus when the code was sent.
test('a focus move asked for under the overlay is made when it comes down', async ({ host, page }) => {
  await toSecondFactor(host, page);
  const code = await latestCode(page, '+14155550127');
  // A full row that has not been sent yet: the digits go in without key releases.
  await codeBoxes(page).nth(1).focus();
  // Values set by script fire no events, so input is dispatched by hand; it bubbles to reach
  // listeners on parent elements too. The digits arrive as one string, and each box takes the
  // character at its own index.
  await codeBoxes(page).evaluateAll((boxes: HTMLInputElement[], digits) => {
    boxes.forEach((box, i) => {
      box.value = digits[i] ?? '';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }, code);
  // Releasing an arrow key in box 2 sends the full code and moves on to box 3.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => host.calls('vondixenroll')).toEqual([{ op: 'vondixenroll', arg: enrollOf('+14155550127') }]);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Index 2 is box 3, so the focus has ended one box past the one where the arrow key was pressed.
  await expectFocusOn(codeBoxes(page).nth(2), digit(3));
});
