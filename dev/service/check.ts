/*
 * Compares a request's headers and decoded body with a Contract and returns each difference as a
 * readable sentence. Both checks gather all they find instead of stopping at the first, and an
 * empty list means a match. For a member's value, fits() decides, and describeKind() and
 * typeName() supply the wording when it fails, so a new MemberKind needs a branch in both fits()
 * and describeKind().
 */
import type { Contract, MemberKind } from './contract.ts';

// Written out on their own, not taken from the client: the checker must not trust what it checks.
export const CONTENT_TYPE = 'application/json; charset=utf-8';
export const ACCEPT_V1 = 'application/json; version=1';

/**
 * JSON quoting makes stray spaces and quotes visible. A value of 100 characters is shown as its
 * first 80 and "...".
 */
const quote = (value: string) => JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}...` : value);

/**
 * Checks the headers the web part controls. Browsers add their own (user-agent, origin, an
 * Accept of their choosing when none is set), so only Content-Type, the versioned Accept and
 * Authorization are looked at. Returns what differs, empty when nothing does.
 */
export function headerProblems(contract: Contract, headers: Record<string, string>): string[] {
  const problems: string[] = [];
  // Names are looked up in lower case, the form Node's http module delivers.
  const contentType = headers['content-type'];
  if (contentType === undefined) problems.push('header Content-Type is missing');
  else if (contentType !== CONTENT_TYPE) {
    problems.push(`header Content-Type must be exactly "${CONTENT_TYPE}", got ${quote(contentType)}`);
  }
  const accept = headers.accept;
  if (contract.accept && accept !== ACCEPT_V1) {
    problems.push(accept === undefined
      ? `header Accept "${ACCEPT_V1}" is missing`
      : `header Accept must be exactly "${ACCEPT_V1}", got ${quote(accept)}`);
  }
  // Only the versioned Accept is refused here; any other value may be the browser's own.
  if (!contract.accept && accept === ACCEPT_V1) problems.push(`header Accept "${ACCEPT_V1}" is not expected here`);
  // Presence is all that counts; the token's value isn't looked at.
  const hasAuthorization = headers.authorization !== undefined;
  if (contract.bearer && !hasAuthorization) problems.push('header Authorization is missing');
  if (!contract.bearer && hasAuthorization) problems.push('header Authorization is not expected here');
  return problems;
}

function describeKind(kind: MemberKind): string {
  if (kind === 'id') return 'a text or a number';
  if (kind === 'digest') return 'an MD5 digest (32 lower-case hex digits) or the empty text';
  if (kind === 'text') return 'a text';
  if (kind === 'boolean') return 'a boolean';
  if ('oneOf' in kind) return `one of ${kind.oneOf.map((v) => JSON.stringify(v)).join(', ')}`;
  return `exactly ${JSON.stringify(kind.literal)}`;
}

function fits(kind: MemberKind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'boolean') return typeof value === 'boolean';
  // JSON.parse turns 1e999 into Infinity, which is refused here.
  if (kind === 'id') return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (kind === 'digest') return typeof value === 'string' && (value === '' || /^[0-9a-f]{32}$/.test(value));
  // The text kinds must be handled above, since `in` throws on a string.
  if ('oneOf' in kind) return typeof value === 'string' && kind.oneOf.includes(value);
  return value === kind.literal;
}

function typeName(value: unknown): string {
  // Null and arrays come first because typeof calls both "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

/** Compares a decoded body with the member list: names and their letter case, presence, order, kinds. */
export function memberProblems(contract: Contract, body: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const expected = contract.members.map((m) => m.name);
  const keys = Object.keys(body);
  for (const key of keys) {
    if (expected.includes(key)) continue;
    // For a contract with "UserName", the key "Username" is reported here for its letter case and
    // again below as missing.
    const sameLetters = expected.find((name) => name.toLowerCase() === key.toLowerCase());
    problems.push(sameLetters === undefined
      ? `unknown member "${key}"`
      : `member "${key}" has the wrong letter case, expected "${sameLetters}"`);
  }
  for (const rule of contract.members) {
    if (!(rule.name in body) && !rule.optional) problems.push(`member "${rule.name}" is missing`);
  }
  // Unknown and absent names are left out, so they can't cause an order problem. With UserID,
  // ClientID, lang expected, a body of lang, UserID is compared with UserID, lang and reported
  // once.
  const known = keys.filter((key) => expected.includes(key));
  const inOrder = [...known].sort((a, b) => expected.indexOf(a) - expected.indexOf(b));
  if (known.some((key, i) => key !== inOrder[i])) {
    problems.push(`members are out of order: got ${known.join(', ')}; expected ${inOrder.join(', ')}`);
  }
  for (const rule of contract.members) {
    // An optional member may be absent, but a present one must fit: null for a text is a problem.
    if (!(rule.name in body)) continue;
    const value = body[rule.name];
    if (!fits(rule.kind, value)) {
      problems.push(`member "${rule.name}" must be ${describeKind(rule.kind)}, got ${typeName(value)}`);
    }
  }
  return problems;
}
