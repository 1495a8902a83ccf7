/*
 * Builds a product selection screen on a fake context for tests, with spies in place of the
 * service operations. The spies are made first, the screen is created over them, and the result
 * adds readers for panels, plan flags and host calls. A further helper drives such a screen
 * through its start and a category choice, up to the number search. The sample plans, numbers and
 * texts are shared module values, so a test should not change them in place.
 */
import { vi } from 'vitest';
import type { Outcome } from '../../service/request';
import type { UtilityService } from '../../service/types';
import { fakeContext, type FakeContextOptions } from '../../screen-kit/testing/fake-context';
import { PLAN_CATEGORIES, type PlanCategory } from '../../screen-kit/records';
import { createProductSelectionScreen } from './controller';
import { PANELS } from './panels';

/**
 * Handed to the fake context as its catalogue; a test that passes its own catalogue option
 * replaces this one whole.
 */
export const TEXTS = {
  ERR_AREA_CODE_LENGTH: 'Enter first 3 or 6 digits',
  ERR_TF_VANITY_PHRASE_LENGTH: 'Enter 4-7 digit phrase, e.g. SHOES',
  DE_BUY_TESKPLUS_NUMBER: 'Select Vondix Phone Number',
  SELECT_NUMBER_PLAN_OPTION: 'You already have this number plan',
};

/**
 * The extra members are spread last, so they can override a default: { MonthlyFee: 0 } replaces
 * 4.99.
 */
export const plan = (id: string, numberType: string, country: string, category: string | undefined, extra: object = {}) => ({
  PlanIdentifier: id, PlanName: `Name ${id}`, PlanDescription: `About ${id}`, MonthlyFee: 4.99, Recommended: false,
  NumberType: numberType, Country: country, PlanCategory: category, ...extra,
});

/** Plans of every category and both plan types, in answer order. */
export const NUMBER_PLANS = [
  plan('us-m', 'regular', 'US', 'rollovercredits'),
  plan('us-u', 'regular', 'US', 'ULUsage'),
  plan('ca-m', 'regular', 'CA', 'Monthly-RolloverCredits'),
  plan('ca-u', 'regular', 'CA', 'ulusage'),
  plan('tf-m', 'tollfree', 'US', 'rollovercredits'),
  plan('us-none', 'regular', 'US', undefined),
];

export const answer = <T>(value: T): Outcome<T> => ({ ok: true, answer: value });
/**
 * The cast lets a test pass an error of whatever shape it needs; with no argument the failure
 * carries no error body.
 */
export const failure = (error?: unknown): Outcome<never> => ({ ok: false, error: error as never });

/** The operations every test may need; each answers what the test gives it, or a plain success. */
export function fakeApi(answers: Partial<Record<keyof UtilityService, Outcome<unknown>>> = {}) {
  // The answer is looked up at call time, and an operation without one resolves to a success with
  // an empty object.
  const op = (name: keyof UtilityService) => vi.fn(async (..._args: unknown[]) => answers[name] ?? answer({}));
  return {
    GetUserPlan: op('GetUserPlan'),
    GetPlanInfo: op('GetPlanInfo'),
    CanPurchasePlan: op('CanPurchasePlan'),
    SearchPhoneNumbers: op('SearchPhoneNumbers'),
    ReservePhoneNumber: op('ReservePhoneNumber'),
    OrderDIDNumber: op('OrderDIDNumber'),
  };
}

export function setup(url: string, answers: Parameters<typeof fakeApi>[0] = {}, options: FakeContextOptions = {}) {
  const api = fakeApi(answers);
  // Options come last and win over the defaults. Passing an api there would leave the returned
  // spies unconnected to the context.
  const fake = fakeContext({ url, catalogue: TEXTS, api: api as unknown as Partial<UtilityService>, ...options });
  const screen = createProductSelectionScreen(fake.ctx);
  return {
    ...fake,
    api,
    screen,
    enrollData: fake.ctx.root.enrollData,
    /** The panels that show now. */
    shown: () => PANELS.filter((id) => screen.panels[id].value),
    // Reads the signals afresh at every call and returns plain values, so a test can compare the
    // whole state in one step.
    flags: () => ({
      showPlanCategories: screen.plans.showPlanCategories.value,
      showPlans: screen.plans.showPlans.value,
      showPlanChange: screen.plans.showPlanChange.value,
      showPlanChangeError: screen.plans.showPlanChangeError.value,
      isPricing: screen.plans.isPricing.value,
    }),
    /** The last call of a bridge operation. */
    lastCall: (op: string) => fake.hostCalls.filter(([name]) => name === op).at(-1)?.[1],
  };
}

export const LAUNCH = 'userID=1001&clientID=5001&token=T1';

/** The numbers a search finds. */
export const NUMBERS = [
  { PhoneNumber: '14155550142', DisplayPhoneNumber: '(415) 555-0142', FormattedPhoneNumber: '+1 415-555-0142', AreaCode: '415', ProviderCode: 'NV1', ReservationId: 'ignored' },
  { PhoneNumber: '14155550143', DisplayPhoneNumber: '(415) 555-0143', FormattedPhoneNumber: '', AreaCode: '415', ProviderCode: 'NV2' },
];

export type Answers = Parameters<typeof setup>[1];

/** A user without a plan who chose a category: the number search is open. */
export async function searching(category: PlanCategory = PLAN_CATEGORIES[0], answers: Answers = {}) {
  // The caller's answers are spread last, so a test replaces a single operation and keeps the
  // other defaults.
  const s = setup(`/teskproductselection?${LAUNCH}&type=subscription&nav=0`, {
    GetUserPlan: answer({ Status: 5, UserPlan: NUMBER_PLANS }),
    SearchPhoneNumbers: answer({ phoneNumbers: NUMBERS, additionalInfo: 'Held <a href="https://x.example/n">15 min</a>' }),
    ReservePhoneNumber: answer(730001),
    ...answers,
  });
  // Awaited so that the asynchronous start has finished before a category is chosen.
  await s.screen.start.TeskProductSelectionInit();
  s.screen.plans.SelectPlanCategory(category);
  // Emptied in place, because the fake goes on writing to these same arrays; the test then sees
  // just its own effects.
  s.shellLog.length = 0;
  s.domLog.length = 0;
  return s;
}
