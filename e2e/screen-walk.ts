/*
 * The one walk over the screen states: each state is reached once, then shown in one look after
 * another (a width, the appearance, forced colours, larger text), each set in the page already
 * reached, and checked there: the layout check, the axe scan, a picture.
 */
import { expect, type Page, test } from '@playwright/test';
import { axeFindings } from './a11y.ts';
import type { Host } from './fixtures.ts';
import { layoutFindings, type Platform } from './layout.ts';
import { fadesDone, openState, resized, type ScreenState } from './screen-states.ts';

export const WALK_HEIGHT = 740;

/** How the page is looked at: the phone's width and the settings its owner turned on. */
export interface Look {
  name: string;
  width: number;
  /** The view's height; a phone held upright unless said. */
  height?: number;
  scheme: 'light' | 'dark';
  forcedColors?: boolean;
  /** The root text size, in per cent of the browser's: the host's text zoom. */
  textSize?: number;
  checks: ReadonlyArray<'layout' | 'axe'>;
  /** Room to spare, as a fraction, that every field hint and every word of a title must leave: no pass by a pixel. */
  room?: number;
}

/** The narrowest phone in use, and the common one. */
export const NARROW = 320;
export const COMMON = 390;

/** Both appearances at both widths, and forced colours. */
export const PLAIN_LOOKS: readonly Look[] = [
  { name: 'light at 320 px', width: NARROW, scheme: 'light', checks: ['layout'] },
  { name: 'dark at 320 px', width: NARROW, scheme: 'dark', checks: ['layout'] },
  { name: 'dark at 390 px', width: COMMON, scheme: 'dark', checks: ['layout', 'axe'] },
  { name: 'light at 390 px', width: COMMON, scheme: 'light', checks: ['layout', 'axe'] },
  { name: 'forced colours at 390 px', width: COMMON, scheme: 'light', forcedColors: true, checks: ['layout', 'axe'] },
];

/** The phone's larger text: half as large again on the narrowest phone, twice as large on the common one. */
export const LARGE_TEXT_LOOKS: readonly Look[] = [
  { name: 'text at 150 % at 320 px', width: NARROW, scheme: 'light', textSize: 150, checks: ['layout'] },
  { name: 'text at 200 % at 390 px', width: COMMON, scheme: 'light', textSize: 200, checks: ['layout'] },
];

/** A phone held sideways, its text a little larger: the widest, shortest view a phone gives. */
export const LANDSCAPE: Look = { name: 'landscape with text at 130 %', width: 568, height: NARROW, scheme: 'light', textSize: 130, checks: ['layout'] };

/**
 * The looks a font is tried in: the default text size at both widths with room to spare, larger
 * text as in the large-text walk, and a phone held sideways with text a little larger.
 */
export const FONT_LOOKS: readonly Look[] = [
  { name: 'text at 100 % at 320 px', width: NARROW, scheme: 'light', checks: ['layout'], room: 0.1 },
  { name: 'text at 100 % at 390 px', width: COMMON, scheme: 'light', checks: ['layout'], room: 0.1 },
  ...LARGE_TEXT_LOOKS,
  LANDSCAPE,
];

/** Only the layout at the narrowest width: for the long texts of every language. */
export const NARROW_LAYOUT: readonly Look[] = [PLAIN_LOOKS[0]!];

export interface LookResult {
  look: Look;
  /** What the checks found, one line each, starting with the check's name. */
  findings: string[];
}

/** Sets a look in the page as it is and waits until it is drawn in it, colour changes and fades done. */
export async function showLook(page: Page, look: Look): Promise<void> {
  // A page behind another draws no frames: the one looked at is in front.
  await page.bringToFront();
  await page.setViewportSize({ width: look.width, height: look.height ?? WALK_HEIGHT });
  await page.emulateMedia({ colorScheme: look.scheme, forcedColors: look.forcedColors ? 'active' : 'none' });
  await page.evaluate(
    (size) =>
      new Promise<void>((resolve) => {
        document.documentElement.style.fontSize = size === undefined ? '' : `${size}%`;
        requestAnimationFrame(() => {
          for (const animation of document.getAnimations()) if (animation instanceof CSSTransition) animation.finish();
          resolve();
        });
      }),
    look.textSize,
  );
  await resized(page);
  await fadesDone(page);
}

/**
 * Reaches the state once, then shows it in each look in turn and runs the look's checks there;
 * `then` runs in each look after its checks (a picture). Findings are returned, not asserted.
 */
export async function walkState(
  page: Page,
  host: Host,
  platform: Platform,
  state: ScreenState,
  looks: readonly Look[],
  then?: (look: Look) => Promise<void>,
): Promise<LookResult[]> {
  await openState(page, host, state);
  const results: LookResult[] = [];
  for (const look of looks) {
    await showLook(page, look);
    const findings: string[] = [];
    if (look.checks.includes('layout')) {
      const layout = await layoutFindings(page, platform, { typedValuesScroll: (look.textSize ?? 100) > 100, room: look.room });
      findings.push(...layout.map((f) => `layout: ${f}`));
    }
    if (look.checks.includes('axe')) findings.push(...(await axeFindings(page)).map((f) => `axe: ${f}`));
    await then?.(look);
    results.push({ look, findings });
  }
  return results;
}

/** Set LAYOUT_SHOTS to a folder to keep a picture of every state in every look the tests walk. */
async function picture(page: Page, name: string) {
  const folder = process.env.LAYOUT_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name.replace(/[^\w-]+/g, '_')}.png`, fullPage: true });
}

/**
 * Walks a state through the looks and fails softly with what each look shows wrong, so one run
 * lists them all. A finding that matches `known` is a fault already reported elsewhere: it is
 * listed in the test's annotations instead of failing the test.
 */
export async function expectWalked(page: Page, host: Host, platform: Platform, state: ScreenState, looks: readonly Look[], where = '', known: readonly RegExp[] = []): Promise<void> {
  const label = `${state.name}${where ? ` ${where}` : ''} on ${platform}`;
  const results = await walkState(page, host, platform, state, looks, (look) => picture(page, `${platform}-${look.name}-${where}-${state.name}`));
  for (const { look, findings } of results) {
    const isKnown = (finding: string) => known.some((pattern) => pattern.test(finding));
    for (const finding of findings.filter(isKnown)) test.info().annotations.push({ type: 'known fault', description: `${look.name}: ${finding}` });
    expect.soft(findings.filter((finding) => !isKnown(finding)), `${label}, ${look.name}`).toEqual([]);
  }
}

/** What the cascade decides for a box; sizes and places follow from these. */
const STYLED = ['display', 'position', 'padding', 'margin', 'border-width', 'border-radius', 'font-size', 'font-weight', 'line-height', 'letter-spacing', 'gap', 'text-align', 'color', 'background-color'] as const;

/** The styles of every element the page shows, keyed by what it is and its place among its like. */
function shownStyles(properties: readonly string[]): Array<[string, Record<string, string>]> {
  const seen = new Map<string, number>();
  const shown = [...document.body.querySelectorAll('*')].filter((el) => !el.closest('[hidden], script, style, template') && el.getClientRects().length > 0);
  return shown.map((el) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    // Identifiers made per visit carry a running number: it differs from page to page.
    const what = `${el.tagName.toLowerCase()}${el.id ? `#${el.id.replace(/\d{3,}/g, 'N')}` : ''}${cls}`;
    const nth = (seen.get(what) ?? 0) + 1;
    seen.set(what, nth);
    const style = getComputedStyle(el);
    return [nth > 1 ? `${what} (${nth})` : what, Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]))];
  });
}

/**
 * Where two pages showing the same state in the same look are styled differently: the built
 * bundle against the development server, one line per element and property.
 */
export async function styleDifferences(shipped: Page, developed: Page, look: Look = PLAIN_LOOKS[3]!): Promise<string[]> {
  const styles = async (page: Page) => {
    await showLook(page, look);
    return new Map(await page.evaluate(shownStyles, STYLED));
  };
  // One after the other: each page draws while it is in front.
  const a = await styles(shipped);
  const b = await styles(developed);
  const differences: string[] = [];
  for (const [what, style] of a!) {
    const other = b!.get(what);
    if (!other) {
      differences.push(`${what}: shown only in the built bundle`);
      continue;
    }
    for (const property of STYLED) if (style[property] !== other[property]) differences.push(`${what}: ${property} ${style[property]} in the built bundle, ${other[property]} from the development server`);
  }
  for (const what of b!.keys()) if (!a!.has(what)) differences.push(`${what}: shown only from the development server`);
  return differences;
}
