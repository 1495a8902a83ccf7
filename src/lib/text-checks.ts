/** The value checks the screens offer to layouts. */

/** True when the value reads as a number from its start and converts to a finite number as a whole. */
export function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return !Number.isNaN(Number.parseFloat(text)) && Number.isFinite(Number(text));
}

const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*[A-Za-z0-9_][\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

export function validateEmail(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 320 && EMAIL.test(value);
}
