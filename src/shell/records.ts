/*
 * Builds the shared state of the web view: form records whose fields are signals, next to frozen
 * plain values that do not notify anyone. `createRootRecords` turns plain starting objects into
 * signal records and takes the endpoint, environment name and date from its arguments. Screens
 * holding the same record share its signals, so a write by one is seen by the others.
 * `clearFields` empties chosen fields in place, keeping those signals and their subscribers.
 */
import { signal, type Signal } from '@preact/signals';
import type { Env } from '../env';
import type { Id } from '../service/types';

/** A record whose every field is a signal, so views follow whichever screen changes it. */
export type SignalRecord<T> = { [K in keyof T]: Signal<T[K]> };

export function signalRecord<T extends object>(initial: T): SignalRecord<T> {
  const out = {} as SignalRecord<T>;
  // Only keys present in `initial` get a signal. A field that starts as undefined must still be
  // listed, or reading its `.value` later would throw.
  for (const key of Object.keys(initial) as Array<keyof T>) out[key] = signal(initial[key]);
  return out;
}

export interface EnrollFields {
  userID: Id;
  userName: string;
  clientID: Id;
  userEmail: string;
  verificationCode: string;
  invitationCode: string;
  areaCode: string;
  stateCode: string;
  tfVanityPhrase: string;
  userFullName: string;
  userPhoneNumber: string;
  userPassword: string;
  confirmuserPassword: string;
  actionLogID: Id;
  /** A two-letter code, the no-country marker, or empty before any screen set it. */
  country: string;
  countryName: string;
  /** "+" and the dialling code digits; empty while no country is chosen. */
  dialingCode: string;
  planinfo: string;
  invitationinfo: string;
  btntxtteskplusplan: string;
  btntxtfreeplan: string;
  /**
   * Undefined is a value of its own here, and the key is required, so the starting object has to
   * name it.
   */
  btntxtshowplanoptions: string | undefined;
  selectedPlan: string;
  selectedplanIdentifier: string;
  selectedNumber: string;
  selectedareaCode: string;
  selectedproviderCode: string;
  selectedreservationID: unknown;
  availableCredits: string | number;
  divFreeCallingText: string;
  udid: string;
  enrollmentType: string;
  token: string;
  securechanneluser: boolean;
  /** Absent until the account setup screen's question is answered. */
  HearAboutUs: string | undefined;
}

export interface SignupFields {
  useremail: string;
  userphone: string;
  country: string;
  selection: string;
}

export interface SigninFields {
  userName: string;
  userPassword: string;
  country: string;
}

export interface CallingRateLookupFields {
  dialedNumber: string;
  countryname: string;
  iso2: string;
  dialcode: string;
}

/**
 * Plain values rather than signals: they are fixed when the records are made, so a view has
 * nothing to follow.
 */
export interface GlobalData {
  readonly apiUrl: string;
  readonly environment: string;
}

export interface PlanCategory {
  category: string;
  numbertype: string;
  numbercountry: string;
}

/** Starting values that a screen may shadow with a value of its own for the rest of its visit. */
export interface RootPlainValues {
  /**
   * Counted from 0 as `Date.getMonth` does: January is 0 and December 11.
   */
  month: number;
  year: number;
  platform: string;
  subscriptionplan: string;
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

/**
 * The freeze covers the array, not the row objects in it. The same array is handed to every set of
 * root records.
 */
export const PLAN_CATEGORIES: readonly PlanCategory[] = Object.freeze([
  { category: 'us-regular', numbertype: 'regular', numbercountry: 'US' },
  { category: 'ca-regular', numbertype: 'regular', numbercountry: 'CA' },
  { category: 'us-tollfree', numbertype: 'tollfree', numbercountry: 'US' },
]);

/**
 * Returns a new object at each call. Most fields start as empty text, but `availableCredits`
 * starts as the text "0", `securechanneluser` as false, and two fields as undefined, spelled out
 * so that `signalRecord` makes signals for them.
 */
export function initialEnrollFields(): EnrollFields {
  return {
    userID: '', userName: '', clientID: '', userEmail: '', verificationCode: '', invitationCode: '',
    areaCode: '', stateCode: '', tfVanityPhrase: '', userFullName: '', userPhoneNumber: '',
    userPassword: '', confirmuserPassword: '', actionLogID: '', country: '', countryName: '',
    dialingCode: '', planinfo: '', invitationinfo: '', btntxtteskplusplan: '', btntxtfreeplan: '',
    btntxtshowplanoptions: undefined, selectedPlan: '', selectedplanIdentifier: '', selectedNumber: '',
    selectedareaCode: '', selectedproviderCode: '', selectedreservationID: '', availableCredits: '0',
    divFreeCallingText: '', udid: '', enrollmentType: '', token: '', securechanneluser: false,
    HearAboutUs: undefined,
  };
}

/** The records of the root controller, made once for the life of the web view. */
export function createRootRecords(env: Env, now: Date): RootRecords {
  // Month and year are read from `now` once, in local time, and do not move on while the web view
  // stays open. Signup starts with "email" selected, so it is the one signup field that is not
  // empty.
  return {
    enrollData: signalRecord(initialEnrollFields()),
    signupData: signalRecord<SignupFields>({ useremail: '', userphone: '', country: '', selection: 'email' }),
    signinData: signalRecord<SigninFields>({ userName: '', userPassword: '', country: '' }),
    callingRateLookup: signalRecord<CallingRateLookupFields>({ dialedNumber: '', countryname: '', iso2: '', dialcode: '' }),
    globalData: Object.freeze({ apiUrl: env.apiEndpoint, environment: env.name }),
    plain: Object.freeze({
      month: now.getMonth(),
      year: now.getFullYear(),
      platform: '',
      subscriptionplan: '',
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
  // The cast lets the empty text into a field of any type, so name only fields for which it is a
  // valid value: `securechanneluser` would become "" rather than false, and `availableCredits`
  // would not return to "0". Each write notifies subscribers separately unless the caller batches
  // them.
  for (const name of names) (record[name] as Signal<unknown>).value = '';
}
