import type { Page } from '@playwright/test';
import { deviceTag } from './common.ts';
import { ANDROID_UA, expect, IPHONE_UA, test } from './fixtures.ts';
import { expectLaidOut, installInkReader, layoutFindings } from './layout.ts';
import { fadesDone, openState, resized, SCREEN_STATES } from './screen-states.ts';

/** The phone's text size as the host's text zoom sets it: the root size grows, the viewport does not. */
const SETTINGS = [[320, '150%'], [390, '200%']] as const;

/**
 * What the general layout check does not see: a line of text printed over another line or over
 * a control it does not belong to, a line that leaves the button, cell or painted box it is in,
 * and a drop-down whose chosen text has no room.
 */
function overprinted(): string[] {
  const faults: string[] = [];
  const root = [document.querySelector('.bar-header'), document.querySelector('.screen-visit:not([hidden])')].filter((e) => e !== null);
  const shown = (el: Element) => !el.closest('[hidden], [aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden' && el.getClientRects().length > 0;
  const name = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
  const lines: Array<{ el: Element; rect: DOMRect }> = [];
  const letters: Array<{ el: Element; rect: DOMRect; layer: Element | null }> = [];
  const inkRects = (window as unknown as { __inkRects: (node: Text) => DOMRect[] }).__inkRects;
  // A bar or a heading row that stays put covers what scrolls under it, opaque: no text over text.
  const layer = (el: Element): Element | null => {
    for (let p: Element | null = el; p; p = p.parentElement) if (/fixed|sticky/.test(getComputedStyle(p).position)) return p;
    return null;
  };
  for (const top of root) {
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent) || parent.closest('select, option, .cdr-sprite')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0 && rect.height > 0) lines.push({ el: parent, rect });
      for (const rect of inkRects(node as Text)) letters.push({ el: parent, rect, layer: layer(parent) });
    }
  }
  const meets = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
  for (let i = 0; i < letters.length; i++) {
    for (let j = i + 1; j < letters.length; j++) {
      const [a, b] = [letters[i]!, letters[j]!];
      if (a.el !== b.el && a.layer === b.layer && meets(a.rect, b.rect)) faults.push(`${name(a.el)} over ${name(b.el)}`);
    }
  }
  const controls = root.flatMap((top) => [...top.querySelectorAll('button, a, input, select, .chevron-left')]).filter(shown);
  for (const { el, rect } of letters) {
    for (const control of controls) {
      if (control.contains(el) || el.contains(control)) continue;
      if ([...control.getClientRects()].some((part) => meets(rect, part))) faults.push(`${name(el)} over ${name(control)}`);
    }
  }
  for (const { el, rect } of lines) {
    // Every box that draws itself, or that is a control or a cell, holds its lines.
    for (let box = el; box && !root.includes(box); box = box.parentElement!) {
      const s = getComputedStyle(box);
      const drawn = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderLeftWidth) > 0 || box.matches('button, th, td, [role="cell"], [role="columnheader"]');
      const outer = box.getBoundingClientRect();
      if (drawn && (rect.left < outer.left - 1 || rect.right > outer.right + 1)) {
        faults.push(`${name(el)} leaves ${name(box)}: ${Math.round(rect.left)}–${Math.round(rect.right)} of ${Math.round(outer.left)}–${Math.round(outer.right)}`);
        break;
      }
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const select of root.flatMap((top) => [...top.querySelectorAll('select')]).filter(shown)) {
    const s = getComputedStyle(select);
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const text = select.selectedOptions[0]?.textContent ?? '';
    const room = select.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const height = select.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    const wrapping = s.whiteSpace === 'normal' || s.whiteSpace === 'pre-wrap';
    const needed = wrapping ? Math.ceil(canvas.measureText(text).width / room) * parseFloat(s.fontSize) * 1.1 : 0;
    if ((!wrapping && canvas.measureText(text).width > room + 1) || height < needed) faults.push(`select "${text}" has no room`);
  }
  return [...new Set(faults)];
}

const PLATFORMS = [['android', ANDROID_UA], ['ios', IPHONE_UA]] as const;
const WORST = ['usage log with records', 'plan list', 'rates shown', 'account setup', 'plan categories'];

async function checkLargeText(page: Page, platform: 'android' | 'ios', label: string, laidOut = true) {
  for (const [width, size] of SETTINGS) {
    await page.setViewportSize({ width, height: 740 });
    await page.evaluate((s) => void (document.documentElement.style.fontSize = s), size);
    await resized(page);
    await fadesDone(page);
    await page.evaluate(installInkReader);
    expect.soft(await page.evaluate(overprinted), `${label} with ${size} text at ${width} px`).toEqual([]);
    if (laidOut) await expectLaidOut(page, platform, `${label} with ${size} text at ${width} px`);
  }
}

for (const [platform, userAgent] of PLATFORMS) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`large text on ${platform}, ${colorScheme}`, () => {
      test.use({ userAgent, colorScheme, viewport: { width: 320, height: 740 } });
      for (const name of WORST) {
        test(`${name}: rows stack, tabs wrap, nothing is cut or printed over`, async ({ host, page }) => {
          await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
          await checkLargeText(page, platform, name);
        });
      }
    });
  }
  // German words run longest; an input's hint cannot wrap, so only what the layout itself does is checked here.
  test.describe(`large text in German on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: 320, height: 740 } });
    for (const name of ['plan list', 'number search']) {
      test(`${name}: the longer words wrap too`, async ({ host, page }) => {
        await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag('de'));
        await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
        await checkLargeText(page, platform, name, false);
      });
    }
  });
  // French hints run long: in large text they take the smallest step, and stay whole.
  test.describe(`large text in French on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: 320, height: 740 } });
    test('account setup: the hints stay whole', async ({ host, page }) => {
      await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), deviceTag('fr'));
      await openState(page, host, SCREEN_STATES.find((s) => s.name === 'account setup')!);
      await checkLargeText(page, platform, 'account setup in French');
    });
  });
}

// A phone number is short enough to show whole at any text size: the dialling code gives it room.
for (const [platform, userAgent] of PLATFORMS) {
  test.describe(`large text in sign-up on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: 320, height: 740 } });
    test('the typed number shows whole, the dialling code above it', async ({ host, page }) => {
      await openState(page, host, SCREEN_STATES.find((s) => s.name === 'sign-up refused')!);
      const number = page.locator('.screen-visit:not([hidden]) #txtsignupphone');
      const code = page.locator('.screen-visit:not([hidden]) .input-prefix');
      for (const [width, size] of SETTINGS) {
        await page.setViewportSize({ width, height: 740 });
        await page.evaluate((s) => void (document.documentElement.style.fontSize = s), size);
        await resized(page);
        await fadesDone(page);
        const cut = (await layoutFindings(page, platform)).filter((finding) => finding.includes('#txtsignupphone'));
        expect.soft(cut, `${size} text at ${width} px`).toEqual([]);
        const [numberBox, codeBox] = [await number.boundingBox(), await code.boundingBox()];
        expect.soft(codeBox!.y + codeBox!.height, `${size} text at ${width} px`).toBeLessThanOrEqual(numberBox!.y + 0.5);
      }
    });
  });
}

// A field or a button is as tall as its text and its padding: at twice the size the text does not fill a box of the normal height.
test.describe('large text in fields and buttons', () => {
  test.use({ viewport: { width: 390, height: 740 } });
  for (const name of ['account setup', 'two-factor']) test(`${name}: every field and button keeps room above and below its lines`, async ({ host, page }) => {
    await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
    await page.evaluate(() => void (document.documentElement.style.fontSize = '200%'));
    await resized(page);
    const cramped = await page.locator('.screen-visit:not([hidden])').locator('.input, .btn, .code-boxes input').evaluateAll((boxes) => boxes.flatMap((box) => {
      const style = getComputedStyle(box);
      // "normal" is about 1.2 times the size in the fonts drawn here.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const lines = Math.max(1, Math.round((box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / line));
      const room = (box.clientHeight - lines * line) / 2;
      return room < 4 ? [`${box.id || box.className}: ${room.toFixed(1)} px above and below`] : [];
    }));
    expect(cramped).toEqual([]);
  });
});
