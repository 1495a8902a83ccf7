import DOMPurify from 'dompurify';
import { withinServerTextBounds } from './bounds';
import { markFaintColors } from './ink';
import { isAllowedLinkTarget, LINK_ATTR, LINK_CLASS } from './links';

// Text formatting only: nothing that runs, submits, embeds, or could be laid over the app.
const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'span', 'div', 'p', 'br', 'hr', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img',
];
// No class, id, data-* or aria-*: server text must not borrow the app's styles, identifiers or roles.
const ALLOWED_ATTR = ['style', 'color', 'dir', 'lang', 'title', 'alt', 'src', 'colspan', 'rowspan', LINK_ATTR];

/** Inline style that only colours and weights text; whatever positions, sizes, layers, hides or animates goes. */
const TEXT_STYLE = new Set(['color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line']);
const PLAIN_VALUE = /^[#\w\s.,%()-]*$/;

// A decoration is lines and a colour; a thickness or an offset would let a line paint over the
// screen (an overline 3000 px thick), and a style keyword is no part of what server text needs.
const DECORATION_LINE = /^(?:none|underline|overline|line-through)$/i;
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|hsl)a?\([\d\s.,%]*\))$/i;
const NOT_A_COLOUR = /^(?:solid|double|dotted|dashed|wavy|auto|from-font|blink|inherit|initial|unset|revert)$/i;
// A colour function runs to its closing bracket but never past another opening one, so a text
// of unclosed brackets is read once.
const DECORATION_TOKEN = /(?:rgb|hsl)a?\([^()]*\)|[^\s]+/gi;

function decorationOnly(property: string, value: string): boolean {
  let colours = 0;
  for (const token of value.match(DECORATION_TOKEN) ?? []) {
    if (DECORATION_LINE.test(token)) continue;
    if (property !== 'text-decoration' || !COLOUR.test(token) || NOT_A_COLOUR.test(token) || ++colours > 1) return false;
  }
  return true;
}

function textStyleOnly(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!TEXT_STYLE.has(property) || value === '' || !PLAIN_VALUE.test(value) || /url|expression|var|!/i.test(value)) continue;
    if (property.startsWith('text-decoration') && !decorationOnly(property, value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// An image is a secure web address or an inline raster picture: the page's policy loads no http:
// image, and an inline SVG is a document of its own, with a size the server chooses. The one rule
// for every address the sanitiser keeps: the only address attribute it keeps is an image's source.
const IMAGE_SOURCE = /^(?:https:|data:image\/(?:png|gif|jpeg|webp)[;,])/i;

/** The widest span a table cell of server text may take, in columns or rows. */
export const MAX_CELL_SPAN = 20;

/** A whole number of at least 1, at most `MAX_CELL_SPAN`; anything else spans nothing extra. */
function boundedSpan(value: string): string | undefined {
  if (!/^\s*\d+\s*$/.test(value)) return undefined;
  const span = Number(value);
  return span < 1 ? undefined : String(Math.min(span, MAX_CELL_SPAN));
}

const purify = DOMPurify();
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = textStyleOnly(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (data.attrName === 'src') {
    if (!IMAGE_SOURCE.test(data.attrValue.trim())) data.keepAttr = false;
  } else if (data.attrName === 'colspan' || data.attrName === 'rowspan') {
    const span = boundedSpan(data.attrValue);
    if (span === undefined) data.keepAttr = false;
    else data.attrValue = span;
  }
});

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Values that are no address: taken as text, not held to the address rule below.
  ADD_URI_SAFE_ATTR: [LINK_ATTR, 'color', 'dir', 'lang', 'colspan', 'rowspan'],
  // Inline pictures of any type pass this by their own rule; the hook above holds them to this one.
  ALLOWED_URI_REGEXP: IMAGE_SOURCE,
};

/** What a refused target is, for the console: its scheme, never the rest (it may carry a token). */
function schemeOf(target: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]{0,30}):/i.exec(target);
  return scheme ? `${scheme[1].toLowerCase()}:` : 'no scheme';
}

/** A text beyond the bounds is never parsed: it shows as nothing (an alert shows its fallback). */
function bounded(html: string): boolean {
  if (withinServerTextBounds(html)) return true;
  console.warn('A server text too long or too deeply nested is not shown');
  return false;
}

/**
 * Sanitised markup as text, ready to be shown as formatted text. Links have lost their `href`:
 * only the link rewrite's attribute makes a tap do anything, so no anchor keeps a live target.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html || !bounded(html)) return '';
  const fragment = purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  // Every link action looks like one, whatever class the server gave the anchor, and is a link
  // to assistive technology and the keyboard (it has no href to make it one). A target outside
  // the allow-list makes no link action: its text shows as plain text.
  for (const action of Array.from(fragment.querySelectorAll(`[${LINK_ATTR}]`))) {
    const target = action.getAttribute(LINK_ATTR) ?? '';
    if (!isAllowedLinkTarget(target)) {
      action.removeAttribute(LINK_ATTR);
      console.warn(`A server text link to "${schemeOf(target)}" is shown as plain text: only https, http, mailto and tel links open.`);
      continue;
    }
    action.setAttribute('class', LINK_CLASS);
    action.setAttribute('role', 'link');
    action.setAttribute('tabindex', '0');
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  markFaintColors(holder);
  return holder.innerHTML;
}

/**
 * Sanitised markup that keeps every `href` as written, for the link rewrite only: it turns each
 * into a link action, and the display (`sanitizeHtml`) holds the targets to the one allow-list.
 */
export function sanitizeFragment(html: string): DocumentFragment {
  if (!bounded(html)) return document.createDocumentFragment();
  return purify.sanitize(html, {
    ...CONFIG,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'href'],
    ADD_URI_SAFE_ATTR: [...CONFIG.ADD_URI_SAFE_ATTR, 'href'],
    RETURN_DOM_FRAGMENT: true,
  }) ?? document.createDocumentFragment();
}
