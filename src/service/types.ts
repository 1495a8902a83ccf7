/*
 * Types the data exchanged with the web service: answer bodies, two request records and the
 * operation signatures that tie them together. An operation resolves to an Outcome, so its answer
 * type is reachable only once `ok` has been tested. Apart from the PLAN_STATUS table, everything
 * here vanishes at compile time. The poster casts decoded bodies to these types without checking
 * them, so they describe what is expected and guarantee nothing about what arrives.
 */
import type { Outcome } from './request';

/** Identifiers as the service sends them: kept and sent back unchanged. */
export type Id = string | number;
/** A member the service may leave out or send as null. */
type Opt<T> = T | null | undefined;

/**
 * An ok outcome can still lack both members: an empty 200 body, for instance, arrives as the empty
 * text.
 */
export interface VerifyUserNameAnswer { UserID?: Id; ActionLogID?: Id }
export interface VerifyEnrollmentCodeAnswer { Status?: number; FreeCallingText?: Opt<string> }
export interface RegisterUserAnswer { UserID?: Id; ClientID?: Id; Token?: Opt<string>; IsSecureChannelUser?: Opt<boolean> }
export interface LoginAnswer {
  UserID?: Id;
  ClientID?: Id;
  Token?: Opt<string>;
  IsSecureChannelUser?: Opt<boolean>;
  /**
   * Absent, null and false are all possible, and a plain truthiness test treats the three alike.
   */
  Require2FA?: Opt<boolean>;
}

export interface PlanRecord {
  PlanIdentifier: string;
  PlanName: string;
  PlanDescription: string;
  /**
   * Convert before calculating: with the text '9.99', adding 1 would give '9.991'.
   */
  MonthlyFee: number | string;
  Recommended: boolean;
  NumberType: string;
  Country: string;
  PlanCategory: string;
}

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

export interface UserPlanAnswer {
  /**
   * Typed as a plain number, not PlanStatus, so a value outside the table, such as 4, still
   * compiles and needs a fallback in the code that reads it.
   */
  Status?: number;
  UserPlan?: Opt<PlanRecord[]>;
  /**
   * A balance of 0 is falsy, so compare with null to tell it from a missing value.
   */
  availableCredits?: Opt<number | string>;
  vondixcallsmsgfree?: Opt<string>;
  intlcallsmsgcredits?: Opt<string>;
  monthlyPlanNote?: Opt<string>;
  iosMonthlyPlanNote?: Opt<string>;
  backupPlanNote?: Opt<string>;
  onetimePlanNote?: Opt<string>;
  callCreditExampleRegularUS?: Opt<string>;
  callCreditExampleRegularUSUL?: Opt<string>;
  callCreditExampleRegularCA?: Opt<string>;
  callCreditExampleRegularCAUL?: Opt<string>;
  callCreditExampleTollfree?: Opt<string>;
  callCreditExampleTollfreeUL?: Opt<string>;
  iosSubscriptionTerms?: Opt<string>;
  androidSubscriptionTerms?: Opt<string>;
  planError?: Opt<string>;
  currentPlanIdentifier?: Opt<string>;
  currentPlanName?: Opt<string>;
  currentPlanNumberType?: Opt<string>;
  currentPlanNumberCountry?: Opt<string>;
}

export interface PlanInfoAnswer {
  PlanInfo?: Opt<string>;
  btnFreePlanInfo?: Opt<string>;
  btnTeskPlusPlanInfo?: Opt<string>;
  btnShowPlanOptions?: Opt<string>;
}

/**
 * `ok` reflects the HTTP status alone, so a refused purchase can arrive as a successful call.
 * Nothing in the type ties purchaseError to a refusal; either member may be missing.
 */
export interface CanPurchaseAnswer { isPurchaseAllowed?: Opt<boolean>; purchaseError?: Opt<string> }

export interface NumberRecord {
  PhoneNumber: string;
  DisplayPhoneNumber: string;
  FormattedPhoneNumber?: Opt<string>;
  AreaCode: string;
  ProviderCode: string;
  /**
   * Left unknown to match the reservationID parameter of OrderDIDNumber, so the value can be
   * passed on without conversion. The letter case differs from the ReservationID member sent in
   * the order.
   */
  ReservationId?: unknown;
}
export interface SearchNumbersAnswer { phoneNumbers?: Opt<NumberRecord[]>; additionalInfo?: Opt<string> }
/** The whole body of a reservation answer: one bare value. */
export type ReservationAnswer = unknown;
/**
 * Status is unknown here, unlike the numeric one in other answers, so narrow it before comparing.
 */
export interface OrderAnswer { Status?: unknown; UserID?: Id; ClientID?: Id }

export interface BillingMonth { Value: string; DisplayName: string }
export interface BillingMonthsAnswer { BillingMonths?: Opt<BillingMonth[]> }
export interface UsageRecord {
  TypeCssClass: string;
  DirectionCssClass: string;
  ToNumber: string;
  CDRDate: string;
  Duration: unknown;
  Credit: unknown;
}
export interface UsageAnswer { CDRList?: Opt<UsageRecord[]> }
export interface RateRecord { Prefix: string; Credits: unknown }
/**
 * Two levels may be missing: the heading itself, and either text inside it.
 */
export interface RatesAnswer { callingRates?: Opt<RateRecord[]>; heading?: Opt<{ Prefix?: Opt<string>; Credits?: Opt<string> }> }

/** Request records of the usage log: the base URL travels with the body members. */
export interface BillingMonthsRequest { UserID: string | undefined; TimeZoneInfo: string; apiUrl: string }
/**
 * With Year undefined, the body carries just UserID, Month and TimeZoneInfo.
 */
export interface UsageRequest { UserID: string | undefined; Month: string; Year: string | undefined; TimeZoneInfo: string; apiUrl: string }

/**
 * The poster turns transport failures into values, so callers test `ok` instead of catching a
 * rejection.
 */
type Call<T> = Promise<Outcome<T>>;
/** Launch parameters may be absent; absent members are left out of the body. */
type P = string | undefined;

/** The seventeen operations of the web service client, parameters in the service's order. */
export interface UtilityService {
  /**
   * The path is appended to apiUrl with no separator, so the base must end in a slash: '/ws' would
   * give '/wsUser/VerifyUserName'.
   */
  verifyUserName(apiUrl: string, enrollmentType: string, dialingCode: string, userName: string, country: string,
    sendCode: boolean, platform: string, udid: string, lang: string): Call<VerifyUserNameAnswer>;
  VerifyEnrollmentCode(apiUrl: string, userID: unknown, enrollmentCode: string, platform: string, udid: string,
    lang: string): Call<VerifyEnrollmentCodeAnswer>;
  /**
   * Most of these thirteen parameters are strings, so swapped neighbours still compile. Here lang
   * comes before udid, the reverse of the sign-in and verification calls.
   */
  RegisterUser(apiUrl: string, userID: unknown, fullName: string, passwordDigest: string, email: string,
    emailDigest: string, phoneNumber: string, dialingCode: string, actionLogID: unknown, lang: string, udid: string,
    hearAboutUs: string | undefined, platform: string): Call<RegisterUserAnswer>;
  /**
   * The digest is sent exactly as given; hashing has to happen before the call.
   */
  LoginUser(apiUrl: string, userName: string, passwordDigest: string, platform: string, udid: string,
    lang: string): Call<LoginAnswer>;
  Verify2FACode(apiUrl: string, userID: unknown, code: string, platform: string, lang: string): Call<unknown>;
  Send2FACode(apiUrl: string, userID: unknown, platform: string, lang: string): Call<unknown>;
  ResetPassword(apiUrl: string, userName: string): Call<unknown>;
  TransferFinancialResponsibility(apiUrl: string, userID: P, clientID: P, invitationCode: string, accept: boolean,
    token: P): Call<unknown>;
  /**
   * An undefined token still compiles and produces an Authorization header with nothing after
   * 'Bearer '.
   */
  GetPlanInfo(apiUrl: string, userID: P, clientID: P, token: P, lang: string, platform: string): Call<PlanInfoAnswer>;
  GetUserPlan(apiUrl: string, userID: P, clientID: P, actionType: P, token: P, lang: string,
    platform: string): Call<UserPlanAnswer>;
  CanPurchasePlan(apiUrl: string, userID: P, clientID: P, actionType: P, planIdentifier: string, token: P,
    lang: string, platform: string): Call<CanPurchaseAnswer>;
  SearchPhoneNumbers(apiUrl: string, userID: P, clientID: P, areaCode: string, stateCode: string,
    vanityPhrase: string, numberType: string, numberCountry: string, token: P): Call<SearchNumbersAnswer>;
  ReservePhoneNumber(apiUrl: string, userID: P, clientID: P, phoneNumber: string, providerCode: string,
    token: P): Call<ReservationAnswer>;
  OrderDIDNumber(apiUrl: string, termsStatus: string, userID: P, clientID: P, number: string, areaCode: string,
    providerCode: string, reservationID: unknown, country: string, token: P): Call<OrderAnswer>;
  GetCDRBillingMonths(request: BillingMonthsRequest, token: P): Call<BillingMonthsAnswer>;
  LoadCDR(request: UsageRequest, token: P): Call<UsageAnswer>;
  /**
   * The answer type is the same whichever rate list rateKind selects.
   */
  CheckCallingRates(apiUrl: string, userID: P, clientID: P, dialedNumber: string, countryCode: string, token: P,
    lang: string, rateKind: P): Call<RatesAnswer>;
}
