/*
 * Checks that fades are skipped when the device asks for reduced motion, and that they run and
 * tidy up after themselves when it does not. A recorder placed in the page before its scripts
 * counts calls to the script animation method and notes when watched blocks first show. It must
 * therefore be set up before the page is opened, and its two readers fetch the results afterwards.
 * The times come from the page's own clock, so a test that compares them with a click reads that
 * same clock.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen as screen, test } from './fixtures.ts';

const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

/**
 * Records, in the page, every script animation started and the moment each watched block is
 * first shown (performance time), so a test can tell a fade from a change at once.
 */
async function recordMotion(page: Page, ids: readonly string[]) {
  // An init script runs in each new document before the page's own scripts, so no early animation
  // escapes the count. A full reload starts both records afresh.
  await page.addInitScript((watched: string[]) => {
    const w = window as unknown as { __animations: number; __shownAt: Record<string, number> };
    w.__animations = 0;
    w.__shownAt = {};
    const animate = Element.prototype.animate;
    // The wrapper passes the call on and returns the real animation, so the page behaves as usual.
    // CSS transitions do not go through this method and are not counted.
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      w.__animations++;
      return animate.apply(this, args);
    };
    const seen = () => {
      for (const id of watched) {
        // The search is limited to a visit that is not hidden, so a block with the same id in a
        // hidden one is not taken for it.
        const el = document.querySelector<HTMLElement>(`.screen-visit:not([hidden]) [id="${id}"]`);
        // Only the first showing is kept. The offset parent is null while the block or an ancestor
        // has display none, so being in the document does not count as shown.
        if (el && !(id in w.__shownAt) && el.offsetParent !== null) w.__shownAt[id] = performance.now();
      }
    };
    // Attributes are watched too, because a block can be shown by a changed class, style or hidden
    // attribute without a node being added.
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  }, [...ids]);
  return {
    animations: () => page.evaluate(() => (window as unknown as { __animations: number }).__animations),
    shownAt: () => page.evaluate(() => (window as unknown as { __shownAt: Record<string, number> }).__shownAt),
  };
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the product screen\'s chained fades at app start happen at once, still in their order', async ({ host, page }) => {
    const chain = ['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly'] as const;
    const motion = await recordMotion(page, chain);
    await host.open(`/teskproductselection?${ALICE}&type=subscription&isAppInit=1`);
    // The last block of the chain is awaited first, so that the times of all three can be read.
    await expect(screen(page).locator('#divEnrollTimeOnly')).toBeVisible();
    const shownAt = await motion.shownAt();
    // The ids are sorted by the time they were shown. A block without a record would leave the
    // list shorter than the chain and fail here as well.
    expect(Object.keys(shownAt).sort((a, b) => shownAt[a]! - shownAt[b]!)).toEqual([...chain]);
    // Faded, the three take 1.2 s one after the other; at once, they come in one go.
    expect(shownAt.divEnrollTimeOnly! - shownAt.divCreditsInfo!).toBeLessThan(200);
    expect(await motion.animations()).toBe(0);
  });

  test('the country picker opens and closes at once', async ({ host, page }) => {
    const motion = await recordMotion(page, ['divCountryLookuplogin']);
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    // Taken in the page, so it shares its time origin with the recorded moments. The measured span
    // also includes the time the click itself takes.
    const clickedAt = await page.evaluate(() => performance.now());
    await screen(page).locator('.cp-country-row').click();
    await expect(screen(page).getByRole('combobox')).toBeVisible();
    const { divCountryLookuplogin: openedAt } = await motion.shownAt();
    // Faded, the row goes in 400 ms and the search comes in another 400.
    expect(openedAt! - clickedAt).toBeLessThan(300);
    await screen(page).getByRole('combobox').fill('+49');
    await screen(page).getByRole('option').first().click();
    await expect(screen(page).locator('.cp-country-name')).toHaveText('Germany');
    await expect(screen(page).getByRole('combobox')).toBeHidden();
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

test('without the setting the fades still run, and leave no inline display behind the view\'s back', async ({ host, page }) => {
  const motion = await recordMotion(page, ['divEnrollTimeOnly']);
  // Counts elements whose style attribute mentions display, which a fade could leave behind.
  const inlineDisplays = () => page.locator('.screen-visit [style*="display"]').count();
  await host.open(`/teskproductselection?${ALICE}&type=subscription&isAppInit=1`);
  await expect(screen(page).locator('#divEnrollTimeOnly')).toBeVisible();
  // Waits for the running fades to end before inline styles are counted. Animations that repeat
  // without end are left out, as they would keep this from reaching 0.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  expect(await motion.animations()).toBeGreaterThanOrEqual(3);
  expect(await inlineDisplays()).toBe(0);
  // The same view is kept, so what the first screen's fades left behind would still be there to
  // count.
  await host.openInSameView('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('.cp-country-row').click();
  await expect(screen(page).getByRole('combobox')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  expect(await inlineDisplays()).toBe(0);
});
