import { scanTags } from './tags';

/** The attribute that carries a link action's target once a link has been rewritten. */
export const LINK_ATTR = 'data-vondix-link';
/** The look of a link action. */
export const LINK_CLASS = 'displayAsLink';

// The schemes a link action may hand the host; whatever else (javascript:, intent:, file:, the
// host's own enroll:// or buy://, a relative path) could make the host run or open something the
// service never meant to offer, so it stays text.
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const WEB = /^https?:/i;
const TEL = /^tel:/i;
// A web address names its site plainly: "//", then a host without a user part ("a@evil.example")
// and without a backslash, which browsers read as "/" and other readers may not.
const PLAIN_SITE = /^https?:\/\/[^/?#\\@]*(?:[/?#]|$)/i;

/**
 * True for a link target that may become a link action: a web address that names its site
 * plainly, a mail address, or a telephone number with at least one digit.
 */
export function isAllowedLinkTarget(target: string): boolean {
  if (!LINK_SCHEMES.test(target)) return false;
  if (WEB.test(target)) return PLAIN_SITE.test(target);
  if (TEL.test(target)) return handOffTarget(target) !== undefined;
  return true;
}

const LONE_SURROGATE = /^\p{Cs}$/u;
// Characters that would show one target and mean another, or split it for the host: white space,
// control and format characters (line breaks, bidi overrides, zero-width marks).
const HIDDEN_IN_TARGET = /[\s\p{Cc}\p{Cf}\p{Cs}]/gu;
// A dialled number: digits, a leading plus and the separators people write between groups.
const NOT_DIALLED = /[^+\d\-.()]/g;

function decodeEscapes(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape is no digit: only what stands outside escapes is kept, a cut-off one too.
    return text.replace(/%[0-9a-f]{0,2}/gi, '');
  }
}

/**
 * The target a link action hands the host. White space, control and format characters are
 * percent-encoded (a lone surrogate as U+FFFD), so the host opens what the text showed; a `tel:`
 * target keeps only its number (`+`, digits, `-`, `.`, parentheses; parameters after `;` go), so
 * no dialler code or service string is dialled. Undefined for a `tel:` target without a digit.
 */
export function handOffTarget(target: string): string | undefined {
  const trimmed = target.trim();
  if (TEL.test(trimmed)) {
    // Escapes first: "%23" is the "#" of a dialler code, not two digits of the number.
    const number = decodeEscapes(trimmed.slice(4).split(';')[0]!).replace(NOT_DIALLED, '');
    return /\d/.test(number) ? `${trimmed.slice(0, 4)}${number}` : undefined;
  }
  return trimmed.replace(HIDDEN_IN_TARGET, (ch) => encodeURIComponent(LONE_SURROGATE.test(ch) ? '\ufffd' : ch));
}

// Only the rewrite may make a link action: the attribute written by the server itself is disarmed.
const FORGED_LINK_ATTR = /data-vondix-link/gi;
const DISARMED_ATTR = 'data-disarmed';

const NAMED_REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text an attribute value means: character references decoded, as a browser reads them. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED_REFERENCES[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Replaces every double-quoted link with the link style and a link action, so a tap hands the
 * target to the host instead of moving the web view. Absent or empty text gives nothing.
 */
export function changeLinks(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const disarmed = text.replace(FORGED_LINK_ATTR, DISARMED_ATTR);
  // The target is the attribute as the browser reads it, so no other attribute rides along.
  const parts: string[] = [];
  let kept = 0;
  for (const tag of scanTags(disarmed)) {
    const link = tag.closing ? undefined : tag.attributes.find((attribute) => attribute.name === 'href');
    if (link?.quote !== '"') continue;
    parts.push(disarmed.slice(kept, link.start), `class="${LINK_CLASS}" ${LINK_ATTR}="${escapeAttribute(decodeReferences(link.value))}"`);
    kept = link.end;
  }
  parts.push(disarmed.slice(kept));
  return parts.join('');
}
