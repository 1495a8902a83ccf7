/** The longest server text shown as formatted text, in UTF-16 code units. */
export const SERVER_TEXT_MAX_LENGTH = 20_000;
/** The deepest nesting of elements a server text may have. */
export const SERVER_TEXT_MAX_DEPTH = 32;

// Elements that never hold others, so they open no level.
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// Elements whose end tag may be left out: the next one of the same kind closes the open one.
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);
const TAG = /<(\/?)([a-z][^\s/>]*)[^>]*?(\/?)>/gi;

/**
 * True when a server text is short and shallow enough to be sanitised and shown. Both are read
 * from the text itself, before any parser spends time on it: a refusal of 100 000 nested
 * elements would hold the page for many seconds before its alert showed.
 */
export function withinServerTextBounds(text: string): boolean {
  if (text.length > SERVER_TEXT_MAX_LENGTH) return false;
  const open: string[] = [];
  for (const [, closing, tag, selfClosing] of text.matchAll(TAG)) {
    const name = tag.toLowerCase();
    if (VOID.has(name) || selfClosing === '/') continue;
    if (closing === '/') {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    if (SELF_ENDING.has(name) && open.at(-1) === name) open.pop();
    open.push(name);
    if (open.length > SERVER_TEXT_MAX_DEPTH) return false;
  }
  return true;
}
