/*
 * Holds the demo data that the development service answers from: accounts with their plan states,
 * the plan catalogue, invitations, server texts and a few inputs that trigger failures. Accounts
 * are built anew on each call of seedAccounts(), while the catalogue and the texts are module
 * constants shared by whoever imports them. The two are tied by plan identifiers: an account's
 * current plan has to match a PlanIdentifier in PLANS, otherwise planName() finds no name for it.
 * Renaming a plan therefore means changing the seeds and the list of refused plans too.
 */
import { md5 } from 'js-md5';
import { PLAN_STATUS, type PlanStatus } from '../../src/service/types.ts';
import type { PlanRecord } from './answers.ts';

/** The password of every seeded account. Demo data only: this service never leaves the dev server. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The same four words key both the catalogue in PLANS and the states in Account.plans, so a new
 * kind needs a catalogue list, while an account may go without a state for it.
 */
export type ActionType = 'subscription' | 'addon' | 'callrecording' | 'backup';

/**
 * Where an account stands with one kind of plan. A status of planInPlace does not promise a
 * current identifier: the seeds have add-ons in place without one. In the seeds the number type
 * and country appear on subscriptions alone.
 */
export interface PlanState {
  status: PlanStatus;
  /**
   * A PlanIdentifier from PLANS, not a display name; planName() turns it into one.
   */
  current?: string;
  /**
   * May carry markup, as some seeds do with bold text and a link, while others are plain
   * sentences.
   */
  planError?: string;
  numberType?: 'regular' | 'tollfree';
  numberCountry?: 'US' | 'CA';
}

/**
 * One demo user together with the switches that steer how the service treats it. Since the objects
 * are mutable and built afresh by each seeding, a change to one list does not show in another.
 */
export interface Account {
  userId: number;
  clientId: number;
  name: string;
  /**
   * Phone numbers and e-mail addresses in either order. Phone numbers are written with "+" and the
   * country code.
   */
  loginNames: string[];
  /**
   * The MD5 digest as lower-case hex, the same form the contract demands of UserPassword, so the
   * two can be compared directly as texts.
   */
  passwordDigest: string;
  token: string;
  email: string;
  require2FA: boolean;
  secure: boolean;
  /**
   * Seeds use both forms, such as 250 and "1,250.50", so code that calculates with this value has
   * to handle the text form first.
   */
  availableCredits: number | string;
  /**
   * Kinds can be missing altogether: user 1006 has only a subscription. A lookup may therefore
   * give undefined, which is different from a stored noPlan.
   */
  plans: Partial<Record<ActionType, PlanState>>;
  /** False for an account that has not called or texted yet: its usage log lists months but no records. */
  hasUsage?: boolean;
  /** A login of this account fails with this status and description. */
  loginFailure?: { status: number; description: string };
}

/**
 * The base of the links in the server texts. The .example ending is reserved for documentation, so
 * no real site is reached through them.
 */
const SITE = 'https://vondix.example';

/**
 * Completes a seed with defaults, so that each entry in the list states only what sets it apart.
 * The Pick type forces the four fields that have no sensible default.
 */
function account(fields: Partial<Account> & Pick<Account, 'userId' | 'name' | 'loginNames' | 'token'>): Account {
  // The given fields are spread last so that they win over the defaults; a field passed as an
  // explicit undefined would win as well. User 1003 gets client 1003 + 4000 = 5003, the pair the
  // HTTP test sends. The e-mail is the first login name with "@", wherever it stands in the list,
  // or an empty text if there is none.
  return {
    clientId: fields.userId + 4000,
    passwordDigest: md5(DEMO_PASSWORD),
    email: fields.loginNames.find((n) => n.includes('@')) ?? '',
    require2FA: false,
    secure: false,
    availableCredits: 0,
    plans: {},
    ...fields,
  };
}

/** Fresh account list; each service instance owns its own copy. */
export function seedAccounts(): Account[] {
  // Between them the accounts cover no plan, a plan still without its number, a plan in place,
  // plans under review, a second login step, a secure user and a login that fails. Find an entry
  // by its id or login name and not by position, since 1009 stands before 1008.
  return [
    account({
      userId: 1001, name: 'Alice Walker', loginNames: ['+14155550123', 'alice@example.com'], token: 'demo-token-alice',
      availableCredits: 250,
      plans: { subscription: { status: PLAN_STATUS.noPlan }, addon: { status: PLAN_STATUS.noPlan }, callrecording: { status: PLAN_STATUS.noPlan }, backup: { status: PLAN_STATUS.noPlan } },
    }),
    account({
      userId: 1002, name: 'Ben Ortiz', loginNames: ['+14155550124', 'ben@example.com'], token: 'demo-token-ben',
      availableCredits: 40, hasUsage: false,
      plans: {
        subscription: { status: PLAN_STATUS.planWithoutNumber, numberType: 'regular', numberCountry: 'US' },
        addon: { status: PLAN_STATUS.planInPlace }, callrecording: { status: PLAN_STATUS.noPlan }, backup: { status: PLAN_STATUS.noPlan },
      },
    }),
    account({
      userId: 1003, name: 'Carla Nguyen', loginNames: ['carla@example.com', '+14155550125'], token: 'demo-token-carla',
      availableCredits: '1,250.50',
      plans: {
        subscription: { status: PLAN_STATUS.planInPlace, current: 'us-regular-rollovercredits-1000', numberType: 'regular', numberCountry: 'US' },
        addon: { status: PLAN_STATUS.planInPlace },
        callrecording: { status: PLAN_STATUS.planInPlace, current: 'callrecording-basic' },
        backup: { status: PLAN_STATUS.planInPlace, current: 'backup-5gb' },
      },
    }),
    account({
      userId: 1004, name: 'Dan Fischer', loginNames: ['dan@example.com', '+14155550126'], token: 'demo-token-dan',
      availableCredits: 12,
      plans: {
        subscription: {
          status: PLAN_STATUS.planInPlace, current: 'us-tollfree-ulusage', numberType: 'tollfree', numberCountry: 'US',
          planError: `Your plan can be changed after your billing period ends on <b>the 1st</b>. <a href="${SITE}/help/plan-change">Why?</a>`,
        },
        addon: { status: PLAN_STATUS.planInPlace },
        callrecording: { status: PLAN_STATUS.planInPlace, current: 'callrecording-pro', planError: 'Call recording changes are <b>paused</b> while a payment is pending.' },
        backup: { status: PLAN_STATUS.planInPlace, current: 'backup-50gb', planError: 'Backup plans can be changed once a month.' },
      },
    }),
    account({
      userId: 1005, name: 'Erin Kowalski', loginNames: ['+14155550127', 'erin@example.com'], token: 'demo-token-erin',
      require2FA: true, availableCredits: 75,
      plans: { subscription: { status: PLAN_STATUS.noPlan }, addon: { status: PLAN_STATUS.noPlan }, callrecording: { status: PLAN_STATUS.noPlan }, backup: { status: PLAN_STATUS.noPlan } },
    }),
    account({
      userId: 1006, name: 'Sam Reyes', loginNames: ['sam@secure.example', '+14155550128'], token: 'demo-token-sam',
      secure: true, availableCredits: 500,
      plans: { subscription: { status: PLAN_STATUS.planInPlace, current: 'us-regular-ulusage', numberType: 'regular', numberCountry: 'US' } },
    }),
    account({
      userId: 1007, name: 'Gabriel Roy', loginNames: ['+16045550142', 'gabriel@example.com'], token: 'demo-token-gabriel',
      availableCredits: 18,
      plans: { subscription: { status: PLAN_STATUS.planWithoutNumber, numberType: 'regular', numberCountry: 'CA' } },
    }),
    account({
      userId: 1009, name: 'Fay Moreau', loginNames: ['fay@example.com', '+14155550129'], token: 'demo-token-fay',
      availableCredits: 5,
      plans: { subscription: { status: PLAN_STATUS.underReview }, addon: { status: PLAN_STATUS.underReview }, callrecording: { status: PLAN_STATUS.underReview }, backup: { status: PLAN_STATUS.underReview } },
    }),
    account({
      userId: 1008, name: 'Lee Locked', loginNames: ['locked@example.com'], token: 'demo-token-locked',
      loginFailure: {
        status: 403,
        description: `This account is locked after too many attempts. <a href="${SITE}/help/unlock">Unlock it here</a> or contact support.`,
      },
    }),
  ];
}

/** A login name that makes the gateway answer with an HTML page instead of JSON. */
export const GATEWAY_FAILURE_LOGIN = '+14155550199';
/** A sign-up name for which no code can be sent: the answer carries UserID 0. */
export const UNREACHABLE_SIGNUP = '+14155550100';
/** Registering with this e-mail address is refused inside the answer (UserID 0). */
export const REFUSED_REGISTRATION_EMAIL = 'taken@example.com';
/** Registering with an e-mail address of this domain creates a secure-channel user. */
export const SECURE_DOMAIN = '@secure.example';

/**
 * Keyed by the code as typed, kept as text. An entry without expired is still valid, and a code
 * that is not listed gives undefined, so check the entry before reading its team.
 */
export const INVITATIONS: Readonly<Record<string, { team: string; expired?: boolean }>> = {
  '482913': { team: 'Acme Sales' },
  '730055': { team: 'Northwind Support' },
  '111111': { team: 'Old Team', expired: true },
};

/**
 * Turns positional arguments into a record. Several neighbours are plain strings, so the compiler
 * will not notice if number type, country and category are swapped.
 */
function plan(id: string, name: string, description: string, fee: number | string, recommended: boolean,
  numberType: string, country: string, category: string): PlanRecord {
  // The fee is passed on as given, without conversion, so a text fee stays a text in the answer.
  return {
    PlanIdentifier: id, PlanName: name, PlanDescription: description, MonthlyFee: fee, Recommended: recommended,
    NumberType: numberType, Country: country, PlanCategory: category,
  };
}

/**
 * Builds the four plans of one number type and country. The prefix becomes part of each
 * identifier: "us-regular" yields "us-regular-rollovercredits-1000", which user 1003 holds as the
 * current plan. Changing a prefix or a suffix breaks such references without a compile error.
 */
function numberPlans(prefix: string, numberType: string, country: string, label: string): PlanRecord[] {
  // Two of the four are recommended, so Recommended does not single out one plan. The categories
  // differ in spelling and case ("rollovercredits", "Monthly-RolloverCredits"), which an exact
  // comparison would treat as different kinds.
  return [
    plan(`${prefix}-rollovercredits-300`, `${label} Measured 300`, '300 credits a month; unused credits roll over',
      4.99, false, numberType, country, 'rollovercredits'),
    plan(`${prefix}-rollovercredits-1000`, `${label} Measured 1000`, '1000 credits a month; unused credits roll over',
      9.99, true, numberType, country, 'Monthly-RolloverCredits'),
    plan(`${prefix}-ulusage`, `${label} Unlimited`, 'Unlimited calls and texts in the U.S. and Canada',
      14.99, true, numberType, country, 'ulusage'),
    plan(`${prefix}-ulusage-plus`, `${label} Unlimited Plus`, 'Unlimited calls and texts plus 500 international credits',
      '24.99', false, numberType, country, 'ULUsage'),
  ];
}

/**
 * The subscription list is flat: three calls of four plans give twelve records, told apart by
 * NumberType and Country. There is no Canadian toll-free set, so that combination matches nothing.
 * These records are shared and not copied per service instance, so they must not be changed in
 * place.
 */
export const PLANS: Readonly<Record<ActionType, readonly PlanRecord[]>> = {
  subscription: [
    ...numberPlans('us-regular', 'regular', 'US', 'U.S.'),
    ...numberPlans('ca-regular', 'regular', 'CA', 'Canada'),
    ...numberPlans('us-tollfree', 'tollfree', 'US', 'Toll Free'),
  ],
  addon: [
    plan('credits-100', '100 Credits', 'About 50 minutes to Mexico', 1.99, false, '', '', 'onetime'),
    plan('credits-500', '500 Credits', 'About 250 minutes to Mexico', 4.99, true, '', '', 'onetime'),
    plan('credits-1200', '1200 Credits', 'Best value for international callers', 9.99, false, '', '', 'onetime'),
  ],
  callrecording: [
    plan('callrecording-basic', 'Call Recording Basic', 'Record up to 100 calls a month', 2.99, false, '', '', 'callrecording'),
    plan('callrecording-pro', 'Call Recording Pro', 'Unlimited recordings, kept for a year', 4.99, true, '', '', 'callrecording'),
  ],
  backup: [
    plan('backup-5gb', 'Backup 5 GB', 'Messages and voicemail, 5 GB', 0.99, false, '', '', 'backup'),
    plan('backup-50gb', 'Backup 50 GB', 'Messages, voicemail and recordings, 50 GB', 2.99, true, '', '', 'backup'),
  ],
};

/**
 * Looks through every kind of plan, so the caller need not know which one an identifier belongs
 * to: "backup-5gb" gives "Backup 5 GB".
 */
export function planName(identifier: string | undefined): string {
  for (const list of Object.values(PLANS)) {
    // An undefined identifier matches nothing, because every record has a text there. Were an
    // identifier used in two lists, the earlier list would win.
    const found = list.find((p) => p.PlanIdentifier === identifier);
    if (found) return found.PlanName;
  }
  // An empty text stands for both no current plan and an unknown identifier.
  return '';
}

/** Plans whose purchase check is refused, with the refusal text or none (plain text: the app shows it in a native dialog). */
export const REFUSED_PLANS: Readonly<Record<string, string | undefined>> = {
  'us-tollfree-ulusage-plus': 'Toll Free Unlimited Plus is not available for your account yet.',
  'ca-regular-ulusage-plus': undefined,
};

/** The server texts of the user-plan answer; every one carries markup, most a link. */
export const PLAN_NOTES = {
  vondixcallsmsgfree: 'Vondix-Vondix Calls, Texts: <b>FREE</b>',
  intlcallsmsgcredits: 'International Calls, SMS <i>Credits</i>:',
  monthlyPlanNote: `Plans renew <b>monthly</b> through Google Play until cancelled. <a href="${SITE}/help/cancel-android">How to cancel</a>`,
  iosMonthlyPlanNote: 'Plans renew <b>monthly</b> through your Apple ID until cancelled at least 24 hours before renewal.',
  backupPlanNote: `Backups are kept for <b>90 days</b> after a plan ends. <a href="${SITE}/help/backup">About backups</a>`,
  onetimePlanNote: `Credits never expire while your account is active. <a href="${SITE}/rates">See rates</a>`,
  callCreditExampleRegularUS: `<b>Example:</b> 300 credits give about 300 minutes of U.S. calls. <a href="${SITE}/help/credits-us">Details</a>`,
  callCreditExampleRegularUSUL: `<b>Unlimited</b> U.S. and Canada calls and texts; credits are used abroad only. <a href="${SITE}/help/unlimited-us">Fair use</a>`,
  callCreditExampleRegularCA: `<b>Example:</b> 300 credits give about 300 minutes of Canadian calls. <a href="${SITE}/help/credits-ca">Details</a>`,
  callCreditExampleRegularCAUL: `<b>Unlimited</b> Canada and U.S. calls and texts. <a href="${SITE}/help/unlimited-ca">Fair use</a>`,
  callCreditExampleTollfree: `<b>Example:</b> each inbound toll-free minute uses 2 credits. <a href="${SITE}/help/credits-tollfree">Details</a>`,
  callCreditExampleTollfreeUL: `<b>Unlimited</b> inbound toll-free minutes. <a href="${SITE}/help/unlimited-tollfree">Fair use</a>`,
  iosSubscriptionTerms: 'Payment is charged to your <b>Apple ID</b> at confirmation of purchase.',
  androidSubscriptionTerms: `Payment is charged to your <b>Google Play</b> account. <a href="${SITE}/terms">Terms of Service</a>`,
} as const;

/**
 * The member names are those of PlanInfoAnswer, and the values are markup. Prices are written out
 * by hand: 4.99 repeats the lowest subscription fee from numberPlans() and has to be changed along
 * with it.
 */
export const PLAN_INFO = {
  PlanInfo: 'Get a <b>second number</b> for calls and texts from <b>$4.99</b>/month.',
  btnFreePlanInfo: 'Continue with <b>free</b> Vondix',
  btnTeskPlusPlanInfo: 'Get U.S. Phone Number for <b>$1</b>/month',
  btnShowPlanOptions: 'Get a <b>U.S. Phone Number</b>',
} as const;

/**
 * Markup with a link, so it has to be rendered as such; shown as plain text, the tags would be
 * visible.
 */
export const FREE_CALLING_TEXT = `Calls and texts between Vondix users are <b>free</b>. <a href="${SITE}/help/free-calling">Learn more</a>`;
