import { scanTags } from './tags';

/** The longest server text shown as formatted text, in UTF-16 code units. */
export const SERVER_TEXT_MAX_LENGTH = 20_000;
/** The deepest nesting of elements a server text may have. */
export const SERVER_TEXT_MAX_DEPTH = 32;

// Elements that never hold others, so they open no level, whether or not written with "/>".
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// Elements the browser opens again after a misnested end tag closed them: closing what holds them
// does not close them.
const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);
// Elements past which an end tag of a plain element (a span) closes nothing.
const SPECIAL = new Set([
  'address', 'applet', 'article', 'aside', 'blockquote', 'body', 'button', 'caption', 'center', 'colgroup', 'dd',
  'details', 'dialog', 'dir', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'frameset',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header', 'hgroup', 'html', 'iframe', 'li', 'listing', 'main', 'marquee',
  'menu', 'nav', 'noembed', 'noframes', 'noscript', 'object', 'ol', 'p', 'plaintext', 'pre', 'script', 'search',
  'section', 'select', 'style', 'summary', 'table', 'tbody', 'td', 'template', 'textarea', 'tfoot', 'th', 'thead',
  'title', 'tr', 'ul', 'xmp',
]);
// Elements an end tag does not reach past (a frameset replaces what was open before it).
const SCOPE = new Set(['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template', 'frameset']);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
// Start tags that close an open paragraph.
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'dd',
  'dt', 'listing', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'search', 'section', 'summary', 'ul', 'xmp',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const TABLE_PARTS = new Set(['caption', 'colgroup', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th']);

/**
 * The elements open at each point of a text, as the browser's tree builder keeps them, erring
 * only towards more: a closing step that the browser may undo later (a misnested bold reopened)
 * keeps the element counted.
 */
class OpenElements {
  readonly names: string[] = [];

  get depth(): number {
    return this.names.length;
  }

  /** The last open element that matches, when no element of `scope` stands above it. */
  find(matches: (name: string) => boolean, scope: ReadonlySet<string> = SCOPE): number {
    for (let at = this.names.length - 1; at >= 0; at--) {
      if (matches(this.names[at]!)) return at;
      if (scope.has(this.names[at]!)) return -1;
    }
    return -1;
  }

  /** Closes the element at `at` and what it holds; formatting elements inside it come back. */
  closeFrom(at: number): void {
    const reopened = this.names.slice(at + 1).filter((name) => FORMATTING.has(name));
    this.names.length = at;
    this.names.push(...reopened);
  }

  open(name: string): void {
    // Table parts outside a table are dropped.
    if (TABLE_PARTS.has(name) && !this.names.includes('table')) return;
    if (name === 'p' || CLOSES_P.has(name)) this.closeParagraph();
    if (name === 'li' || name === 'dd' || name === 'dt') this.closeListItem(name === 'li' ? ['li'] : ['dd', 'dt']);
    if (HEADINGS.has(name) && HEADINGS.has(this.names.at(-1) ?? '')) this.names.pop();
    if (name === 'td' || name === 'th') this.closeWithinTable((open) => open === 'td' || open === 'th');
    if (name === 'tr') this.closeWithinTable((open) => open === 'tr');
    // A row outside a table body, a cell outside a row: the browser puts in the missing one.
    if ((name === 'tr' || name === 'td' || name === 'th') && this.names.at(-1) === 'table') this.names.push('tbody');
    if ((name === 'td' || name === 'th') && ['tbody', 'thead', 'tfoot'].includes(this.names.at(-1) ?? '')) this.names.push('tr');
    if (name === 'option' && this.names.at(-1) === 'option') this.names.pop();
    // A link inside a link ends the first.
    if (name === 'a') this.remove(this.find((open) => open === 'a'));
    this.names.push(name);
  }

  close(name: string): void {
    if (HEADINGS.has(name)) this.closeAt(this.find((open) => HEADINGS.has(open)));
    // A form's end tag takes the form out and leaves what it holds open.
    else if (FORMATTING.has(name) || name === 'form') this.remove(this.find((open) => open === name));
    else if (SPECIAL.has(name)) this.closeAt(this.find((open) => open === name, name === 'p' ? BUTTON_SCOPE : name === 'li' ? LIST_SCOPE : SCOPE));
    else this.closePlain(name);
  }

  private closeParagraph(): void {
    this.closeAt(this.find((open) => open === 'p', BUTTON_SCOPE));
  }

  private closeListItem(kinds: readonly string[]): void {
    for (let at = this.names.length - 1; at >= 0; at--) {
      const open = this.names[at]!;
      if (kinds.includes(open)) return this.closeFrom(at);
      if (SPECIAL.has(open) && open !== 'address' && open !== 'div' && open !== 'p') return;
    }
  }

  private closeWithinTable(matches: (name: string) => boolean): void {
    for (let at = this.names.length - 1; at >= 0 && this.names[at] !== 'table'; at--) {
      if (matches(this.names[at]!)) return this.closeFrom(at);
    }
  }

  // An end tag of a plain element closes it unless a block or table part stands above it.
  private closePlain(name: string): void {
    for (let at = this.names.length - 1; at >= 0; at--) {
      if (this.names[at] === name) return this.closeFrom(at);
      if (SPECIAL.has(this.names[at]!)) return;
    }
  }

  private closeAt(at: number): void {
    if (at >= 0) this.closeFrom(at);
  }

  private remove(at: number): void {
    if (at >= 0) this.names.splice(at, 1);
  }
}

/**
 * True when a server text is short and shallow enough to be sanitised and shown. Both are read
 * from the text itself, in one pass, before any parser spends time on it: a refusal of 100 000
 * nested elements would hold the page for many seconds before its alert showed.
 */
export function withinServerTextBounds(text: string): boolean {
  if (text.length > SERVER_TEXT_MAX_LENGTH) return false;
  const open = new OpenElements();
  for (const tag of scanTags(text)) {
    if (VOID.has(tag.name)) continue;
    if (tag.closing) open.close(tag.name);
    else open.open(tag.name);
    if (open.depth > SERVER_TEXT_MAX_DEPTH) return false;
  }
  return true;
}
