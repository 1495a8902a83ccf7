// A field's hint is read whole: in the field while it fits there with room to spare, otherwise as
// text of its own above the field, which the field is described by. A label that says the same
// needs no second copy.
import type { Page } from '@playwright/test';
import { deviceTag } from './common.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { openState, resized, SCREEN_STATES } from './screen-states.ts';

/**
 * The assertion only quiets the type checker: a name that matches no state passes undefined on to
 * openState.
 */
const state = (name: string) => SCREEN_STATES.find((s) => s.name === name)!;

/**
 * Sets the width and the root's font size together, then waits for the page to take the new size
 * in. Where sizes follow the root font, 320 pixels at 200% give a text the room that 160 pixels
 * give it at 100%.
 */
async function textSize(page: Page, width: number, size: string) {
  await page.setViewportSize({ width, height: 740 });
  await page.evaluate((s) => void (document.documentElement.style.fontSize = s), size);
  await resized(page);
}

/** The field's hint as a screen reader gets it: the placeholder, and the texts it is described by. */
const hintOf = (page: Page, id: string) => screen(page).locator(`#${id}`).evaluate((field: HTMLInputElement) => ({
  placeholder: field.getAttribute('placeholder') || null,
  describedBy: (field.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean).map((ref) => document.getElementById(ref)?.textContent ?? `missing ${ref}`),
}));

// Goes from a size where the hint fits to one where it does not and back again, on the same loaded
// page, so the hint has to be placed anew each time and not just once at the start.
test('the area-code hint moves out of its field when the text grows, and back when it shrinks', async ({ host, page }) => {
  await openState(page, host, state('number search'));
  const hint = 'Enter first 3 or 6 digits';
  await textSize(page, 390, '100%');
  expect(await hintOf(page, 'txtAreaCode')).toEqual({ placeholder: hint, describedBy: [] });
  await expect(screen(page).locator('.field-hint')).toHaveCount(0);

  await textSize(page, 320, '200%');
  expect(await hintOf(page, 'txtAreaCode')).toEqual({ placeholder: null, describedBy: [hint] });
  const [text, field] = [await screen(page).locator('.field-hint').boundingBox(), await screen(page).locator('#txtAreaCode').boundingBox()];
  // The bottom of the hint may pass the top of the field by half a pixel, because layout positions
  // can be fractions.
  expect(text!.y + text!.height, 'the hint above its field').toBeLessThanOrEqual(field!.y + 0.5);

  await textSize(page, 390, '100%');
  expect(await hintOf(page, 'txtAreaCode')).toEqual({ placeholder: hint, describedBy: [] });
});

test.describe('in French', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already French when
    // they first read it. It has to be added before a test opens a state.
    await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag('fr'));
  });

  test('a hint its label already says is left out where it does not fit, and not shown twice', async ({ host, page }) => {
    await openState(page, host, state('enrollment code'));
    // The label's text doubles as the expected placeholder below. With large text the placeholder
    // goes and nothing replaces it, as the label still says the same; at the normal size it
    // returns.
    const label = (await screen(page).locator('.field-label').textContent())!;
    await textSize(page, 320, '200%');
    expect(await hintOf(page, 'txtverifycode')).toEqual({ placeholder: null, describedBy: [] });
    await expect(screen(page).locator('.field-hint')).toHaveCount(0);
    await textSize(page, 390, '100%');
    expect(await hintOf(page, 'txtverifycode')).toEqual({ placeholder: label, describedBy: [] });
  });

  test('a refused field is described by its hint, then by the refusal', async ({ host, page }) => {
    await openState(page, host, state('login without a country'));
    await textSize(page, 320, '200%');
    // Only the password is filled in, so the refusal concerns the user ID field, whose
    // descriptions are read next.
    await screen(page).locator('#txtpwd').fill('x');
    await screen(page).locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    const { describedBy } = await hintOf(page, 'txtuserid');
    // The ids in aria-describedby are read out in their order and hintOf keeps that order, so the
    // first entry is what a screen reader says first.
    expect(describedBy[0]).toBe(await screen(page).locator('.field-hint').first().textContent());
  });
});
