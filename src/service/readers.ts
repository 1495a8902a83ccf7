/**
 * One checked reader per web-service answer: each takes the body as it came (any shape) and
 * gives the screen only values it can use. Readers never throw.
 */

import { asId, asPresentText, asRecord, asRecords, asText, asTextOrNumber, asToken, isTrueLike, looselyIs } from './answer';
import type { Id } from './types';

/** The user, client and token the host needs to take over a signed-in user. */
export interface Identity {
  userID: Id;
  clientID: Id;
  token: Id;
}

/** The identity of three values when each one can name someone; otherwise none. */
export function readIdentity(userID: unknown, clientID: unknown, token: unknown): Identity | undefined {
  const [user, client, key] = [asId(userID), asId(clientID), asToken(token)];
  return user === undefined || client === undefined || key === undefined ? undefined : { userID: user, clientID: client, token: key };
}

/**
 * Identity values on their way back to the host in a URL message, from the launch or an answer:
 * each one that can name someone (the rule and caps of `readIdentity`), any other one empty.
 */
export function echoedIdentity(userID: unknown, clientID: unknown, token: unknown): [Id | '', Id | '', Id | ''] {
  return [asId(userID) ?? '', asId(clientID) ?? '', asToken(token) ?? ''];
}

/** A user identifier that reads as 0: the service's way of saying "no user". */
export function isZeroId(value: unknown): boolean {
  return looselyIs(value, 0);
}

/** An identifier kept for a later request: a usable one or a refusal's 0 as received, anything else as the empty text. */
function keptId(value: unknown): Id | '' {
  const id = asId(value);
  if (id !== undefined) return id;
  return isZeroId(value) && (typeof value === 'string' || typeof value === 'number') ? value : '';
}

/** `verifyUserName`: the user and action log to send back, and whether no code was sent. */
export interface SentCodeRead { userID: Id | ''; actionLogID: Id | ''; refused: boolean }

export function readSentCode(answer: unknown): SentCodeRead {
  const { UserID, ActionLogID } = asRecord(answer);
  return { userID: keptId(UserID), actionLogID: keptId(ActionLogID), refused: isZeroId(UserID) };
}

/** `VerifyEnrollmentCode`: whether the code was accepted, and the free-calling note that then comes. */
export interface EnrollmentCodeRead { accepted: boolean; freeCallingText: string }

const CODE_ACCEPTED = 3;

export function readEnrollmentCode(answer: unknown): EnrollmentCodeRead {
  const { Status, FreeCallingText } = asRecord(answer);
  const accepted = Status === CODE_ACCEPTED;
  return { accepted, freeCallingText: accepted && typeof FreeCallingText === 'string' ? FreeCallingText : '' };
}

/** `LoginUser` and `RegisterUser`: the identity, the secure-channel flag and whether a second factor is asked. */
export interface SignedInRead {
  identity: Identity | undefined;
  secureChannel: boolean;
  /** Registration only: the service refused the account (a user identifier of 0). */
  refused: boolean;
  /** Login only: the code screen comes next. */
  require2FA: boolean;
}

export function readSignedIn(answer: unknown): SignedInRead {
  const { UserID, ClientID, Token, IsSecureChannelUser, Require2FA } = asRecord(answer);
  return {
    identity: readIdentity(UserID, ClientID, Token),
    secureChannel: IsSecureChannelUser === true,
    refused: isZeroId(UserID),
    require2FA: isTrueLike(Require2FA),
  };
}

/** `CanPurchasePlan`: allowed, or the service's reason when it gives one. */
export interface PurchaseCheckRead { allowed: boolean; refusal: string | undefined }

export function readPurchaseCheck(answer: unknown): PurchaseCheckRead {
  const { isPurchaseAllowed, purchaseError } = asRecord(answer);
  return { allowed: isPurchaseAllowed === true, refusal: asPresentText(purchaseError) };
}

/** `OrderDIDNumber`: whether the number was ordered, and the user and client it names (empty when left out). */
export interface OrderRead { ordered: boolean; userID: string; clientID: string }

export function readOrder(answer: unknown): OrderRead {
  const { Status, UserID, ClientID } = asRecord(answer);
  return { ordered: Status === true, userID: asTextOrNumber(asId(UserID)), clientID: asTextOrNumber(asId(ClientID)) };
}

/** The longest reservation identifier taken: services hand out serials and short keys. */
export const RESERVATION_ID_MAX_LENGTH = 128;
/** Letters, digits and the punctuation of keys and encodings; no markup and no white space. */
const RESERVATION_TOKEN = /^[A-Za-z0-9._~:+/=-]+$/;
/** A text that reads as a number. */
const NUMBER_TEXT = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?$/i;
/** A path step that climbs or stays put: never part of an identifier. */
const DOT_SEGMENT = /(?:^|\/)\.{1,2}(?:\/|$)/;

/**
 * `ReservePhoneNumber`: the whole body is the reservation identifier, a whole number or a bounded
 * token. A number is kept only when it is whole and written out in digits (so it is sent back as
 * the answer wrote it); a text that reads as a number must be whole digits too. Anything else
 * (null, an empty body, a record, a captive portal's page, a path that climbs) reserved nothing.
 */
export function readReservation(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && !Object.is(value, -0) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || value.length > RESERVATION_ID_MAX_LENGTH || !RESERVATION_TOKEN.test(value)) return undefined;
  if (DOT_SEGMENT.test(value)) return undefined;
  if (NUMBER_TEXT.test(value) && !/^\d+$/.test(value)) return undefined;
  return value;
}

/*
 * Lists of the plan, number, usage and rate answers. The service may leave members out, send
 * null, or send the wrong kind of value; every entry gets usable values instead of throwing, and
 * nothing that is not a text or a number ever reaches the page as text.
 */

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

/** Server texts of the user-plan answer that the product screen shows or places. */
export type UserPlanText =
  | 'monthlyPlanNote' | 'iosMonthlyPlanNote' | 'backupPlanNote' | 'onetimePlanNote' | 'androidSubscriptionTerms'
  | 'iosSubscriptionTerms' | 'vondixcallsmsgfree' | 'intlcallsmsgcredits' | 'planError' | 'currentPlanIdentifier'
  | 'currentPlanName' | 'currentPlanNumberType' | 'currentPlanNumberCountry'
  | `callCreditExample${'RegularUS' | 'RegularUSUL' | 'RegularCA' | 'RegularCAUL' | 'Tollfree' | 'TollfreeUL'}`;

/** `GetUserPlan`: the status as sent (compared loosely), the plans, the credits and the texts. */
export interface UserPlanRead {
  status: unknown;
  plans: Plan[];
  /** The credits when sent as a text or a number. */
  credits: string | number | undefined;
  /** A text member that is present and not empty. */
  text(member: UserPlanText): string | undefined;
}

export function readUserPlan(answer: unknown): UserPlanRead {
  const record = asRecord(answer);
  const credits = record.availableCredits;
  return {
    status: record.Status,
    plans: readPlans(record.UserPlan),
    credits: typeof credits === 'number' || typeof credits === 'string' ? credits : undefined,
    text: (member) => asPresentText(record[member]),
  };
}

/** `GetPlanInfo`: its four texts, each present and not empty or none. */
export type PlanInfoText = 'PlanInfo' | 'btnFreePlanInfo' | 'btnTeskPlusPlanInfo' | 'btnShowPlanOptions';

export function readPlanInfo(answer: unknown): Partial<Record<PlanInfoText, string>> {
  const record = asRecord(answer);
  const texts: Partial<Record<PlanInfoText, string>> = {};
  for (const member of ['PlanInfo', 'btnFreePlanInfo', 'btnTeskPlusPlanInfo', 'btnShowPlanOptions'] as const) {
    const text = asPresentText(record[member]);
    if (text !== undefined) texts[member] = text;
  }
  return texts;
}

/** `SearchPhoneNumbers`: the numbers, and the note that may come with them. */
export function readNumberSearch(answer: unknown): { numbers: PhoneNumberEntry[]; additionalInfo: string | undefined } {
  const record = asRecord(answer);
  return { numbers: readNumbers(record.phoneNumbers), additionalInfo: typeof record.additionalInfo === 'string' ? record.additionalInfo : undefined };
}

/** A month-list entry: the label, and the value sent back split at "-". */
export interface MonthEntry {
  Value: string;
  DisplayName: string;
}

/** `GetCDRBillingMonths`: entries that carry no value to send back cannot be chosen, so they are left out. */
export function readBillingMonths(answer: unknown): MonthEntry[] {
  const entries: MonthEntry[] = [];
  for (const record of asRecords(asRecord(answer).BillingMonths)) {
    const Value = asText(record.Value);
    if (Value === '') continue;
    entries.push({ Value, DisplayName: asText(record.DisplayName) || Value });
  }
  return entries;
}

/** A usage row as shown: every member as received, as text. */
export interface UsageRow {
  TypeCssClass: string;
  DirectionCssClass: string;
  ToNumber: string;
  CDRDate: string;
  Duration: string;
  Credit: string;
}

/** `LoadCDR`: the usage rows. */
export function readUsage(answer: unknown): UsageRow[] {
  return asRecords(asRecord(answer).CDRList).map((record) => ({
    TypeCssClass: asText(record.TypeCssClass),
    DirectionCssClass: asText(record.DirectionCssClass),
    ToNumber: asText(record.ToNumber),
    CDRDate: asText(record.CDRDate),
    Duration: asText(record.Duration),
    Credit: asText(record.Credit),
  }));
}

/** A rate row as shown: both members as received, as text. */
export interface RateRow {
  Prefix: string;
  Credits: string;
}

/** `CheckCallingRates`: the rows and the two column headings the answer may name. */
export function readRates(answer: unknown): { rows: RateRow[]; prefixHeading: string | undefined; creditsHeading: string | undefined } {
  const record = asRecord(answer);
  const heading = asRecord(record.heading);
  return {
    rows: asRecords(record.callingRates).map((row) => ({ Prefix: asText(row.Prefix), Credits: asText(row.Credits) })),
    prefixHeading: asPresentText(heading.Prefix),
    creditsHeading: asPresentText(heading.Credits),
  };
}
