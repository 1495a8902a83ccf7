/** Readers for answers the service may send in any shape: they never throw. */

import type { Id } from './types';

/** The answer as a record of members; anything that is not an object reads as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The answer as the record an operation promises, every member optional (to be checked before use). */
export function asAnswer<T extends object>(value: unknown): Partial<T> {
  return asRecord(value) as Partial<T>;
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

/** An identifier or token as the service sends it: a text that is not blank, or a finite number; anything else is none. */
export function asId(value: unknown): Id | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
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
