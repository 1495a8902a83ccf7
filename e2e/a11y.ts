import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

/**
 * The web view must not zoom: the app's layout is drawn for its fixed width, and a pinch would
 * leave the native chrome and the page out of step. That is the one accepted finding.
 */
const ACCEPTED_RULES = ['meta-viewport'];

const SCHEMES = ['light', 'dark'] as const;

/** The axe engine the Playwright binding brings, put into a page once and run there for every look. */
const AXE_SOURCE = readFileSync(createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One scan of the page as it shows now. A page without frames keeps the engine between scans,
 * which spares loading it again for each look; a page with frames is scanned frame by frame
 * through the binding.
 */
async function scan(page: Page): Promise<AxeResults> {
  if (page.frames().length > 1) return new AxeBuilder({ page }).disableRules(ACCEPTED_RULES).analyze();
  if (!(await page.evaluate(() => typeof (window as { axe?: { run?: unknown } }).axe?.run === 'function'))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    (accepted) => {
      const engine = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe;
      return engine.run(document, { rules: Object.fromEntries(accepted.map((id) => [id, { enabled: false }])), resultTypes: ['violations'] });
    },
    ACCEPTED_RULES,
  );
}

/** Switches the system appearance and waits until the page is drawn in it, colour changes done. */
export async function showIn(page: Page, colorScheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          for (const animation of document.getAnimations()) if (animation instanceof CSSTransition) animation.finish();
          resolve();
        }),
      ),
  );
}

/**
 * The serious and critical findings of axe on what the page shows now, in the appearance it has,
 * each with its rule and the elements it hit. Hidden screens (left by a forward move) are out of
 * sight, so axe skips them.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await scan(page);
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Scans what the page shows now, in the light and in the dark appearance; a serious or critical
 * finding in either (colour contrast included) fails the test with the scheme, the rule and the
 * elements it hit. The page is left in the appearance it had.
 */
export async function expectAccessible(page: Page, state = 'this state'): Promise<void> {
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const blocking: string[] = [];
  for (const scheme of SCHEMES) {
    await showIn(page, scheme);
    blocking.push(...(await axeFindings(page)).map((finding) => `${scheme}: ${finding}`));
  }
  await showIn(page, wasDark ? 'dark' : 'light');
  expect(blocking, `accessibility of ${state}`).toEqual([]);
}
