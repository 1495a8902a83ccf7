/*
 * Checks that controls stay recognisable when the browser replaces the page's colours with a
 * forced palette. One helper reads the computed borders, outline, fill and text colour of a box,
 * and the tests compare those readings: an edge against its fill, a chosen item against another, a
 * focused field against itself at rest. The spinner is judged by its border colours directly.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

const state = (name: string) => SCREEN_STATES.find((s) => s.name === name)!;

/** What forced colours leave of a box's look: its edges, outline and fill, as the browser computed them. */
function look(box: Locator) {
  return box.evaluate((el) => {
    const s = getComputedStyle(el);
    // Gives width and colour, such as "1px rgb(0, 0, 0)", or a bare "0" for a side without a
    // border style, whatever colour that side would have.
    const edge = (side: string) => (s.getPropertyValue(`border-${side}-style`) === 'none' ? '0' : `${s.getPropertyValue(`border-${side}-width`)} ${s.getPropertyValue(`border-${side}-color`)}`);
    return {
      border: ['top', 'right', 'bottom', 'left'].map(edge).join(' / '),
      outline: s.outlineStyle === 'none' ? '0' : `${s.outlineWidth} ${s.outlineColor}`,
      fill: s.backgroundColor,
      text: s.color,
    };
  });
}

/** A box has an edge all round that differs from the fill it sits on. */
async function expectEdged(box: Locator) {
  const { border, fill } = await look(box);
  const sides = border.split(' / ');
  // Each side must have a style, a width above zero and a colour other than the box's fill. A side
  // of "2px rgb(0, 0, 0)" on a fill of "rgb(0, 0, 0)" fails, because its text ends with the fill.
  expect(sides.every((side) => side !== '0' && !side.startsWith('0px') && !side.endsWith(fill)), `${border} on ${fill}`).toBe(true);
}

async function expectTellsApart(chosen: Locator, other: Locator) {
  // One difference in border, outline, fill or text colour is enough. Both boxes are read once,
  // without retrying.
  expect(await look(chosen)).not.toEqual(await look(other));
}

/**
 * Fills the form but does not send it, so the caller decides when the request goes out.
 */
async function login(page: Page) {
  await page.locator('#txtuserid').fill('4155550123');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
}

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the main button keeps an edge; the search field of the picker keeps its box', async ({ host, page }) => {
    await openState(page, host, state('country picker'));
    await expectEdged(screen(page).locator('.cp-search-field'));
    await page.keyboard.press('Escape');
    await host.open('/login?country=us');
    await expectEdged(screen(page).locator('#btnLogin'));
  });

  test('the chosen search mode and plan tab, and the recommended plan, stand out from the others', async ({ host, page }) => {
    await openState(page, host, state('number search'));
    await expectEdged(screen(page).locator('.search-button').filter({ visible: true }));
    await expectTellsApart(screen(page).locator('.search-mode.is-selected'), screen(page).locator('.search-mode:not(.is-selected)').first());
    await openState(page, host, state('plan list'));
    await expectTellsApart(screen(page).locator('.plan-tab.is-selected'), screen(page).locator('.plan-tab:not(.is-selected)').first());
    await expectTellsApart(screen(page).locator('.plan-card.is-recommended').first(), screen(page).locator('.plan-card:not(.is-recommended)').first());
  });

  test('a focused field shows a ring, and the spinner shows which way it turns', async ({ host, page }) => {
    await host.open('/login?country=us');
    const field = screen(page).locator('#txtuserid');
    // Read before the focus moves, as the measure for the ring.
    const resting = await look(field);
    await field.focus();
    // Waits for transitions to end, so that the outline is not read on its way to the final look.
    await expect.poll(() => field.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect((await look(field)).outline).not.toBe(resting.outline);
    // The handler neither answers nor passes the request on, so the sign-in stays pending and the
    // spinner remains in view. It must be in place before the click.
    await page.route('**/ws/User/Signin', () => {});
    await login(page);
    await page.locator('#btnLogin').click();
    const spinner = page.locator('.spinner');
    await expect(spinner).toBeVisible();
    const [top, right] = await spinner.evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).borderRightColor]);
    // A ring of a single colour looks the same at every angle; two sides that differ make the
    // turning visible.
    expect(top).not.toBe(right);
  });
});
