/** The value checks the screens offer to layouts. */

/** True when the value reads as a number from its start and converts to a finite number as a whole. */
export function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return !Number.isNaN(Number.parseFloat(text)) && Number.isFinite(Number(text));
}

const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*[A-Za-z0-9_][\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

/**
 * The address check offered to layouts: ASCII letters, a dotted domain and a top level of 2 to 6
 * letters. No screen uses it to refuse a form: account setup judges its field by
 * `isWellFormedEmail`, the looser rule of an e-mail field, which takes the addresses people have
 * (a "+" in the name, letters beyond ASCII) and leaves the last word to the service.
 */
export function validateEmail(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 320 && EMAIL.test(value);
}

/**
 * Well-formed as an e-mail field judges it: something without blanks or "@" on both sides of a
 * single "@", and a domain of dot-separated labels.
 */
const EMAIL_FIELD = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*$/u;

export function isWellFormedEmail(text: string): boolean {
  return EMAIL_FIELD.test(text);
}
