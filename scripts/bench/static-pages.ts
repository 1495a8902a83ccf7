// The static pages the web part is measured against: its own markup, captured once, with only
// the rules that markup uses and no script (or a few lines of it for the search pages).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { flagSources } from '../flags.ts';
import { animationsDone, newPage, visibleScreen } from './browser.ts';
import type { BenchServer } from './server.ts';
import { LOGIN_ROUTE } from './settings.ts';

/**
 * In the page: the rules of its stylesheets that its document uses (a rule whose selector matches
 * an element, states such as :active or ::before counted as their element), for this viewport.
 */
function usedRules(): string {
  const strip = (sel: string) =>
    sel.replace(/::?(before|after|placeholder|selection|marker|-webkit-[\w-]+)/g, '').replace(/:(hover|active|focus-visible|focus-within|focus|visited|disabled|checked)/g, '');
  const matches = (sel: string) => {
    for (const candidate of [sel, strip(sel), ...sel.split(',').map(strip)]) {
      try {
        if (candidate.trim() === '' || document.querySelector(candidate)) return true;
      } catch {
        // Not a selector the document can test: try the next form.
      }
    }
    return false;
  };
  const walk = (rules: CSSRuleList): string[] => {
    const out: string[] = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (matches(rule.selectorText)) out.push(rule.cssText);
      } else if (rule instanceof CSSMediaRule) {
        if (matchMedia(rule.conditionText).matches) out.push(...walk(rule.cssRules));
      } else if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) out.push(...walk(rule.styleSheet.cssRules));
      } else if ('cssRules' in rule && !(rule instanceof CSSKeyframesRule)) {
        out.push(...walk((rule as CSSGroupingRule).cssRules));
      } else {
        out.push(rule.cssText);
      }
    }
    return out;
  };
  // Sheets held back for screens not shown (a media query that matches nothing) style nothing here.
  return [...document.styleSheets]
    .filter((sheet) => sheet.media.mediaText === '' || matchMedia(sheet.media.mediaText).matches)
    .flatMap((sheet) => walk(sheet.cssRules))
    .join('\n');
}

/** A flag as a data URL, from the flag package. */
function svgDataUrl(code: string): string {
  const file = flagSources([code]).get(code);
  return file ? `data:image/svg+xml;base64,${readFileSync(file).toString('base64')}` : '';
}

/** The document's attributes and named meta elements, which the static pages copy. */
const documentHead = () => ({
  attrs: [...document.documentElement.attributes].map((a) => `${a.name}="${a.value}"`).join(' '),
  head: [...document.querySelectorAll('meta[name]')].map((m) => m.outerHTML).join('\n'),
});

const pageText = (attrs: string, head: string, title: string, inHead: string, body: string) =>
  `<!doctype html>\n<html ${attrs}>\n<head>\n<meta charset="utf-8">\n<title>${title}</title>\n${head}\n${inHead}\n</head>\n<body>\n${body}\n</body>\n</html>\n`;

export interface StaticLogin {
  /** Its stylesheet (gzip bytes). */
  cssBytes: number;
  /** The one-file page of the network figures (gzip bytes). */
  leanBytes: number;
}

/**
 * The static login pages, from the web part's own login markup: `/bench-static.html` with a
 * stylesheet of its own, and `/bench-static-lean.html`, one file with its rules inlined, for the
 * network figures (a page that needs one request). Both have their one flag inlined.
 */
export async function captureStaticLogin(browser: Browser, server: BenchServer): Promise<StaticLogin> {
  const { context, page } = await newPage(browser, server, { throttle: false });
  await page.goto(`${server.origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { success: number[] } }).__bench.success[0]);
  await page.waitForFunction(() => !document.querySelector('.globe-icon') && document.querySelector('.fi'));
  const captured = await page.evaluate(() => {
    // The lookup panel is hidden on this screen and not part of what it shows.
    for (const panel of document.querySelectorAll('.cp-lookup')) panel.replaceChildren();
    const flags = [...document.querySelectorAll('.cp-flag[style]')].map((el) => {
      el.removeAttribute('style');
      return /fi-([a-z]{2})/.exec(el.className)![1];
    });
    return { markup: document.getElementById('app')!.outerHTML, flags };
  });
  const { attrs, head } = await page.evaluate(documentHead);
  const css = await page.evaluate(usedRules);
  await context.close();
  const flagRules = [...new Set(captured.flags)].map((code) => `.fi-${code}{background-image:url("${svgDataUrl(code)}")}`).join('\n');
  const sheet = `${css}\n${flagRules}\n`;
  server.pages.set('/bench-static.css', sheet);
  server.pages.set('/bench-static.html', pageText(attrs, head, 'Vondix', '<link rel="stylesheet" href="bench-static.css">', captured.markup));
  server.pages.set('/bench-static-lean.html', pageText(attrs, head, 'Vondix', `<style>\n${sheet}</style>`, captured.markup));
  return { cssBytes: gzipSync(sheet).length, leanBytes: gzipSync(server.pages.get('/bench-static-lean.html')!).length };
}

/** What the static search page runs on `input`; on the rate lookup one letter shows no list. */
const staticSearch = (rates: boolean) => `
const field = document.querySelector('input');
const list = document.querySelector('ul');
const rows = [...list.children];
const keys = rows.map((li) => [li.querySelector('.cp-result-name').textContent.toLowerCase(), li.id.slice(-2), li.querySelector('.cp-result-code').textContent.slice(1)]);
field.addEventListener('input', () => {
  const text = field.value.trim().toLowerCase().replace('+', '');
  const none = ${rates} && text.length < 2 && !/^\\d+$/.test(text);
  list.hidden = none;
  rows.forEach((li, i) => {
    const [name, iso2, code] = keys[i];
    li.hidden = none || !(name.startsWith(text) || iso2.startsWith(text) || code.startsWith(text));
  });
});`;

/**
 * The static search pages (`/bench-search-rates.html`, `/bench-search-picker.html`): the picker's
 * own search bar and country rows with their flags, taken from the web part once, with the rules
 * they use, filtered by a few lines of script.
 */
export async function captureStaticSearch(browser: Browser, server: BenchServer): Promise<void> {
  const { context, page } = await newPage(browser, server, { throttle: false });
  await page.goto(`${server.origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { success: number[] } }).__bench.success[0]);
  await page.waitForLoadState('networkidle');
  await visibleScreen(page).locator('.cp-country-row').click();
  await visibleScreen(page).locator('[role="option"]').first().waitFor();
  await animationsDone(page);
  const markup = await page.evaluate(() => {
    const panel = document.querySelector('.screen-visit:not([hidden]) .cp-lookup')!;
    panel.removeAttribute('style');
    for (const li of panel.querySelectorAll('li')) for (const name of ['hidden', 'role', 'aria-selected']) li.removeAttribute(name);
    for (const el of panel.querySelectorAll('[aria-activedescendant], [aria-expanded]')) el.removeAttribute('aria-activedescendant');
    return panel.outerHTML;
  });
  const { attrs, head } = await page.evaluate(documentHead);
  const css = await page.evaluate(usedRules);
  await context.close();
  for (const rates of [true, false]) {
    const body = rates ? markup.replace('<ul ', '<ul hidden ').replace(/<li /g, '<li hidden ') : markup;
    server.pages.set(`/bench-search-${rates ? 'rates' : 'picker'}.html`, pageText(attrs, head, 'Search', `<style>\n${css}\n</style>`, `${body}\n<script>${staticSearch(rates)}</script>`));
  }
}
