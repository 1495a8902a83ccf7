/*
 * Opens the screen states and measures their layout at phone widths, under an Android and an
 * iPhone user agent. A first round takes every state at both widths; a second repeats the states
 * with long texts in each catalogue language, at the narrow width only. Both go through the same
 * steps: open the state, resize, wait for fades, optionally take a picture, then measure.
 */
import type { Page } from '@playwright/test';
import { CATALOGUE_CODES } from '../src/i18n/languages';
import { deviceTag } from './common.ts';
import { ANDROID_UA, IPHONE_UA, test } from './fixtures.ts';
import { expectLaidOut, type Platform } from './layout.ts';
import { fadesDone, openState, SCREEN_STATES, type ScreenState } from './screen-states.ts';

const PLATFORMS = [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const;
/** The narrowest phone in use, and the common one. */
const WIDTHS = [320, 390];
const HEIGHT = 740;

/** Set LAYOUT_SHOTS to a folder to keep a picture of every state at every width. */
async function picture(page: Page, name: string) {
  const folder = process.env.LAYOUT_SHOTS;
  // Every run of characters other than letters, digits, "_" and "-" becomes one "_":
  // "android-320-de login" is saved as "android-320-de_login.png".
  if (folder) await page.screenshot({ path: `${folder}/${name.replace(/[^\w-]+/g, '_')}.png`, fullPage: true });
}

/**
 * Findings are reported as soft failures, so a fault at 320 px does not keep 390 px from being
 * measured. The wait follows each resize, so that picture and measurement are taken after it.
 */
async function checkAtWidths(page: Page, platform: Platform, state: ScreenState, widths: number[], label = '') {
  for (const width of widths) {
    await page.setViewportSize({ width, height: HEIGHT });
    await fadesDone(page);
    await picture(page, `${platform}-${width}-${label}${state.name}`);
    await expectLaidOut(page, platform, `${state.name}${label ? ` (${label})` : ''} at ${width} px on ${platform}`);
  }
}

for (const [platform, userAgent] of PLATFORMS) {
  test.describe(`layout on ${platform}`, () => {
    // The state is opened at the first width, which the long-text tests also use as their only
    // one, so the narrowest has to stay first in `WIDTHS`.
    test.use({ userAgent, viewport: { width: WIDTHS[0]!, height: HEIGHT } });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ host, page }) => {
        await openState(page, host, state);
        await checkAtWidths(page, platform, state, WIDTHS);
      });
    }
  });
}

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
 * Called while the tests are being collected, so a renamed state stops the file with its name
 * instead of quietly losing its tests.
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
    // Even positions in the catalogue list go to Android, odd ones to iOS. The first language thus
    // gets eleven tests on Android and one on iOS; inserting a code shifts the platform of those
    // after it.
    const mine = index % 2 === (platform === 'android' ? 0 : 1);
    test.describe(`long texts in ${code} on ${platform}`, () => {
      test.use({ userAgent, viewport: { width: WIDTHS[0]!, height: HEIGHT } });
      for (const state of statesNamed(mine ? [...LONG_TEXT, ...BOTH_PLATFORMS] : BOTH_PLATFORMS)) {
        test(state.name, async ({ host, page }) => {
          // Must come before `openState`, since an init script takes effect only on pages loaded
          // after it is added.
          await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag(code));
          await openState(page, host, state);
          await checkAtWidths(page, platform, state, [WIDTHS[0]!], `${code} `);
        });
      }
    });
  }
});
