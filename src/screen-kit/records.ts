import { signal, type Signal } from '@preact/signals';
import type { Env } from '../env';
import type { Id } from '../service/types';

/** A record whose every field is a signal, so views follow whichever screen changes it. */
export type SignalRecord<T> = { [K in keyof T]: Signal<T[K]> };

export function signalRecord<T extends object>(initial: T): SignalRecord<T> {
  const out = {} as SignalRecord<T>;
  for (const key of Object.keys(initial) as Array<keyof T>) out[key] = signal(initial[key]);
  return out;
}

/**
 * What one screen hands to the next, for the life of the web view. Each field says who writes
 * it and what it holds; sign-up's start empties the account fields, and the header bar's back
 * step empties the fields of the screen it leaves.
 */
export interface EnrollFields {
  /** Login and account setup (from the answer's identity), sign-up and its resend (the code answer's user, 0 for "no code sent"): the user the next request names. */
  userID: Id;
  /** Sign-up: the name the code went to, a normalised phone number or an e-mail address. */
  userName: string;
  /** Login and account setup: the client of the answer's identity. */
  clientID: Id;
  /** Account setup's e-mail field, as typed. */
  userEmail: string;
  /** The enrollment code screen's boxes; emptied by the code screens' starts. */
  verificationCode: string;
  /** The team invitation's code field, as typed. */
  invitationCode: string;
  /** The number search's area-code field. */
  areaCode: string;
  /** The number search's state or province list: a two-letter code. */
  stateCode: string;
  /** The number search's toll-free phrase field, as typed (sent in capitals). */
  tfVanityPhrase: string;
  /** Account setup's name field. */
  userFullName: string;
  /** No screen writes it: registration sends it, emptied, as the account's phone number. */
  userPhoneNumber: string;
  /** Account setup's password field, as typed; only its digest is sent. */
  userPassword: string;
  /** Account setup's confirmation field, as typed. */
  confirmuserPassword: string;
  /** Sign-up and its resend: the code answer's action log, sent back by the registration. */
  actionLogID: Id;
  /** The country picker: a two-letter code, the no-country marker, or empty before any screen set it. */
  country: string;
  /** The country picker: the chosen country's name in the screen's language. */
  countryName: string;
  /** The country picker: "+" and the dialling code digits; empty while no country is chosen. */
  dialingCode: string;
  /** Product selection's start: the plan-info text (server rich text). */
  planinfo: string;
  /** No screen of the web part writes it: an invitation text the team invitation shows when one is there. */
  invitationinfo: string;
  /** Product selection's start: the plan-info text of the plan button (server rich text). */
  btntxtteskplusplan: string;
  /** Product selection's start: the plan-info text of the free link (server rich text). */
  btntxtfreeplan: string;
  /** Product selection's start: the plan-info text of the plan-options entry; absent until an answer had one. */
  btntxtshowplanoptions: string | undefined;
  /** Product selection's purchase, 100 ms after the tap: the name of the plan handed to the store. */
  selectedPlan: string;
  /** Product selection's purchase, 100 ms after the tap: the identifier of that plan. */
  selectedplanIdentifier: string;
  /** Product selection's reservation, 100 ms after it is answered: the reserved number. */
  selectedNumber: string;
  /** Product selection's reservation: the reserved number's area code. */
  selectedareaCode: string;
  /** Product selection's reservation: the reserved number's provider. */
  selectedproviderCode: string;
  /** Product selection's reservation: the reservation identifier, as the answer wrote it. */
  selectedreservationID: unknown;
  /** Product selection's start at app start: the user-plan answer's credits, as sent. */
  availableCredits: string | number;
  /** The enrollment code screen, once the code is accepted: the free-calling note account setup shows (server rich text). */
  divFreeCallingText: string;
  /** Sign-up and login: the `udid` launch parameter, carried to the next account screen. */
  udid: string;
  /** Sign-up: "email" or "phonenumber", the kind of name the code went to. */
  enrollmentType: string;
  /** Sign-up's have-code line (not "Start Sign Up"): the code screen then opens without its "we have sent" line. */
  codeAtHand: boolean;
  /** Login: the answer's token, handed to the host once the login completes; never written to the console. */
  token: string;
  /** Login and account setup: the answer's secure-channel flag. */
  securechanneluser: boolean;
  /** Account setup's "How did you hear about us?"; absent until it is answered. */
  HearAboutUs: string | undefined;
}

export interface SignupFields {
  useremail: string;
  userphone: string;
  selection: string;
}

export interface SigninFields {
  userName: string;
  userPassword: string;
}

export interface CallingRateLookupFields {
  dialedNumber: string;
  countryname: string;
  iso2: string;
  dialcode: string;
}

export interface GlobalData {
  readonly apiUrl: string;
}

export interface PlanCategory {
  category: string;
  numbertype: string;
  numbercountry: string;
}

/** Starting values that a screen may shadow with a value of its own for the rest of its visit. */
export interface RootPlainValues {
  planCategories: readonly PlanCategory[];
  showPlanCategories: boolean;
  showPlans: boolean;
  hasplan: boolean;
  planType: string;
}

export interface RootRecords {
  enrollData: SignalRecord<EnrollFields>;
  signupData: SignalRecord<SignupFields>;
  signinData: SignalRecord<SigninFields>;
  callingRateLookup: SignalRecord<CallingRateLookupFields>;
  globalData: GlobalData;
  plain: Readonly<RootPlainValues>;
}

export const PLAN_CATEGORIES: readonly PlanCategory[] = Object.freeze([
  { category: 'us-regular', numbertype: 'regular', numbercountry: 'US' },
  { category: 'ca-regular', numbertype: 'regular', numbercountry: 'CA' },
  { category: 'us-tollfree', numbertype: 'tollfree', numbercountry: 'US' },
]);

export function initialEnrollFields(): EnrollFields {
  return {
    userID: '', userName: '', clientID: '', userEmail: '', verificationCode: '', invitationCode: '',
    areaCode: '', stateCode: '', tfVanityPhrase: '', userFullName: '', userPhoneNumber: '',
    userPassword: '', confirmuserPassword: '', actionLogID: '', country: '', countryName: '',
    dialingCode: '', planinfo: '', invitationinfo: '', btntxtteskplusplan: '', btntxtfreeplan: '',
    btntxtshowplanoptions: undefined, selectedPlan: '', selectedplanIdentifier: '', selectedNumber: '',
    selectedareaCode: '', selectedproviderCode: '', selectedreservationID: '', availableCredits: '0',
    divFreeCallingText: '', udid: '', enrollmentType: '', codeAtHand: false, token: '', securechanneluser: false,
    HearAboutUs: undefined,
  };
}

/** The records of the root controller, made once for the life of the web view. */
export function createRootRecords(env: Env): RootRecords {
  return {
    enrollData: signalRecord(initialEnrollFields()),
    signupData: signalRecord<SignupFields>({ useremail: '', userphone: '', selection: 'email' }),
    signinData: signalRecord<SigninFields>({ userName: '', userPassword: '' }),
    callingRateLookup: signalRecord<CallingRateLookupFields>({ dialedNumber: '', countryname: '', iso2: '', dialcode: '' }),
    globalData: Object.freeze({ apiUrl: env.apiEndpoint }),
    plain: Object.freeze({
      planCategories: PLAN_CATEGORIES,
      showPlanCategories: false,
      showPlans: false,
      hasplan: false,
      planType: 'rollovercredits',
    }),
  };
}

/** Sets each named field back to the empty text. */
export function clearFields<T>(record: SignalRecord<T>, names: ReadonlyArray<keyof T>): void {
  for (const name of names) (record[name] as Signal<unknown>).value = '';
}
