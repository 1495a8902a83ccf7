import { expectAccessible } from './a11y.ts';
import { ANDROID_UA, expect, IPHONE_UA, shownScreen as screen, test } from './fixtures.ts';
import { SCREEN_STATES } from './screen-states.ts';

for (const [platform, userAgent] of [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const) {
  test.describe(`accessibility on ${platform}`, () => {
    test.use({ userAgent });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ host, page }) => {
        await host.open(state.route);
        await expect(screen(page)).toBeVisible();
        await expect.poll(() => host.successCount()).toBeGreaterThan(0);
        await state.reach?.(page, host);
        await expectAccessible(page, `${state.name} on ${platform}`);
      });
    }
  });
}
