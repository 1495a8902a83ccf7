/*
 * Tests the walk itself, then walks each screen state as an Android phone and as an iPhone. The
 * plain looks run on both the built bundle and the development server, whose styles are then
 * compared; larger text runs on the built bundle alone. The tests are made by looping over the
 * state table, so a state added there is covered here too.
 */
import { BUNDLE_START } from '../playwright.config.ts';
import { ANDROID_UA, expect, hostOf, IPHONE_UA, shownScreen, test } from './fixtures.ts';
import { expectWalked, LARGE_TEXT_LOOKS, NARROW, PLAIN_LOOKS, styleDifferences, WALK_HEIGHT, walkState } from './screen-walk.ts';
import { fadesDone, SCREEN_STATES, START_NOTE_ANIMATION } from './screen-states.ts';

const PLATFORMS = [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const;

test.describe('the walk', () => {
  test('waits for a fade, not for the start note that waits on every page', async ({ host, page }) => {
    await host.open('/login?country=us');
    await expect(shownScreen(page)).toBeVisible();
    // The note's wait stretched far beyond any test's patience, and a fade of the page's own.
    const fade = await page.evaluateHandle(() => {
      // A delayed animation still reports itself as running, so if fadesDone counted the note, its
      // poll would time out. The 300 ms fade is the one it has to wait for.
      document.body.style.animationDelay = '600s';
      return document.body.animate([{ opacity: 0.5 }, { opacity: 1 }], 300);
    });
    await fadesDone(page);
    expect(await fade.evaluate((animation) => animation.playState)).toBe('finished');
    const note = await page.evaluate((name) => document.getAnimations().filter((a) => a instanceof CSSAnimation && a.animationName === name).map((a) => a.playState), START_NOTE_ANIMATION);
    // Still running after fadesDone returned: the note was there and was passed over, not missing.
    expect(note).toEqual(['running']);
  });

  test('reaches a state once and sets each look in that page: width, appearance, forced colours, text size', async ({ host, page }) => {
    // Counted from before the state is opened, so the expected 1 is that first load and a reload
    // between looks would make it 2.
    let loads = 0;
    page.on('load', () => loads++);
    const seen: string[] = [];
    const state = SCREEN_STATES.find((s) => s.name === 'login')!;
    const results = await walkState(page, host, 'android', state, [...PLAIN_LOOKS, ...LARGE_TEXT_LOOKS], async () => {
      seen.push(await page.evaluate(() => [
        innerWidth,
        matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
        matchMedia('(forced-colors: active)').matches ? 'forced' : 'own colours',
        getComputedStyle(document.documentElement).fontSize,
      ].join(' ')));
    });
    expect(loads).toBe(1);
    expect(results.map((r) => r.look.name)).toEqual([...PLAIN_LOOKS, ...LARGE_TEXT_LOOKS].map((l) => l.name));
    // The root size follows from 16px: 150 % gives 24px and 200 % gives 32px. The row after the
    // forced one also shows that forced colours are switched off again.
    expect(seen).toEqual([
      '320 light own colours 16px',
      '320 dark own colours 16px',
      '390 dark own colours 16px',
      '390 light own colours 16px',
      '390 light forced 16px',
      '320 light own colours 24px',
      '390 light own colours 32px',
    ]);
  });
});

for (const [platform, userAgent] of PLATFORMS) {
  test.describe(`every state on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: NARROW, height: WALK_HEIGHT } });
    for (const state of SCREEN_STATES) {
      // What ships, and what is developed: the built bundle under a sub-path, and the development server, styled alike.
      test(state.name, async ({ host, page, context }) => {
        // A second page in the same context, so it has the same user agent and viewport. Both
        // walks leave their page in the state, which the style comparison needs.
        const shipped = await context.newPage();
        await expectWalked(shipped, await hostOf(shipped, BUNDLE_START), platform, state, PLAIN_LOOKS, 'from the built bundle');
        await expectWalked(page, host, platform, state, PLAIN_LOOKS, 'from the development server');
        expect.soft(await styleDifferences(shipped, page), `${state.name} on ${platform}: the built bundle styled as from the development server`).toEqual([]);
      });
    }
  });
}

/* Larger text, set as the host's text zoom does: half as large again, and twice as large. */
for (const [platform, userAgent] of PLATFORMS) {
  test.describe(`every state in large text from the built bundle on ${platform}`, () => {
    // Here the host itself starts from the bundle, so one page is enough.
    test.use({ userAgent, startPage: BUNDLE_START, viewport: { width: NARROW, height: WALK_HEIGHT } });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ host, page }) => {
        await expectWalked(page, host, platform, state, LARGE_TEXT_LOOKS);
      });
    }
  });
}
