/** One attribute of a tag as the browser's tokenizer reads it. */
export interface TagAttribute {
  /** Lower-cased, as the browser stores it. */
  name: string;
  /** As written, character references not decoded. */
  value: string;
  quote: '"' | "'" | '';
  /** Where the attribute's source text starts and ends (name through closing quote). */
  start: number;
  end: number;
}

/** A start or end tag, read the way the browser's tokenizer reads it. */
export interface Tag {
  name: string;
  closing: boolean;
  /** A `/` before `>`: on an element that is not void it closes nothing. */
  selfClosing: boolean;
  /** In source order; a repeated name is kept once, the first, as the browser keeps it. */
  attributes: TagAttribute[];
}

const BLANK = new Set(['\t', '\n', '\f', '\r', ' ']);
const isBlank = (ch: string | undefined) => ch !== undefined && BLANK.has(ch);
const isLetter = (ch: string | undefined) => ch !== undefined && ((ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z'));

// Elements whose content the tokenizer reads as text up to their own end tag. Not noscript: the
// sanitiser's parser runs no script, so it reads what noscript holds as markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
// Inside these, a style or script element holds markup like any other; in a frameset document,
// none does.
const FOREIGN = new Set(['svg', 'math', 'frameset']);

/** The index just past the end of a comment or bogus comment that starts at `at` ("<!" or "<?"). */
function skipComment(text: string, at: number): number {
  if (text.startsWith('<!--', at)) {
    // "<!-->" and "<!--->" are whole (empty) comments.
    if (text.startsWith('>', at + 4)) return at + 5;
    if (text.startsWith('->', at + 4)) return at + 6;
    // The first "--" followed by ">" or "!>" ends it. One walk forward: a search for each ending
    // from the same start would read to the end of the text for every comment.
    for (let dashes = text.indexOf('--', at + 4); dashes >= 0; dashes = text.indexOf('--', dashes + 1)) {
      if (text.startsWith('>', dashes + 2)) return dashes + 3;
      if (text.startsWith('!>', dashes + 2)) return dashes + 4;
    }
    return text.length;
  }
  const end = text.indexOf('>', at + 2);
  return end < 0 ? text.length : end + 1;
}

/**
 * Reads one tag whose name starts at `at` (just past "<" or "</"); undefined when the text ends
 * inside it, as the browser then drops it. Every character is looked at once.
 */
function readTag(text: string, at: number, closing: boolean): { tag: Tag; end: number } | undefined {
  let i = at;
  while (i < text.length && !isBlank(text[i]) && text[i] !== '/' && text[i] !== '>') i++;
  const tag: Tag = { name: text.slice(at, i).toLowerCase(), closing, selfClosing: false, attributes: [] };
  const seen = new Set<string>();
  while (i < text.length) {
    const ch = text[i]!;
    if (isBlank(ch)) {
      i++;
      continue;
    }
    if (ch === '>') return { tag, end: i + 1 };
    if (ch === '/') {
      if (text[i + 1] === '>') {
        tag.selfClosing = true;
        return { tag, end: i + 2 };
      }
      i++;
      continue;
    }
    // An attribute name; a leading "=" belongs to it.
    const start = i;
    i++;
    while (i < text.length && !isBlank(text[i]) && text[i] !== '/' && text[i] !== '>' && text[i] !== '=') i++;
    const name = text.slice(start, i).toLowerCase();
    let value = '';
    let quote: TagAttribute['quote'] = '';
    let j = i;
    while (isBlank(text[j])) j++;
    if (text[j] === '=') {
      j++;
      while (isBlank(text[j])) j++;
      const open = text[j];
      if (open === '"' || open === "'") {
        const close = text.indexOf(open, j + 1);
        if (close < 0) return undefined;
        value = text.slice(j + 1, close);
        quote = open;
        i = close + 1;
      } else {
        const from = j;
        while (j < text.length && !isBlank(text[j]) && text[j] !== '>') j++;
        value = text.slice(from, j);
        i = j;
      }
    }
    if (!seen.has(name)) {
      seen.add(name);
      tag.attributes.push({ name, value, quote, start, end: i });
    }
  }
  return undefined;
}

/**
 * Every start and end tag of a text, in order, as the browser's tokenizer finds them: comments,
 * the content of script-like elements and a "<" that starts no tag are text. The work grows with
 * the length of the text and nothing else.
 */
export function* scanTags(text: string): Generator<Tag> {
  // Once an SVG, MathML or frameset element may be open, no content is taken as text: reading too
  // many tags is safe, too few is not.
  let foreign = false;
  let i = text.indexOf('<');
  while (i >= 0 && i < text.length) {
    const next = text[i + 1];
    let end = i + 1;
    if (next === '!' || next === '?') {
      end = skipComment(text, i);
    } else if (next === '/' && isLetter(text[i + 2])) {
      const read = readTag(text, i + 2, true);
      if (!read) return;
      yield read.tag;
      end = read.end;
    } else if (next === '/' && text[i + 2] === '>') {
      end = i + 3;
    } else if (next === '/') {
      end = skipComment(text, i);
    } else if (isLetter(next)) {
      const read = readTag(text, i + 1, false);
      if (!read) return;
      yield read.tag;
      end = read.end;
      if (FOREIGN.has(read.tag.name)) foreign = true;
      if (!foreign && read.tag.name === 'plaintext') return;
      if (!foreign && RAW_TEXT.has(read.tag.name)) end = rawTextEnd(text, end, read.tag.name);
    }
    i = text.indexOf('<', end);
  }
}

/** Where the end tag of a script-like element starts, or the end of the text. */
function rawTextEnd(text: string, from: number, name: string): number {
  for (let at = text.indexOf('</', from); at >= 0; at = text.indexOf('</', at + 2)) {
    const after = text[at + 2 + name.length];
    if (text.slice(at + 2, at + 2 + name.length).toLowerCase() !== name) continue;
    if (after === undefined || after === '>' || after === '/' || isBlank(after)) return at;
  }
  return text.length;
}
