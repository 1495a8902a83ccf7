import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/** Screens under the header bar without a title of their own, each as its visit starts, and screens whose one heading is what they show. */
const ACCOUNT_SCREENS = ['enrollment code', 'two-factor', 'password reset', 'rates shown', 'product selection with no panel'];

/** The level and name of every heading the accessibility tree shows. */
async function shownHeadings(page: Page): Promise<Array<{ level: number; name: string }>> {
  const found: Array<{ level: number; name: string }> = [];
  for (let level = 1; level <= 6; level++) {
    for (const heading of await page.getByRole('heading', { level }).all()) {
      found.push({ level, name: (await heading.textContent())?.trim() ?? '' });
      await expect(heading, `a heading of level ${level}`).toHaveAccessibleName(/\S/);
    }
  }
  return found;
}

for (const name of ACCOUNT_SCREENS) {
  test(`${name}: one top-level heading, and every heading shown has a name`, async ({ host, page }) => {
    const state = SCREEN_STATES.find((s) => s.name === name);
    if (!state) throw new Error(`no screen state "${name}"`);
    await openState(page, host, state);
    const headings = await shownHeadings(page);
    expect(headings.length, 'headings shown').toBeGreaterThan(0);
    const top = Math.min(...headings.map((h) => h.level));
    expect(headings.filter((h) => h.level === top), `headings of level ${top}`).toHaveLength(1);
  });
}
