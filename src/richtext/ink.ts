/**
 * How well a colour from a server text reads on the sheets the web part draws, light and dark.
 * The server picks its colours for one sheet; where the colour the browser computes reads at
 * less than 4.5:1 the text takes the surrounding colour instead (styles/colors.css), so no server
 * text is unreadable in either.
 */

export type Scheme = 'light' | 'dark';

type Rgba = [number, number, number, number];

/** The sheets server texts sit on in each scheme: the page and the card surface (styles/colors.css). */
export const SHEETS: Readonly<Record<Scheme, readonly string[]>> = {
  light: ['#f3f5f9', '#ffffff'],
  dark: ['#0f131a', '#1a1f29'],
};

const MIN_CONTRAST = 4.5;


// The colours of the old HTML palette, which server texts name more than any other.
const NAMED: Record<string, string> = {
  black: '#000000', silver: '#c0c0c0', gray: '#808080', grey: '#808080', white: '#ffffff', maroon: '#800000',
  red: '#ff0000', purple: '#800080', fuchsia: '#ff00ff', magenta: '#ff00ff', green: '#008000', lime: '#00ff00',
  olive: '#808000', yellow: '#ffff00', navy: '#000080', blue: '#0000ff', teal: '#008080', aqua: '#00ffff',
  cyan: '#00ffff', orange: '#ffa500', transparent: '#00000000',
};

function fromHex(hex: string): Rgba | undefined {
  const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  if (!/^[0-9a-f]+$/i.test(digits) || (digits.length !== 6 && digits.length !== 8)) return undefined;
  const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), digits.length === 8 ? at(6) / 255 : 1];
}

function channel(text: string, max: number): number | undefined {
  const value = Number.parseFloat(text);
  if (!/^-?(?:\d+(?:\.\d+)?|\.\d+)%?$/.test(text) || Number.isNaN(value)) return undefined;
  const scaled = text.endsWith('%') ? (value / 100) * max : value;
  return Math.min(max, Math.max(0, scaled));
}

/** Reads hex, rgb()/rgba() and the HTML palette's names; anything else gives undefined. */
export function parseColor(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  if (Object.hasOwn(NAMED, value)) return fromHex(NAMED[value].slice(1));
  if (value.startsWith('#')) return fromHex(value.slice(1));
  const fn = /^rgba?\(([^)]*)\)$/.exec(value);
  if (!fn) return undefined;
  const parts = fn[1].split(/\s*,\s*|\s+/).filter((p) => p !== '');
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const rgb = parts.slice(0, 3).map((p) => channel(p, 255));
  const alpha = parts.length === 4 ? channel(parts[3], 1) : 1;
  if (rgb.some((c) => c === undefined) || alpha === undefined) return undefined;
  return [rgb[0]!, rgb[1]!, rgb[2]!, alpha];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a colour laid over an opaque sheet, by the WCAG formula. */
export function contrast(color: Rgba, sheet: Rgba): number {
  const [r, g, b, a] = color;
  const shown = [r, g, b].map((c, i) => c * a + sheet[i] * (1 - a));
  const [hi, lo] = [luminance(shown), luminance(sheet)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const SHEET_BACKDROPS: Readonly<Record<Scheme, readonly Rgba[]>> = {
  light: SHEETS.light.map((sheet) => parseColor(sheet)!),
  dark: SHEETS.dark.map((sheet) => parseColor(sheet)!),
};

/**
 * The schemes in which a text colour reads at less than 4.5:1 on one of its sheets, or on the
 * backdrops it is drawn on when they are given. A colour
 * that cannot be read here keeps its place on the light sheet it was most likely chosen for
 * and gives way on the dark one.
 */
export function faintIn(color: string, backdrops: Readonly<Record<Scheme, readonly Rgba[]>> = SHEET_BACKDROPS): Scheme[] {
  const value = color.trim().toLowerCase();
  if (['inherit', 'currentcolor', 'initial', 'unset', 'revert'].includes(value)) return [];
  const parsed = parseColor(value);
  if (!parsed) return ['dark'];
  return (['light', 'dark'] as const).filter((scheme) => faintOn(parsed, backdrops[scheme]));
}

/** True when a cleaned style attribute sets a colour of the element's own. */
function setsColor(style: string | null): boolean {
  return (style ?? '').split(';').some((declaration) => {
    const colon = declaration.indexOf(':');
    return colon >= 0 && declaration.slice(0, colon).trim().toLowerCase() === 'color';
  });
}

const SRGB_FN = /^color\(\s*(srgb|srgb-linear)\s+([^)]*)\)$/;
const OK_FN = /^(oklab|oklch)\(([^)]*)\)$/;

/** The numbers of a colour function: three components, then an optional alpha after "/". */
function components(body: string, scale: readonly number[]): number[] | undefined {
  const [main, alpha] = body.split('/');
  const parts = main!.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  const read = (text: string, max: number) => {
    if (text === 'none') return 0;
    const value = Number.parseFloat(text);
    if (!/^-?(?:\d+(?:\.\d+)?|\.\d+)(?:e-?\d+)?%?$/i.test(text) || Number.isNaN(value)) return undefined;
    return text.endsWith('%') ? (value / 100) * max : value;
  };
  const values = parts.map((part, i) => read(part, scale[i]!));
  const a = alpha === undefined ? 1 : read(alpha.trim(), 1);
  if (values.some((v) => v === undefined) || a === undefined) return undefined;
  return [...(values as number[]), Math.min(1, Math.max(0, a))];
}

const encodeSrgb = (linear: number) => {
  const c = Math.min(1, Math.max(0, linear));
  return 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
};

function fromOklab(l: number, a: number, b: number): [number, number, number] {
  const l_ = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m_ = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s_ = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    encodeSrgb(4.0767416621 * l_ - 3.3077115913 * m_ + 0.2309699292 * s_),
    encodeSrgb(-1.2684380046 * l_ + 2.6097574011 * m_ - 0.3413193965 * s_),
    encodeSrgb(-0.0041960863 * l_ - 0.7034186147 * m_ + 1.707614701 * s_),
  ];
}

/**
 * Reads a colour as the browser gives it back computed: `rgb()`, `rgba()`, `color(srgb …)`,
 * `oklab()` and `oklch()` (what `color-mix()` and the newer notations compute to), and whatever
 * `parseColor` reads. Another colour space gives undefined.
 */
export function parseComputedColor(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  const srgb = SRGB_FN.exec(value);
  if (srgb) {
    const c = components(srgb[2]!, [1, 1, 1]);
    if (!c) return undefined;
    const channel = (v: number) => (srgb[1] === 'srgb' ? 255 * Math.min(1, Math.max(0, v)) : encodeSrgb(v));
    return [channel(c[0]!), channel(c[1]!), channel(c[2]!), c[3]!];
  }
  const ok = OK_FN.exec(value);
  if (ok) {
    const c = components(ok[2]!, ok[1] === 'oklab' ? [1, 0.4, 0.4] : [1, 0.4, 360]);
    if (!c) return undefined;
    const [l, x, y, alpha] = c as [number, number, number, number];
    const [a, b] = ok[1] === 'oklab' ? [x, y] : [x * Math.cos((y * Math.PI) / 180), x * Math.sin((y * Math.PI) / 180)];
    return [...fromOklab(l, a, b), alpha];
  }
  return parseColor(value);
}

/** True when a colour reads at less than 4.5:1 on one of the backdrops it may be drawn on. */
function faintOn(color: Rgba | undefined, backdrops: readonly Rgba[]): boolean {
  // A colour space not read here cannot be vouched for: it gives way.
  return color === undefined || backdrops.some((backdrop) => contrast(color, backdrop) < MIN_CONTRAST);
}

/** A colour laid over an opaque one. */
function over(color: Rgba, below: Rgba): Rgba {
  const [r, g, b, a] = color;
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

/**
 * What an element's text is drawn on in a scheme: the nearest background painted inside the
 * server text (a mark's yellow), laid over the scheme's sheets, or the sheets themselves.
 */
function backdropsOf(element: Element, holder: Element, scheme: Scheme): readonly Rgba[] {
  const view = element.ownerDocument.defaultView!;
  for (let at: Element | null = element; at && at !== holder; at = at.parentElement) {
    const painted = parseComputedColor(view.getComputedStyle(at).backgroundColor);
    // A background in a colour space not read here cannot be judged: the sheets stand in for it.
    if (painted && painted[3] > 0) return SHEET_BACKDROPS[scheme].map((sheet) => over(painted, sheet));
  }
  return SHEET_BACKDROPS[scheme];
}

/** The attribute that names the schemes in which an element's own colour gives way. */
export const FAINT_ATTR = 'data-vondix-faint';

/**
 * Marks every element of sanitised server text whose own colour would not read on a sheet. The
 * colour judged is the one the browser computes, in each scheme: a name it knows, `hsl()`,
 * `light-dark()`, `color-mix()`, a declaration it rejects (the one before it then counts). The
 * holder is laid into the page, hidden, for as long as that takes, under a readable colour of
 * its own, so an element that inherits is judged by what it inherits.
 */
export function markFaintColors(holder: HTMLElement): void {
  const coloured = Array.from(holder.querySelectorAll('[style], font[color]')).filter(
    (element) => setsColor(element.getAttribute('style')) || (element.tagName.toLowerCase() === 'font' && element.hasAttribute('color')),
  );
  for (const element of Array.from(holder.querySelectorAll(`[${FAINT_ATTR}]`))) element.removeAttribute(FAINT_ATTR);
  if (coloured.length === 0) return;
  const doc = holder.ownerDocument;
  const probe = doc.createElement('div');
  probe.hidden = true;
  probe.style.color = 'light-dark(#000, #fff)';
  const place = holder.parentNode;
  probe.appendChild(holder);
  doc.body.appendChild(probe);
  const faint = new Map<Element, Set<Scheme>>(coloured.map((element) => [element, new Set()]));
  const backdrops = new Map<Element, Record<Scheme, readonly Rgba[]>>(coloured.map((element) => [element, { ...SHEET_BACKDROPS }]));
  try {
    for (const scheme of ['light', 'dark'] as const) {
      probe.style.colorScheme = scheme;
      for (const element of coloured) {
        const drawnOn = backdropsOf(element, holder, scheme);
        backdrops.get(element)![scheme] = drawnOn;
        if (faintOn(parseComputedColor(doc.defaultView!.getComputedStyle(element).color), drawnOn)) faint.get(element)!.add(scheme);
      }
    }
  } finally {
    probe.remove();
    if (place) place.appendChild(holder);
    else holder.remove();
  }
  for (const element of coloured) {
    // <font color> as written, too: where the page cannot compute it, the attribute still counts.
    const legacy = element.tagName.toLowerCase() === 'font' ? element.getAttribute('color')?.replace(/^([0-9a-f]{6})$/i, '#$1') : undefined;
    const schemes = faint.get(element)!;
    if (legacy !== undefined) for (const scheme of faintIn(legacy, backdrops.get(element)!)) schemes.add(scheme);
    if (schemes.size > 0) element.setAttribute(FAINT_ATTR, (['light', 'dark'] as const).filter((s) => schemes.has(s)).join(' '));
  }
}
