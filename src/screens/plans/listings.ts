/**
 * The plan list and the number list of this screen's answers. The service may leave members out,
 * send null, or send the wrong kind of value; every entry gets usable values instead of throwing,
 * and nothing that is not a text or a number ever reaches the page as text.
 */

import { asRecords, asTextOrNumber } from '../../service/answer';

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
      PlanIdentifier: asTextOrNumber(p.PlanIdentifier),
      PlanName: asTextOrNumber(p.PlanName),
      PlanDescription: asTextOrNumber(p.PlanDescription),
      MonthlyFee: asTextOrNumber(p.MonthlyFee),
      Recommended: p.Recommended === true,
      NumberType: asTextOrNumber(p.NumberType),
      Country: asTextOrNumber(p.Country),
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
      PhoneNumber: asTextOrNumber(n.PhoneNumber),
      DisplayPhoneNumber: asTextOrNumber(n.DisplayPhoneNumber),
      FormattedPhoneNumber: asTextOrNumber(n.FormattedPhoneNumber),
      AreaCode: asTextOrNumber(n.AreaCode),
      ProviderCode: asTextOrNumber(n.ProviderCode),
      ReservationId: n.ReservationId,
    }));
}
