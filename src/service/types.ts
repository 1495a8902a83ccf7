import type { Outcome } from './request';

/** Identifiers as the service sends them: kept and sent back unchanged. */
export type Id = string | number;
/** `Status` of a user-plan answer: what the screen opens with. */
export const PLAN_STATUS = {
  /** An account under review: no panel opens. */
  underReview: 3,
  /** No plan yet: the plan choice. */
  noPlan: 5,
  /** A plan without a number: the number search. */
  planWithoutNumber: 6,
  /** A plan in place: the plan change. */
  planInPlace: 9,
} as const;
/**
 * Works out to 3 | 5 | 6 | 9, and a new table entry widens it by itself. This relies on `as
 * const`; without it the type would be plain number.
 */
export type PlanStatus = (typeof PLAN_STATUS)[keyof typeof PLAN_STATUS];

/** Request records of the usage log: its body members, kept by the screen between requests. */
export interface BillingMonthsRequest { UserID: string | undefined; TimeZoneInfo: string }
export interface UsageRequest { UserID: string | undefined; Month: string; Year: string | undefined; TimeZoneInfo: string }

/** Every answer comes as it was received: the screen's reader checks it. */
type Call = Promise<Outcome<unknown>>;
/** Launch parameters may be absent; absent members are left out of the body. */
type P = string | undefined;

/** The seventeen operations of the web-service client, bound to one base URL. */
export interface UtilityService {
  verifyUserName(a: { enrollmentType: string; userName: string; country: string; platform: string; udid: string;
    lang: string }): Call;
  VerifyEnrollmentCode(a: { userID: unknown; enrollmentCode: string; platform: string; udid: string; lang: string }): Call;
  RegisterUser(a: { userID: unknown; fullName: string; passwordDigest: string; email: string; emailDigest: string;
    phoneNumber: string; dialingCode: string; actionLogID: unknown; lang: string; udid: string;
    hearAboutUs: string | undefined; platform: string }): Call;
  LoginUser(a: { userName: string; passwordDigest: string; platform: string; udid: string; lang: string }): Call;
  Verify2FACode(a: { userID: unknown; code: string; platform: string; lang: string }): Call;
  Send2FACode(a: { userID: unknown; platform: string; lang: string }): Call;
  ResetPassword(a: { userName: string }): Call;
  TransferFinancialResponsibility(a: { userID: P; clientID: P; invitationCode: string; accept: boolean; token: P }): Call;
  GetPlanInfo(a: { userID: P; clientID: P; token: P; lang: string; platform: string }): Call;
  GetUserPlan(a: { userID: P; clientID: P; actionType: P; token: P; lang: string; platform: string }): Call;
  CanPurchasePlan(a: { userID: P; clientID: P; actionType: P; planIdentifier: string; token: P; lang: string;
    platform: string }): Call;
  SearchPhoneNumbers(a: { userID: P; clientID: P; areaCode: string; stateCode: string; vanityPhrase: string;
    numberType: string; numberCountry: string; token: P }): Call;
  ReservePhoneNumber(a: { userID: P; clientID: P; phoneNumber: string; providerCode: string; token: P }): Call;
  OrderDIDNumber(a: { termsStatus: string; userID: P; clientID: P; number: string; areaCode: string;
    providerCode: string; reservationID: unknown; country: string; token: P }): Call;
  GetCDRBillingMonths(a: { request: BillingMonthsRequest; token: P }): Call;
  LoadCDR(a: { request: UsageRequest; token: P }): Call;
  CheckCallingRates(a: { userID: P; clientID: P; dialedNumber: string; countryCode: string; lang: string;
    rateKind: P }): Call;
}
