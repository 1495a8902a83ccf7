import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/** Every element whose sheet still moves it: a transition or animation that takes time. The spinner may turn. */
function moving(page: Page) {
  return page.evaluate(() => {
    const seconds = (list: string) => Math.max(...list.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 0.001 : 1)));
    return [...document.querySelectorAll('*')].flatMap((el) => ['', '::before', '::after'].map((pseudo) => {
      if (el.classList.contains('spinner') && !pseudo) return null;
      const s = getComputedStyle(el, pseudo || null);
      const transition = seconds(s.transitionDuration) + seconds(s.transitionDelay);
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

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const name of ['login', 'two-factor with a wrong code', 'country picker']) {
    test(`${name}: nothing the sheets draw takes time`, async ({ host, page }) => {
      await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
      expect(await moving(page)).toEqual([]);
    });
  }

  test('a field takes its focused look at once, and the spinner keeps turning', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    const field = screen(page).locator('#txtuserid');
    expect(await field.evaluate((el) => {
      (el as HTMLInputElement).focus();
      return document.getAnimations().filter((a) => a instanceof CSSTransition).length;
    })).toBe(0);
    expect(await running(page)).toEqual([]);
    await page.route('**/ws/User/Signin', () => {});
    await field.fill('4155550123');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(page.locator('.spinner')).toBeVisible();
    expect(await page.locator('.spinner').evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(['running']);
  });
});
