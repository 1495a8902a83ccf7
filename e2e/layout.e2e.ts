/*
 * Walks the screen states with the longest texts at the narrow width, in each catalogue language,
 * and leaves the checking to expectWalked. The tests are generated while the file loads, from
 * language, platform and state name.
 */
import { BUNDLE_START } from '../playwright.config.ts';
import { CATALOGUE_CODES } from '../src/i18n/languages';
import { deviceTag } from './common.ts';
import { ANDROID_UA, IPHONE_UA, test } from './fixtures.ts';
import { SCREEN_STATES, type ScreenState } from './screen-states.ts';
import { expectWalked, NARROW, NARROW_LAYOUT, WALK_HEIGHT } from './screen-walk.ts';

const PLATFORMS = [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const;

/**
 * The states whose texts run longest. Each language is tried at the narrow width on one
 * platform (alternating), and the plan categories, whose terms differ by platform, on both.
 */
const LONG_TEXT = [
  'login', 'country picker', 'password reset', 'account setup', 'two-factor', 'number search',
  'usage log with records', 'rate lookup without a match', 'team invitation during enrollment', 'credits panel',
];
const BOTH_PLATFORMS = ['plan categories'];

/**
 * Throws while the tests are being collected, so a renamed state stops the run instead of quietly
 * losing its test.
 */
function statesNamed(names: string[]): ScreenState[] {
  return names.map((name) => {
    const state = SCREEN_STATES.find((s) => s.name === name);
    if (!state) throw new Error(`no screen state "${name}"`);
    return state;
  });
}

CATALOGUE_CODES.forEach((code, index) => {
  for (const [platform, userAgent] of PLATFORMS) {
    // Even positions go to Android, odd ones to iOS: language 0 gets 11 states on Android and just
    // the plan categories on iOS.
    const mine = index % 2 === (platform === 'android' ? 0 : 1);
    test.describe(`long texts in ${code} on ${platform}`, () => {
      test.use({ userAgent, startPage: BUNDLE_START, viewport: { width: NARROW, height: WALK_HEIGHT } });
      for (const state of statesNamed(mine ? [...LONG_TEXT, ...BOTH_PLATFORMS] : BOTH_PLATFORMS)) {
        test(state.name, async ({ host, page }) => {
          // Init scripts run before the page's own, so the app already reads this language when it
          // starts.
          await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag(code));
          await expectWalked(page, host, platform, state, NARROW_LAYOUT, `in ${code}`);
        });
      }
    });
  }
});
