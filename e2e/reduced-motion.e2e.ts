/*
 * Checks that screens change at once under the reduced-motion setting and still fade without it.
 * Motion comes from two sides that are watched separately: what the style sheets draw is read from
 * computed styles and running animations, and what scripts start is counted by a wrapper around
 * Element.animate. The wrapper is an init script, so recordMotion has to be called before the page
 * is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/** Every element whose sheet still moves it: a transition or animation that takes time. The spinner may turn. */
function moving(page: Page) {
  return page.evaluate(() => {
    // A computed duration can be a comma-separated list; the longest entry counts, in seconds.
    // "150ms, 0.2s" gives max(0.15, 0.2) = 0.2.
    const seconds = (list: string) => Math.max(...list.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 0.001 : 1)));
    // Pseudo-elements are not found by querySelectorAll, so each element is asked for its two by
    // name; the empty string stands for the element itself.
    return [...document.querySelectorAll('*')].flatMap((el) => ['', '::before', '::after'].map((pseudo) => {
      // Only the spinner's own turn is excused; its pseudo-elements are still checked.
      if (el.classList.contains('spinner') && !pseudo) return null;
      const s = getComputedStyle(el, pseudo || null);
      // A delay alone also makes a change late: a duration of 0s with a delay of 0.1s gives 0.1
      // and is reported.
      const transition = seconds(s.transitionDuration) + seconds(s.transitionDelay);
      // A duration without an animation name moves nothing, so it counts as 0.
      const animation = s.animationName !== 'none' ? seconds(s.animationDuration) : 0;
      return transition > 0 || animation > 0 ? `${el.tagName.toLowerCase()}.${String(el.className)}${pseudo}: ${s.transitionDuration} ${s.animationName} ${s.animationDuration}` : null;
    })).filter((line) => line !== null);
  });
}

/** Transitions and sheet animations running now, the spinner's turn aside. */
const running = (page: Page) => page.evaluate(() => document.getAnimations()
  .filter((a) => (a instanceof CSSTransition || a instanceof CSSAnimation) && Number(a.effect?.getTiming().duration) > 0)
  .filter((a) => !(a.effect instanceof KeyframeEffect && (a.effect.target as Element | null)?.classList.contains('spinner')))
  .map((a) => (a instanceof CSSTransition ? a.transitionProperty : (a as CSSAnimation).animationName)));

const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

/**
 * Records, in the page, every script animation started and the moment each watched block is
 * first shown (performance time), so a test can tell a fade from a change at once.
 */
async function recordMotion(page: Page, ids: readonly string[]) {
  // An init script runs in every new document before the page's own scripts, so no early animation
  // escapes the count. It is sent to the browser as text and cannot see outer variables, which is
  // why the ids are passed as an argument.
  await page.addInitScript((watched: string[]) => {
    const w = window as unknown as { __animations: number; __shownAt: Record<string, number> };
    w.__animations = 0;
    w.__shownAt = {};
    const animate = Element.prototype.animate;
    // The wrapper counts and then calls the original on the same element, so animations run as
    // usual and the page gets the real Animation object back.
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      w.__animations++;
      return animate.apply(this, args);
    };
    const seen = () => {
      for (const id of watched) {
        const el = document.querySelector<HTMLElement>(`.screen-visit:not([hidden]) [id="${id}"]`);
        // offsetParent is null while the block or a parent has display none, so this notes the
        // first moment it is laid out. Later hiding and showing does not change the time.
        if (el && !(id in w.__shownAt) && el.offsetParent !== null) w.__shownAt[id] = performance.now();
      }
    };
    // The document node exists before any element is parsed, so nothing is missed. Attributes are
    // watched as well because a block can appear through a changed class, style or hidden
    // attribute without any node being added.
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  }, [...ids]);
  // The records live in the page and are read at the time of the call; a new document starts them
  // again from zero.
  return {
    animations: () => page.evaluate(() => (window as unknown as { __animations: number }).__animations),
    shownAt: () => page.evaluate(() => (window as unknown as { __shownAt: Record<string, number> }).__shownAt),
  };
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const name of ['login', 'two-factor with a wrong code', 'country picker']) {
    test(`${name}: nothing the sheets draw takes time`, async ({ host, page }) => {
      // The name has to match an entry of SCREEN_STATES exactly, since the assertion after find
      // hides a miss from the type checker.
      await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
      expect(await moving(page)).toEqual([]);
    });
  }

  test('a field takes its focused look at once, and the spinner keeps turning', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    const field = screen(page).locator('#txtuserid');
    // Focusing and counting happen in one call inside the page. With a second trip to the browser
    // in between, a short transition could be over before it was counted.
    expect(await field.evaluate((el) => {
      (el as HTMLInputElement).focus();
      return document.getAnimations().filter((a) => a instanceof CSSTransition).length;
    })).toBe(0);
    expect(await running(page)).toEqual([]);
    // A handler that neither answers nor continues leaves the login pending, so the overlay and
    // its spinner stay up.
    await page.route('**/ws/User/Signin', () => {});
    await field.fill('4155550123');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(page.locator('.spinner')).toBeVisible();
    expect(await page.locator('.spinner').evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(['running']);
  });

  test('the product screen\'s chained fades at app start happen at once, still in their order', async ({ host, page }) => {
    const chain = ['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly'] as const;
    const motion = await recordMotion(page, chain);
    await host.open(`/teskproductselection?${ALICE}&type=subscription&isAppInit=1`);
    await expect(screen(page).locator('#divEnrollTimeOnly')).toBeVisible();
    const shownAt = await motion.shownAt();
    // The ids sorted by the time they were first shown have to give the chain again, so dropping
    // the fades may not change the order.
    expect(Object.keys(shownAt).sort((a, b) => shownAt[a]! - shownAt[b]!)).toEqual([...chain]);
    // Faded, each would wait for the animation before it; at once, none is started.
    expect(await motion.animations()).toBe(0);
  });

  test('the country picker opens and closes at once', async ({ host, page }) => {
    const motion = await recordMotion(page, ['divCountryLookuplogin']);
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await screen(page).locator('.cp-country-row').click();
    await expect(screen(page).getByRole('combobox')).toBeVisible();
    expect(Object.keys(await motion.shownAt())).toEqual(['divCountryLookuplogin']);
    // Faded, the row would go out in one animation before the search came in with another.
    expect(await motion.animations()).toBe(0);
    await screen(page).getByRole('combobox').fill('+49');
    await screen(page).getByRole('option').first().click();
    await expect(screen(page).locator('.cp-country-name')).toHaveText('Germany');
    await expect(screen(page).getByRole('combobox')).toBeHidden();
    // The count runs from the opening of the page, so zero here covers both opening and closing
    // the picker.
    expect(await motion.animations()).toBe(0);
  });

  test('password reset shows its confirmation at once', async ({ host, page }) => {
    const motion = await recordMotion(page, ['pwdresetresponse']);
    await host.open('/forgotpwd');
    await screen(page).locator('#txtforgotuserid').fill('alice@example.com');
    await screen(page).locator('#btnReset').click();
    await expect(screen(page).locator('#pwdresetresponse')).toBeVisible();
    await expect(screen(page).locator('#pwdresetpost')).toBeHidden();
    expect(await motion.animations()).toBe(0);
  });
});

// This test stands outside the group above, so the reduced-motion setting does not apply to it.
test('without the setting the fades still run, and leave no inline display behind the view\'s back', async ({ host, page }) => {
  const motion = await recordMotion(page, ['divEnrollTimeOnly']);
  // Counts elements whose style attribute mentions display. One left over from a fade would
  // outrank the ordinary sheet rules and could keep a block shown or hidden against the view's
  // state.
  const inlineDisplays = () => page.locator('.screen-visit [style*="display"]').count();
  await host.open(`/teskproductselection?${ALICE}&type=subscription&isAppInit=1`);
  await expect(screen(page).locator('#divEnrollTimeOnly')).toBeVisible();
  // Endless animations are left out, since one that never finishes would keep this count from
  // reaching zero.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  // The chain on this screen has three blocks, and the lower bound leaves room for further fades.
  expect(await motion.animations()).toBeGreaterThanOrEqual(3);
  expect(await inlineDisplays()).toBe(0);
  await host.openInSameView('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('.cp-country-row').click();
  await expect(screen(page).getByRole('combobox')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  expect(await inlineDisplays()).toBe(0);
});
