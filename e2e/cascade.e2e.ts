import type { Page } from '@playwright/test';
import { BUNDLE_PATH, BUNDLE_PORT } from '../playwright.config.ts';
import { expect, Host, test } from './fixtures.ts';
import { atRest, openState, SCREEN_STATES } from './screen-states.ts';

const BUNDLE = `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}`;

/** The same host, opening the built bundle as an app's asset loader serves it. */
class BundleHost extends Host {
  override async open(route: string) {
    await this.page.goto(`${BUNDLE}index.html#${route}`);
  }
}

/** What a sheet decides about a box: its spacing, type, edges and colours. */
const PROPERTIES = [
  'display', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'gap',
  'font-size', 'font-weight', 'line-height', 'letter-spacing', 'text-align',
  'border-top-width', 'border-bottom-width', 'border-left-width', 'border-right-width', 'border-top-left-radius',
  'color', 'background-color', 'max-width', 'overflow-x', 'overflow-y',
];

/** Every element of the shown screen and the bar, by its place in the tree, with the properties that differ from its parent's or are set. */
function computedStyles(page: Page): Promise<Record<string, string>> {
  return page.evaluate((properties) => {
    const out: Record<string, string> = {};
    const roots = [document.querySelector('.bar-header'), document.querySelector('.screen-visit:not([hidden])')];
    const walk = (el: Element, path: string) => {
      const style = getComputedStyle(el);
      const name = `${path} ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
      out[name] = properties.map((p) => `${p}: ${style.getPropertyValue(p)}`).join('; ');
      [...el.children].forEach((child, i) => walk(child, `${name} >${i}`));
    };
    roots.forEach((root, i) => root && walk(root, `${i}`));
    return out;
  }, PROPERTIES);
}

/** One state per route, each the first screen the page shows. */
const FIRST_SCREENS = [
  'login', 'password reset', 'sign-up', 'error screen enroll', 'usage log with records', 'rates shown',
  'pricing plan list', 'plan change', 'credits panel', 'number list', 'team invitation from the app',
].map((name) => SCREEN_STATES.find((s) => s.name === name)!);

test.describe('the built bundle draws each screen as the development server does', () => {
  for (const state of FIRST_SCREENS) {
    test(state.name, async ({ host, page }) => {
      await openState(page, host, state);
      await atRest(page);
      const served = await computedStyles(page);
      await openState(page, new BundleHost(page), state);
      await atRest(page);
      const built = await computedStyles(page);
      const differences = Object.keys(served)
        .filter((key) => served[key] !== built[key])
        .map((key) => ({ element: key.split(' >').pop(), served: served[key], built: built[key] ?? 'missing' }))
        .map(({ element, served: a, built: b }) => `${element}: ${a.split('; ').filter((p) => !b.split('; ').includes(p)).join('; ')} -> ${b.split('; ').filter((p) => !a.split('; ').includes(p)).join('; ')}`);
      expect(differences).toEqual([]);
      expect(Object.keys(built).length).toBe(Object.keys(served).length);
    });
  }
});
