import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The web view must not zoom: the app's layout is drawn for its fixed width, and a pinch would
 * leave the native chrome and the page out of step. That is the one accepted finding.
 */
const ACCEPTED_RULES = ['meta-viewport'];

/**
 * Scans what the page shows now; a serious or critical finding fails the test with the rule and
 * the elements it hit. Hidden screens (left by a forward move) are out of sight, so axe skips them.
 */
export async function expectAccessible(page: Page, state = 'this state'): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(ACCEPTED_RULES).analyze();
  const blocking = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of ${state}`).toEqual([]);
}
