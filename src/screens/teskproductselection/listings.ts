/**
 * Readers for the service's answers on this screen. The service may leave members out, send
 * null, or send the wrong kind of value; every reader gives a usable value instead of throwing,
 * and nothing that is not a text or a number ever reaches the page as text.
 */

import { asRecord, asRecords } from '../../service/answer';

export type Fields = Record<string, unknown>;

/** The members of an answer that is a record; anything else (a text, a number, null, a list) has none. */
export const fields: (value: unknown) => Fields = asRecord;

/** A server text that is present and not empty, else undefined. */
export function serverText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text or a number as text; anything else as the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Loose comparison with a number, as the host's values come: the text "1" equals 1. */
export function looselyIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value) === n;
}

export interface Plan {
  PlanIdentifier: string;
  PlanName: string;
  PlanDescription: string;
  /** As the service gives it, or empty when it sent none. */
  MonthlyFee: string;
  Recommended: boolean;
  NumberType: string;
  Country: string;
  /** The plan type; a plan without one shows under neither tab. */
  PlanCategory: string | undefined;
}

/** The plan list of an answer; entries that are no records are dropped. */
export function readPlans(value: unknown): Plan[] {
  return asRecords(value).map((p) => ({
      PlanIdentifier: shownText(p.PlanIdentifier),
      PlanName: shownText(p.PlanName),
      PlanDescription: shownText(p.PlanDescription),
      MonthlyFee: shownText(p.MonthlyFee),
      Recommended: p.Recommended === true,
      NumberType: shownText(p.NumberType),
      Country: shownText(p.Country),
      PlanCategory: typeof p.PlanCategory === 'string' ? p.PlanCategory : undefined,
    }));
}

export interface PhoneNumberEntry {
  PhoneNumber: string;
  DisplayPhoneNumber: string;
  FormattedPhoneNumber: string;
  AreaCode: string;
  ProviderCode: string;
  ReservationId: unknown;
}

/** The numbers of a search answer; entries that are no records are dropped. */
export function readNumbers(value: unknown): PhoneNumberEntry[] {
  return asRecords(value).map((n) => ({
      PhoneNumber: shownText(n.PhoneNumber),
      DisplayPhoneNumber: shownText(n.DisplayPhoneNumber),
      FormattedPhoneNumber: shownText(n.FormattedPhoneNumber),
      AreaCode: shownText(n.AreaCode),
      ProviderCode: shownText(n.ProviderCode),
      ReservationId: n.ReservationId,
    }));
}

/**
 * The reservation identifier is the whole answer body: a text or a number. Anything else
 * (null, an empty body, a record) reserves nothing that could be ordered or bought.
 */
export function reservationId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
