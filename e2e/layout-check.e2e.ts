// The layout check itself, on small pages of its own: what it must find, and what it must let be.
import { expect, test } from '@playwright/test';
import { axeFindings } from './a11y.ts';
import { layoutFindings } from './layout.ts';

/**
 * Gives each name in TYPE_SCALE a size on these bare pages, because the check resolves the names
 * through the page's own CSS. With no body margin, the boxes start at the viewport's edge.
 */
const SCALE = ':root { --text-xs: 12px; --text-sm: 14px; --text-md: 16px; --text-lg: 18px; --text-xl: 22px; --text-2xl: 28px; } body { margin: 0; font: 16px sans-serif; }';

/**
 * Each case holds a title, the body markup and the beginnings of the findings expected, in order.
 * A beginning stops before the measured pixels, which depend on the font: the first one ends
 * before "by ...×... px". An empty list means the page must give no overlapping or clipped text.
 */
const CASES: Array<[string, string, string[]]> = [
  [
    'a number printed over the next column',
    '<div style="display: flex; width: 200px"><span style="flex: 0 0 50px; min-width: 0; white-space: nowrap">+4915123456789</span><span style="flex: 0 0 50px">30</span></div>',
    ['overlapping text: span "+4915123456789" (printed over span "30"'],
  ],
  [
    'two lines of one text, and texts side by side',
    '<p style="width: 120px">a sentence long enough to wrap</p><div style="display: flex"><span>one</span><span>two</span></div>',
    [],
  ],
  [
    // Line boxes as tall as the font's ascent and descent meet at a line height of 1; the letters do not.
    'lines set close whose letters do not touch',
    '<div style="line-height: 1"><div>first line</div><div>second one</div></div>',
    [],
  ],
  [
    'an overlay laid over the page',
    '<p>Under the overlay</p><div style="position: fixed; inset: 0"><p>Loading...</p></div>',
    [],
  ],
  [
    'a time split from its PM',
    '<p style="width: 40px">05:39 PM</p>',
    ['clipped text: p "05:39 PM" ("05:39 PM" breaks across lines)'],
  ],
  [
    'a drop-down that cuts its chosen text',
    '<select style="width: 120px; font-size: 16px; padding: 0 24px 0 8px; appearance: none"><option>How did you hear about us?</option></select>',
    ['clipped text: select "How did you hear about us?" ("How did you hear about us?" needs'],
  ],
  [
    'a drop-down whose text fits',
    '<select style="width: 300px; font-size: 16px"><option>Month</option></select>',
    [],
  ],
];

test.describe('the layout check', () => {
  for (const [name, body, expected] of CASES) {
    test(`finds ${expected.length === 0 ? 'nothing in ' : ''}${name}`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 600 });
      await page.setContent(`<style>${SCALE}</style>${body}`);
      // Other kinds of finding are dropped, since these bare pages are not built to satisfy them:
      // a plain select, for one, is also held to Android's 48 px touch minimum.
      const findings = (await layoutFindings(page, 'android')).filter((f) => /^(overlapping|clipped) text/.test(f));
      // Each finding is cut to the length of its expected beginning. One with no counterpart stays
      // whole, so a surplus finding fails the comparison and is printed in full.
      expect(findings.map((f, i) => f.slice(0, expected[i]?.length ?? f.length))).toEqual(expected);
    });
  }
});

test.describe('a field longer than its field box', () => {
  const clipped = (findings: string[]) => findings.filter((f) => f.startsWith('clipped text'));
  for (const [what, field] of [
    ['typed value', '<input style="width: 120px; font-size: 16px" value="someone.with.a.long.name@example.com">'],
    ['hint', '<input style="width: 120px; font-size: 16px" placeholder="someone.with.a.long.name@example.com">'],
  ] as const) {
    test(`a ${what} is found cut at the default text size`, async ({ page }) => {
      await page.setContent(`<style>${SCALE}</style>${field}`);
      // Exactly one, because a field's text is not a text node of the page: the walk over text
      // nodes passes it by, and the pass over fields reports it once.
      expect(clipped(await layoutFindings(page, 'android'))).toHaveLength(1);
    });
  }

  // The font stays at 16 px here; the option alone makes the check skip an input that has a value.
  test('in larger text a typed value may scroll in its field; a hint may not', async ({ page }) => {
    await page.setContent(`<style>${SCALE}</style><input id="typed" style="width: 120px; font-size: 16px" value="someone.with.a.long.name@example.com">`);
    expect(clipped(await layoutFindings(page, 'android', { typedValuesScroll: true }))).toEqual([]);
    // The value has to go first: while the input holds one, the check skips it and never looks at
    // the placeholder.
    await page.locator('#typed').fill('');
    await page.locator('#typed').evaluate((el) => el.setAttribute('placeholder', 'someone.with.a.long.name@example.com'));
    expect(clipped(await layoutFindings(page, 'android', { typedValuesScroll: true }))).toHaveLength(1);
  });
});

test.describe('the axe scan', () => {
  test('finds what is serious in each of several scans of one page, as the page shows at the time', async ({ page }) => {
    // Grey #aaa on white has a contrast of about 2.3:1, under the 4.5:1 asked of normal text, and
    // the button has no name.
    await page.setContent('<!doctype html><html lang="en"><title>Scan</title><main><h1>Title</h1><p id="faint" style="color: #aaa; background: #fff">Faint text</p><button id="bare"></button></main>');
    const rules = async () => (await axeFindings(page)).map((finding) => finding.split(': ')[0]);
    expect(await rules()).toEqual(['button-name (critical)', 'color-contrast (serious)']);
    // Changed in place, without a reload: #222 on white is about 16:1, so the second scan must
    // drop the contrast finding and still report the button.
    await page.evaluate(() => {
      document.getElementById('faint')!.style.color = '#222';
    });
    expect(await rules()).toEqual(['button-name (critical)']);
  });
});
