/**
 * The answers of the development service, as the screens' readers expect them. The web part
 * itself takes every answer as unknown and checks it in its reader (src/service/readers.ts).
 */

import type { Id } from '../../src/service/types.ts';

/** A member the service may leave out or send as null. */
type Opt<T> = T | null | undefined;

/**
 * A UserID of 0 means that no code could be sent, so a reader has to test the value and not just
 * its presence.
 */
export interface VerifyUserNameAnswer { UserID?: Id; ActionLogID?: Id }
export interface VerifyEnrollmentCodeAnswer { Status?: number; FreeCallingText?: Opt<string> }
/**
 * A refused registration also arrives as an ordinary answer with UserID 0.
 */
export interface RegisterUserAnswer { UserID?: Id; ClientID?: Id; Token?: Opt<string>; IsSecureChannelUser?: Opt<boolean> }
export interface LoginAnswer {
  UserID?: Id;
  ClientID?: Id;
  Token?: Opt<string>;
  IsSecureChannelUser?: Opt<boolean>;
  Require2FA?: Opt<boolean>;
}

/**
 * Unlike the answers around it, a plan record has all its members. NumberType and Country are
 * empty texts for plans that bring no number, and PlanCategory varies in letter case, as in
 * "ulusage" and "ULUsage".
 */
export interface PlanRecord {
  PlanIdentifier: string;
  PlanName: string;
  PlanDescription: string;
  /**
   * Seeded fees come both ways, for instance 14.99 and the text "24.99".
   */
  MonthlyFee: number | string;
  Recommended: boolean;
  NumberType: string;
  Country: string;
  PlanCategory: string;
}

export interface UserPlanAnswer {
  Status?: number;
  UserPlan?: Opt<PlanRecord[]>;
  /**
   * A text may hold a thousands separator: Number("1,250.50") is NaN, so the comma must go before
   * any arithmetic.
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
 * A refusal may come without purchaseError, so isPurchaseAllowed alone decides.
 */
export interface CanPurchaseAnswer { isPurchaseAllowed?: Opt<boolean>; purchaseError?: Opt<string> }

/**
 * PhoneNumber is the bare form, "1" and ten digits. The other two spellings are for showing.
 */
export interface NumberRecord {
  PhoneNumber: string;
  DisplayPhoneNumber: string;
  FormattedPhoneNumber?: Opt<string>;
  AreaCode: string;
  ProviderCode: string;
  /**
   * Null in search results, since a search reserves nothing.
   */
  ReservationId?: unknown;
}
export interface SearchNumbersAnswer { phoneNumbers?: Opt<NumberRecord[]>; additionalInfo?: Opt<string> }
/** The whole body of a reservation answer: one bare value. */
export type ReservationAnswer = unknown;
export interface OrderAnswer { Status?: unknown; UserID?: Id; ClientID?: Id }

/**
 * A Value without "-" yields a usage request that has no Year.
 */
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
 * Both heading and each text inside it can be null, so each level needs its own check.
 */
export interface RatesAnswer { callingRates?: Opt<RateRecord[]>; heading?: Opt<{ Prefix?: Opt<string>; Credits?: Opt<string> }> }

