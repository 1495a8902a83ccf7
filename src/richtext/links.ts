/** The attribute that carries a link action's target once a link has been rewritten. */
export const LINK_ATTR = 'data-vondix-link';
/** The look of a link action. */
export const LINK_CLASS = 'displayAsLink';

// The schemes a link action may hand the host; whatever else (javascript:, intent:, file:, the
// host's own enroll:// or buy://, a relative path) could make the host run or open something the
// service never meant to offer, so it stays text.
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

/** True for a link target that may become a link action: https:, http:, mailto: or tel:. */
export function isAllowedLinkTarget(target: string): boolean {
  return LINK_SCHEMES.test(target);
}

const LONE_SURROGATE = /^\p{Cs}$/u;
// Characters that would show one target and mean another, or split it for the host: white space,
// control and format characters (line breaks, bidi overrides, zero-width marks).
const HIDDEN_IN_TARGET = /[\s\p{Cc}\p{Cf}\p{Cs}]/gu;
const TEL = /^tel:/i;
// A dialled number: digits, a leading plus and the separators people write between groups.
const NOT_DIALLED = /[^+\d\-.()]/g;

/**
 * The target a link action hands the host. White space, control and format characters are
 * percent-encoded (a lone surrogate as U+FFFD), so the host opens what the text showed; a `tel:`
 * target keeps only its number (`+`, digits, `-`, `.`, parentheses; parameters after `;` go), so
 * no dialler code or service string is dialled. Undefined for a `tel:` target without a digit.
 */
export function handOffTarget(target: string): string | undefined {
  const trimmed = target.trim();
  if (TEL.test(trimmed)) {
    const number = trimmed.slice(4).split(';')[0]!.replace(NOT_DIALLED, '');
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

// A link is href="…" in double quotes; the target runs to the last quote before the next blank.
const LINK = /href="(\S*)"/g;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Replaces every double-quoted link with the link style and a link action, so a tap hands the
 * target to the host instead of moving the web view. Absent or empty text gives nothing.
 */
export function changeLinks(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return text
    .replace(FORGED_LINK_ATTR, DISARMED_ATTR)
    .replace(LINK, (_match, target: string) => `class="${LINK_CLASS}" ${LINK_ATTR}="${escapeAttribute(decodeReferences(target))}"`);
}
