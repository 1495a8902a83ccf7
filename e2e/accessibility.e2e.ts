/*
 * Registers one test for each pair of user agent and screen state, which opens the state first and
 * then scans it in the light and dark appearance.
 */
import { expectAccessible } from './a11y.ts';
import { ANDROID_UA, IPHONE_UA, test } from './fixtures.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

for (const [platform, userAgent] of [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const) {
  test.describe(`accessibility on ${platform}`, () => {
    test.use({ userAgent });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ host, page }) => {
        await openState(page, host, state);
        await expectAccessible(page, `${state.name} on ${platform}`);
      });
    }
  });
}
