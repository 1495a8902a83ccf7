import { expect, type Page } from '@playwright/test';

/** The smallest tappable area each platform's guidelines allow, in CSS px. */
export const TOUCH_MINIMUM = { android: 48, ios: 44 } as const;
export type Platform = keyof typeof TOUCH_MINIMUM;
/** The custom properties of the one type scale (styles/tokens.css). */
export const TYPE_SCALE = ['--text-xs', '--text-sm', '--text-md', '--text-lg', '--text-xl', '--text-2xl'] as const;

/** Where the letters of a text node are drawn, word by word: what `installInkReader` puts on the window. */
type InkReader = (node: Text) => DOMRect[];

/**
 * Puts `__inkRects` on the page's window: the boxes where a text node's letters are drawn, one per
 * word and line. A line box is as tall as the font's ascent and descent, which in some fonts (Noto
 * Sans: about 1.36 em) is more than the line height, so neighbouring lines' boxes meet while no
 * letter touches another; the letters' own height (their ink, measured in the same font) does not.
 */
export function installInkReader(): void {
  const w = window as unknown as { __inkRects?: InkReader };
  if (w.__inkRects) return;
  const canvas = document.createElement('canvas').getContext('2d')!;
  w.__inkRects = (node) => {
    const style = getComputedStyle(node.parentElement!);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const lang = node.parentElement!.closest('[lang]')?.getAttribute('lang') ?? undefined;
    const rects: DOMRect[] = [];
    for (const word of node.data.matchAll(/\S+/g)) {
      const text = style.textTransform === 'uppercase' ? word[0].toLocaleUpperCase(lang) : style.textTransform === 'lowercase' ? word[0].toLocaleLowerCase(lang) : word[0];
      const ink = canvas.measureText(text);
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const box of range.getClientRects()) {
        if (box.width === 0 || box.height === 0) continue;
        const baseline = box.bottom - ink.fontBoundingBoxDescent;
        const top = baseline - ink.actualBoundingBoxAscent;
        rects.push(new DOMRect(box.left, top, box.width, Math.max(0, baseline + ink.actualBoundingBoxDescent - top)));
      }
    }
    return rects;
  };
}

interface Finding {
  kind: 'past the viewport' | 'clipped text' | 'overlapping text' | 'small target' | 'off the type scale' | 'no room to spare';
  what: string;
  detail: string;
}

/**
 * What the page shows now, measured in the page: elements reaching past the viewport's sides,
 * text cut by a box that hides its overflow (or by an ellipsis), and tappable elements smaller
 * than the platform's minimum. Links inside a sentence of server text are exempt from the
 * minimum: they are part of the sentence.
 */
function measure({ minimum, TYPE_SCALE, typedValuesScroll, room }: { minimum: number; TYPE_SCALE: readonly string[]; typedValuesScroll: boolean; room: number }): Finding[] {
  const findings: Finding[] = [];
  const tolerance = 0.5;
  const width = document.documentElement.clientWidth;
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) => {
    if (el.closest('[hidden], [aria-hidden="true"], .screen-visit[hidden]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  // Ancestors that cut what reaches out of them: the element is checked against the nearest.
  const clipper = (el: Element): Element | null => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) if (clips(p)) return p;
    return null;
  };
  // A box taken out of view on purpose (a sprite, a visually hidden label) holds nothing to see.
  const offstage = (el: Element) => {
    for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
      const box = p.getBoundingClientRect();
      if (clips(p) && (box.width < 2 || box.height < 2)) return true;
    }
    return false;
  };

  if (document.documentElement.scrollWidth > width + tolerance) {
    findings.push({ kind: 'past the viewport', what: 'the page', detail: `scrolls sideways: ${document.documentElement.scrollWidth} > ${width}` });
  }

  const all = [...document.body.querySelectorAll('*')].filter((el) => !(el instanceof SVGElement && !(el instanceof SVGSVGElement)) && shown(el) && !offstage(el));
  for (const el of all) {
    const box = el.getBoundingClientRect();
    const cutter = clipper(el);
    if (cutter === null) {
      if (box.left < -tolerance || box.right > width + tolerance) {
        findings.push({ kind: 'past the viewport', what: describe(el), detail: `spans ${Math.round(box.left)}–${Math.round(box.right)} of ${width}` });
      }
      continue;
    }
    // Inside a box that cuts it, sideways; a turned decoration (a corner ribbon) is cut on purpose.
    const outer = cutter.getBoundingClientRect();
    const turned = (p: Element | null): boolean => !!p && p !== cutter && (getComputedStyle(p).transform !== 'none' || turned(p.parentElement));
    if ((box.left < outer.left - tolerance || box.right > outer.right + tolerance) && !turned(el)) {
      findings.push({ kind: 'past the viewport', what: describe(el), detail: `spans ${Math.round(box.left)}–${Math.round(box.right)}, cut at ${Math.round(outer.left)}–${Math.round(outer.right)} by ${describe(cutter).slice(0, 40)}` });
    }
  }

  // Text: every line box must lie inside the viewport and inside every box that clips it.
  const lines: Array<{ box: DOMRect; owner: Element; layer: Element | null }> = [];
  const inkRects = (window as unknown as { __inkRects: InkReader }).__inkRects;
  // Text in a box laid over the page (an overlay, a fixed bar) or turned (a ribbon) covers the page's text on purpose.
  const layer = (el: Element): Element | null => {
    for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.position === 'fixed' || style.position === 'sticky' || style.transform !== 'none') return p;
    }
    return null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || !all.includes(parent)) continue;
    if (parent.closest('select, option, script, style')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const owner = layer(parent);
    for (const ink of inkRects(node as Text)) lines.push({ box: ink, owner: parent, layer: owner });
    for (const line of range.getClientRects()) {
      if (line.width === 0) continue;
      let cut = line.left < -tolerance || line.right > width + tolerance;
      // A scrolling list cuts its rows on purpose, top and bottom, and so does every box around it; sideways none may.
      let scrolled = false;
      for (let p: Element | null = parent; p && p !== document.body && !cut; p = p.parentElement) {
        if (!clips(p)) continue;
        const box = p.getBoundingClientRect();
        scrolled ||= /auto|scroll/.test(getComputedStyle(p).overflowY);
        cut = line.left < box.left - tolerance || line.right > box.right + tolerance
          || (!scrolled && (line.top < box.top - tolerance || line.bottom > box.bottom + tolerance));
      }
      if (cut) {
        findings.push({ kind: 'clipped text', what: describe(parent), detail: `line ${Math.round(line.left)}–${Math.round(line.right)}` });
        break;
      }
    }
    // A number, a date or a time (with its AM or PM) never breaks across lines.
    for (const token of node.textContent.matchAll(/\+?\d[\d/:.,-]*\d(?:\s[AaPp]\.?[Mm]\b\.?)?/g)) {
      const piece = document.createRange();
      piece.setStart(node, token.index);
      piece.setEnd(node, token.index + token[0].length);
      const tops = new Set([...piece.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) findings.push({ kind: 'clipped text', what: describe(parent), detail: `"${token[0]}" breaks across lines` });
    }
  }
  // No text is printed over another: the letters of different texts in the same layer do not meet.
  const overlap = 1;
  const printedOver = new Set<string>();
  lines.sort((a, b) => a.box.top - b.box.top);
  for (let i = 0; i < lines.length; i++) {
    const a = lines[i]!;
    for (let j = i + 1; j < lines.length && lines[j]!.box.top < a.box.bottom - overlap; j++) {
      const b = lines[j]!;
      if (a.owner === b.owner || a.layer !== b.layer) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across <= overlap || down <= overlap) continue;
      const pair = `${describe(a.owner)} and ${describe(b.owner)}`;
      if (printedOver.has(pair)) continue;
      printedOver.add(pair);
      findings.push({ kind: 'overlapping text', what: describe(a.owner), detail: `printed over ${describe(b.owner)} by ${Math.round(across)}×${Math.round(down)} px` });
    }
  }
  // An ellipsis cuts a text without its line box showing it.
  for (const el of all) {
    if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && !(el instanceof HTMLInputElement || el instanceof HTMLSelectElement)) {
      findings.push({ kind: 'clipped text', what: describe(el), detail: `ends in an ellipsis (${el.scrollWidth} > ${el.clientWidth})` });
    }
  }
  // Fields: the placeholder, value or chosen option must fit the field's text box.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const el of all) {
    const field = el instanceof HTMLInputElement && !['radio', 'checkbox', 'hidden'].includes(el.type);
    if (!field && !(el instanceof HTMLSelectElement)) continue;
    const text = el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '').trim() : el.value || el.placeholder;
    if (!text) continue;
    if (typedValuesScroll && !(el instanceof HTMLSelectElement) && el.value) continue;
    const style = getComputedStyle(el, el instanceof HTMLSelectElement || el.value ? null : '::placeholder');
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = parseFloat(style.letterSpacing) || 0;
    const needed = canvas.measureText(text).width + spacing * text.length;
    const own = getComputedStyle(el);
    const space = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    if (needed > space + 1) findings.push({ kind: 'clipped text', what: describe(el), detail: `"${text}" needs ${Math.round(needed)} px, has ${Math.round(space)}` });
    else if (room > 0 && !el.value && needed > space * (1 - room)) findings.push({ kind: 'no room to spare', what: describe(el), detail: `"${text}" needs ${Math.round(needed)} px of ${Math.round(space)}` });
  }
  // A title's words each fit its line with room to spare: none is broken, in any font.
  if (room > 0) {
    for (const title of all.filter((e) => e.matches('h1, h2, h3, [role="heading"], .screen-title, .bar-title'))) {
      const outer = getComputedStyle(title);
      const space = title.clientWidth - parseFloat(outer.paddingLeft) - parseFloat(outer.paddingRight);
      const texts = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const el = node.parentElement!;
        const style = getComputedStyle(el);
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const spacing = parseFloat(style.letterSpacing) || 0;
        const upper = style.textTransform === 'uppercase';
        // A line may break at a blank and after a hyphen: the pieces between must fit.
        for (const word of new Set((node.textContent ?? '').split(/\s+|(?<=-)/).filter(Boolean))) {
          const shown = upper ? word.toLocaleUpperCase(document.documentElement.lang || undefined) : word;
          const needed = canvas.measureText(shown).width + spacing * shown.length;
          if (needed > space * (1 - room)) findings.push({ kind: 'no room to spare', what: describe(title), detail: `"${shown}" needs ${Math.round(needed)} px of ${Math.round(space)}` });
        }
      }
    }
  }

  // Text sizes: every text is set in one of the scale's sizes, and a heading is larger than body text.
  const probe = document.createElement('span');
  document.body.appendChild(probe);
  const scale = TYPE_SCALE.map((name) => {
    probe.style.fontSize = `var(${name})`;
    return parseFloat(getComputedStyle(probe).fontSize);
  });
  probe.remove();
  const body = scale[TYPE_SCALE.indexOf('--text-md')]!;
  for (const el of all) {
    const holdsText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) || (el instanceof HTMLInputElement && !['radio', 'checkbox'].includes(el.type) && !!(el.value || el.placeholder));
    if (!holdsText || el.closest('option, select')) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (!scale.some((step) => Math.abs(step - size) < 0.1)) {
      findings.push({ kind: 'off the type scale', what: describe(el), detail: `${size} px is none of ${scale.join(', ')}` });
    }
  }
  for (const el of all.filter((e) => e.matches('h1, h2, h3, h4, [role="heading"]'))) {
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (size <= body) findings.push({ kind: 'off the type scale', what: describe(el), detail: `a heading of ${size} px is no larger than body text (${body} px)` });
  }

  // Tappable elements: their own box, or the label that holds a choice.
  const tappable = all.filter((el) => el.matches('button, a, select, textarea, input:not([type="hidden"]), [role="button"], [role="tab"], [role="option"], [role="link"], [tabindex]:not([tabindex="-1"]), [data-vondix-link]'));
  for (const el of tappable) {
    if (el.closest('[data-vondix-link], .displayAsLink, a') && el.closest('.alert, .plan-note, .plan-terms, .plan-error, .number-note, .free-calling, .terms-text, .tfr-heading, .credits-plan-info, .error-explanation, .code-message')) continue;
    if (el.matches('[role="region"]')) continue;
    const target = el instanceof HTMLInputElement && ['radio', 'checkbox'].includes(el.type) ? (el.closest('label') ?? el) : el;
    const box = target.getBoundingClientRect();
    if (box.width < minimum - tolerance || box.height < minimum - tolerance) {
      findings.push({ kind: 'small target', what: describe(el), detail: `${Math.round(box.width)}×${Math.round(box.height)} < ${minimum}` });
    }
  }
  return findings;
}

export interface LayoutOptions {
  /**
   * A typed value may be longer than its field and scroll inside it, as in every text field: the
   * caret shows each part of it and nothing is lost. No field holds every address or name at
   * twice the text size, so in larger text only hints and chosen options (which cannot scroll)
   * must fit; at the default size a field must show an ordinary value whole.
   */
  typedValuesScroll?: boolean;
  /** Room to spare, as a fraction of the box, that every field hint and every word of a title must leave. */
  room?: number;
}

/** Every finding on the page as it shows now, one line each. */
export async function layoutFindings(page: Page, platform: Platform, { typedValuesScroll = false, room = 0 }: LayoutOptions = {}): Promise<string[]> {
  await page.evaluate(installInkReader);
  const findings = await page.evaluate(measure, { minimum: TOUCH_MINIMUM[platform], TYPE_SCALE, typedValuesScroll, room });
  return findings.map((f) => `${f.kind}: ${f.what} (${f.detail})`);
}

/** Fails with every finding on the page as it shows now. */
export async function expectLaidOut(page: Page, platform: Platform, state: string): Promise<void> {
  // Soft: one run shows the findings of every width and state it goes through.
  expect.soft(await layoutFindings(page, platform), `layout of ${state}`).toEqual([]);
}
