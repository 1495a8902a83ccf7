/*
 * Measures how well the edges of form fields stand out, at rest and with the focus, on a chosen
 * set of screens in both colour schemes. Each test opens one state, takes its visible fields one
 * after another and gathers those under 3:1 in a list that must end empty, so one run names every
 * faint edge.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { edgeContrast } from './contrast.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/** Every box a person types into or picks from; a search field's input sits in a box that draws its edge. */
const FIELDS = 'input:not([type=radio]):not([type=checkbox]):not(.cp-search-field input), select, textarea, .cp-country-row, .cp-search-field';

/**
 * A name that is not among the screen states gives undefined here, and the file then fails while
 * its tests are being declared.
 */
const STATES = ['login', 'two-factor', 'account setup', 'country picker', 'usage log with months', 'number search', 'team invitation from the app']
  .map((name) => SCREEN_STATES.find((s) => s.name === name)!);

async function fieldsShown(page: Page) {
  const fields = screen(page).locator(FIELDS).filter({ visible: true });
  // Without this check a screen where the selector matches nothing would pass, since the loop over
  // its fields would never run.
  expect(await fields.count()).toBeGreaterThan(0);
  return fields.all();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`field edges in the ${scheme} appearance`, () => {
    test.use({ colorScheme: scheme });
    for (const state of STATES) {
      test(`${state.name}: every field's border and focus indicator reach 3:1 against both sides`, async ({ host, page }) => {
        await openState(page, host, state);
        const faint: string[] = [];
        for (const field of await fieldsShown(page)) {
          const resting = await edgeContrast(field);
          if (resting.ratio < 3) faint.push(`${resting.what} at rest: ${resting.edge} ${resting.ratio.toFixed(2)}:1`);
          // Focus as the keyboard gives it: a search box's edge belongs to the box around its input.
          const target = (await field.evaluate((el) => el.classList.contains('cp-search-field'))) ? field.locator('input') : field;
          await target.focus();
          // Shift types nothing and leaves the focus where it is, but it is a key press, so the
          // browser treats the focus as the keyboard's.
          await page.keyboard.press('Shift');
          // A running transition counts as an animation; measuring before it ends would read a
          // colour halfway between the two looks.
          await expect.poll(() => field.evaluate((el) => el.getAnimations().length)).toBe(0);
          const focused = await edgeContrast(field, true);
          if (focused.ratio < 3) faint.push(`${focused.what} focused: ${focused.edge} ${focused.ratio.toFixed(2)}:1`);
        }
        expect(faint).toEqual([]);
      });
    }
  });
}
