/**
 * How well a colour from a server text reads on the sheets the web part draws, light and dark.
 * The server picks its colours for one sheet; where one reads at less than 4.5:1 the text takes
 * the surrounding colour instead (styles/colors.css), so no server text is unreadable in either.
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
  if (!/^-?\d*\.?\d+%?$/.test(text) || Number.isNaN(value)) return undefined;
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

/**
 * The schemes in which a text colour reads at less than 4.5:1 on one of its sheets. A colour
 * that cannot be read here keeps its place on the light sheet it was most likely chosen for
 * and gives way on the dark one.
 */
export function faintIn(color: string): Scheme[] {
  const value = color.trim().toLowerCase();
  if (['inherit', 'currentcolor', 'initial', 'unset', 'revert'].includes(value)) return [];
  const parsed = parseColor(value);
  if (!parsed) return ['dark'];
  return (['light', 'dark'] as const).filter((scheme) =>
    SHEETS[scheme].some((sheet) => contrast(parsed, parseColor(sheet)!) < MIN_CONTRAST));
}

/** The colour a cleaned style attribute gives its text (the last declaration counts), if any. */
function styleColor(style: string | null): string | undefined {
  let color: string | undefined;
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon >= 0 && declaration.slice(0, colon).trim().toLowerCase() === 'color') color = declaration.slice(colon + 1).trim();
  }
  return color;
}

/** The attribute that names the schemes in which an element's own colour gives way. */
export const FAINT_ATTR = 'data-vondix-faint';

/** Marks every element of sanitised server text whose own colour would not read on a sheet. */
export function markFaintColors(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('[style], font[color]'))) {
    // <font color> takes hex digits without the "#" as well.
    const legacy = element.tagName.toLowerCase() === 'font' ? element.getAttribute('color')?.replace(/^([0-9a-f]{6})$/i, '#$1') : undefined;
    const color = styleColor(element.getAttribute('style')) ?? legacy;
    const faint = color === undefined ? [] : faintIn(color);
    if (faint.length > 0) element.setAttribute(FAINT_ATTR, faint.join(' '));
    else element.removeAttribute(FAINT_ATTR);
  }
}
