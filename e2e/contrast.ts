import type { Locator } from '@playwright/test';

/**
 * Contrast, as WCAG reckons it, between an element's edge and what lies on each side of it: the
 * fill inside and the nearest painted box outside. Colours are composited as the browser paints
 * them, so a half-transparent line counts for what it shows. `focused` measures the focus
 * indicator instead of the resting border: the outline, the ring of a box shadow, or the border.
 */
export function edgeContrast(field: Locator, focused = false): Promise<{ what: string; edge: string; ratio: number }> {
  return field.evaluate((el, focus) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const n = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      return [0, 1, 2].map((i) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a).concat(a) as Rgba;
    };
    // What the page shows behind an element: every painted box below it, down to the canvas.
    const behind = (start: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let p = start; p; p = p.parentElement) layers.push(parse(getComputedStyle(p).backgroundColor));
      const canvas: Rgba = matchMedia('(prefers-color-scheme: dark)').matches ? [18, 18, 18, 1] : [255, 255, 255, 1];
      return layers.reverse().reduce((below, top) => over(top, below), canvas);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const style = getComputedStyle(el);
    const outside = behind(el.parentElement);
    const inside = over(parse(style.backgroundColor), outside);
    const describe = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${String(el.className).split(' ').join('.')}`;
    const ring = /^(rgba?\([^)]*\))\s+0px 0px 0px (\d+(?:\.\d+)?)px/.exec(style.boxShadow);
    if (focus && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1) {
      const colour = over(parse(style.outlineColor), parseFloat(style.outlineOffset) < 0 ? inside : outside);
      return { what: describe, edge: `outline ${style.outlineColor}`, ratio: Math.min(ratio(colour, outside), ratio(colour, inside)) };
    }
    if (focus && ring && parseFloat(ring[2]!) >= 1) {
      const colour = over(parse(ring[1]!), outside);
      return { what: describe, edge: `ring ${ring[1]}`, ratio: ratio(colour, outside) };
    }
    if (parseFloat(style.borderTopWidth) < 1) return { what: describe, edge: 'no border', ratio: 1 };
    const colour = over(parse(style.borderTopColor), inside);
    return { what: describe, edge: `border ${style.borderTopColor}`, ratio: Math.min(ratio(colour, outside), ratio(colour, inside)) };
  }, focused);
}
