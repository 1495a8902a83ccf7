/** Readers for answers the service may send in any shape: they never throw. */

import type { Id } from './types';

/** The answer as a record of members; anything that is not an object reads as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The records of a list member; a member that is no list gives none, and elements that are no records drop out. */
export function asRecords(value: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** A member as the screen shows it: texts and numbers as received, anything else as nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A text member that is present and not empty; anything else is no text. */
export function asPresentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text or a number as text, anything else (a flag too) as the empty text: for identifiers and amounts. */
export function asTextOrNumber(value: unknown): string {
  return typeof value === 'boolean' ? '' : asText(value);
}

/** The longest user or client identifier taken: services hand out serials and short keys. */
export const ID_MAX_LENGTH = 64;
/** The longest token taken: room for a signed web token, not for a page. */
export const TOKEN_MAX_LENGTH = 4096;

/** Characters an identity may not hold: control and format characters and lone surrogates. */
const FORBIDDEN = /[\p{Cc}\p{Cf}\p{Cs}]/u;
/** Characters that show nothing: blanks, default-ignorable fillers and the blank braille cell. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;
/** A text that reads as a number at all. */
const NUMBER_LIKE = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?\s*$/i;
const WHOLE = /^[1-9]\d*$/;

/**
 * An identifier or token as the service sends it, when it can name someone: a text with at least
 * one visible character, no control or format character and at most `maxLength` characters, or a
 * positive whole number. A text that reads as a number counts only when it is such a number
 * written in plain digits, so 0 (what the service means by "no user"), -1, 1e21 and 0.5 are none.
 */
export function asId(value: unknown, maxLength = ID_MAX_LENGTH): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || value.length > maxLength || FORBIDDEN.test(value)) return undefined;
  if (value.replace(INVISIBLE, '') === '') return undefined;
  if (NUMBER_LIKE.test(value) && !WHOLE.test(value)) return undefined;
  return value;
}

/** A token as the service sends it: the identity rule with the token's own length cap. */
export function asToken(value: unknown): Id | undefined {
  return asId(value, TOKEN_MAX_LENGTH);
}

/** True for the flag values the service sends for "yes": true, 1 and the texts "true" and "1". */
export function isTrueLike(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true' || looselyIs(value, 1);
  return looselyIs(value, 1);
}

/** Loose comparison with a number, as statuses and flags come: the text "1" equals 1. */
export function looselyIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value) === n;
}

/** True for a completed answer that carries no body at all. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
