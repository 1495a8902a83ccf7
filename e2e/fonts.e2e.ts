/*
 * The walk in each font the phones draw with: Roboto (Android), Noto Sans (a common fallback
 * set) and a wide font a user may choose (DejaVu Sans), in English and the languages whose words
 * run longest, at the default text size (with room to spare), larger text and held sideways.
 * Each font is the only one the browser can find, so the verdict is the same on every machine;
 * the configuration runs this file once per font, as a project of its own.
 */
import type { Page } from '@playwright/test';
import { BUNDLE_START } from '../playwright.config.ts';
import { TEST_FONTS, type TestFont } from '../scripts/test-fonts.mjs';
import { deviceTag } from './common.ts';
import { ANDROID_UA, expect, IPHONE_UA, test } from './fixtures.ts';
import { SCREEN_STATES } from './screen-states.ts';
import { expectWalked, FONT_LOOKS, NARROW, WALK_HEIGHT } from './screen-walk.ts';

const LANGUAGES = ['en', 'de', 'fr', 'ru', 'el'] as const;
const PLATFORMS = [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const;

/** The states with the most text, the longest hints and the widest columns. */
const STATES = [
  'login', 'sign-up refused', 'enrollment code', 'account setup', 'two-factor', 'password reset refused',
  'number search', 'toll-free numbers', 'plan list', 'plan categories', 'credits panel',
  'error screen pagenotfound', 'team invitation during enrollment', 'usage log with records', 'rates shown', 'rate lookup without a match',
];

/** The font families Chromium drew the shown screen's first line of text with, as the DevTools protocol reports them. */
async function fontsDrawn(page: Page): Promise<string[]> {
  const selector = '[data-font-probe]';
  await page.evaluate((attribute) => {
    const walker = document.createTreeWalker(document.querySelector('.screen-visit:not([hidden])')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/\p{L}/u.test(node.textContent ?? '') && node.parentElement?.checkVisibility()) return node.parentElement.setAttribute(attribute, '');
    }
  }, 'data-font-probe');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

/** The font the project draws with. */
const drawnFont = () => TEST_FONTS[test.info().project.metadata.font as TestFont];

/**
 * Which state is walked in which language, and on which platform. German, whose words run
 * longest, takes every state; the other languages take turns over them, so each font meets each
 * language and each state meets each font twice, in a few minutes of the suite. `FONT_WALK=all`
 * walks every state in every language.
 */
function walks(): Array<{ name: string; language: string; platform: 'android' | 'ios' }> {
  const everything = process.env.FONT_WALK === 'all';
  return STATES.flatMap((name, nth) => {
    const others = LANGUAGES.filter((language) => language !== 'de');
    const languages = everything ? LANGUAGES : ['de', others[nth % others.length]!];
    return languages.map((language, index) => ({ name, language, platform: (nth + index) % 2 === 0 ? 'android' as const : 'ios' as const }));
  });
}

for (const [platform, userAgent] of PLATFORMS) {
  test.describe(`on ${platform}`, () => {
    test.use({ userAgent, startPage: BUNDLE_START, viewport: { width: NARROW, height: WALK_HEIGHT } });
    for (const { name, language } of walks().filter((walk) => walk.platform === platform)) {
      const state = SCREEN_STATES.find((s) => s.name === name);
      if (!state) throw new Error(`no screen state "${name}"`);
      test(`${name} in ${language}`, async ({ host, page }) => {
        await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag(language));
        const font = drawnFont();
        await expectWalked(page, host, platform, state, FONT_LOOKS, `in ${font.family}, ${language}`);
        // Each weight may be a face of its own ("Roboto Black"); all are of the one family.
        const families = (await fontsDrawn(page)).map((face) => (face.startsWith(font.family) ? font.family : face));
        expect(new Set(families), 'the font drawn').toEqual(new Set([font.family]));
      });
    }
  });
}
