/*
 * Checks the plan filters and the operations of the plan part against a whole screen built by
 * `setup`. Each screen test loads the plans through the start, calls an operation, then compares
 * the flags, the visible panels and the logs of fades and shell calls. Time is faked, so chained
 * fades advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_CATEGORIES } from '../../screen-kit/records';
import { creditExample, plansOfType } from './filters';
import { readPlans } from '../../service/readers';
import { answer, LAUNCH, NUMBER_PLANS, plan, setup } from './test-setup';

// The fades end on timers; with a faked clock a test can stop between two of them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Taken by position, so a new order in `PLAN_CATEGORIES` would change which plans and credit
 * examples the tests below expect.
 */
const [US, CA, TF] = PLAN_CATEGORIES;

/** A screen with plans loaded, at the category buttons. */
async function atCategories(query = 'type=subscription&nav=0') {
  const s = setup(`/teskproductselection?${LAUNCH}&${query}`, { GetUserPlan: answer({ Status: 5, UserPlan: NUMBER_PLANS }) });
  // The start has to finish first: it fills `UserPlan`, and a category chosen before that would
  // list no plans.
  await s.screen.start.TeskProductSelectionInit();
  // Empties what the start logged, so that later expectations on both logs see only the operation
  // under test.
  s.domLog.length = 0;
  s.shellLog.length = 0;
  return s;
}

describe('filters', () => {
  // The types probe the match: "ROLLOVERCREDITS-x" holds the tab's type in other letters with more
  // text after it, "UlUsage" differs in case alone, and a missing type and "other" belong to
  // neither tab.
  const plans = readPlans([
    plan('a', 'regular', 'US', 'rollovercredits'), plan('b', 'regular', 'US', 'ROLLOVERCREDITS-x'),
    plan('c', 'regular', 'US', 'UlUsage'), plan('d', 'regular', 'US', undefined), plan('e', 'regular', 'US', 'other'),
  ]);
  it.each([
    ['rollovercredits', ['a', 'b']],
    ['ulusage', ['c']],
  ])('the %s tab keeps plans whose type holds it in any letter case', (type, ids) => {
    expect(plansOfType(plans, type).map((p) => p.PlanIdentifier)).toEqual(ids);
  });

  // A regular number puts its country into the name, a toll-free one doesn't: toll-free with
  // country "CA" still gives `CallCreditExampleTollfreeUL`. The "ulusage" type adds "UL", and
  // without a category there is no example.
  it.each([
    [US, 'rollovercredits', 'CallCreditExampleRegularUS'],
    [US, 'ulusage', 'CallCreditExampleRegularUSUL'],
    [CA, 'rollovercredits', 'CallCreditExampleRegularCA'],
    [CA, 'ulusage', 'CallCreditExampleRegularCAUL'],
    [TF, 'rollovercredits', 'CallCreditExampleTollfree'],
    [{ category: 'x', numbertype: 'tollfree', numbercountry: 'CA' }, 'ulusage', 'CallCreditExampleTollfreeUL'],
    [undefined, 'ulusage', undefined],
  ])('credit example of %j with %s', (category, type, example) => {
    expect(creditExample(category, type)).toBe(example);
  });
});

describe('ShowPlanOptions', () => {
  it('from the entry: hides the credits panels, shows the back control and the category buttons', async () => {
    const s = await atCategories('type=subscription&isAppInit=1');
    // Lets the start's timers run out, so that the entry panels are really showing before the
    // operation has to hide them.
    vi.advanceTimersByTime(2000);
    expect(s.shown()).toEqual(['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly', 'errordiv']);
    s.screen.plans.ShowPlanOptions(true);
    // The names come in the order of `PANELS`, not in the order of showing. `errordiv` is among
    // them because the alert area starts visible and `ShowPlanOptions` doesn't hide it.
    expect(s.shown()).toEqual(['divSubscriptionsOnly', 'divPlanOptionsBack', 'errordiv']);
    expect(s.flags()).toMatchObject({ showPlanCategories: true, showPlans: false, showPlanChange: false });
  });

  it('new mode clears the plan error; change mode keeps it', async () => {
    const s = await atCategories();
    // Set by hand, since this start brings no plan error; the change call must leave it true and
    // the new call must clear it.
    s.screen.plans.showPlanChangeError.value = true;
    s.screen.plans.ShowPlanOptions(false, 'change');
    expect(s.flags()).toMatchObject({ showPlanCategories: false, showPlans: true, showPlanChange: true, showPlanChangeError: true });
    s.screen.plans.ShowPlanOptions(false, 'new');
    expect(s.flags()).toMatchObject({ showPlanCategories: true, showPlans: false, showPlanChange: false, showPlanChangeError: false });
    expect(s.shown()).not.toContain('divPlanOptionsBack');
  });
});

describe('SelectPlanCategory', () => {
  it('opens the number search of the category with its plans, and resets the tab', async () => {
    const s = await atCategories();
    // Starts from the second tab, as the reset to the first would otherwise go unnoticed.
    s.screen.plans.selectPlanType('lblULUsage', 'lblRolloverCredits', 'ulusage');
    s.screen.plans.SelectPlanCategory(CA);
    expect(s.screen.plans.Plans.value?.map((p) => p.PlanIdentifier)).toEqual(['ca-m', 'ca-u']);
    expect(s.screen.PlanCategory.value).toBe(CA);
    expect(s.screen.plans.planType.value).toBe('rollovercredits');
    expect(s.screen.plans.tabSelected.value).toEqual({ lblRolloverCredits: true, lblULUsage: false });
    expect(s.shown()).toEqual(['divSubscriptionsOnly', 'divNumberSelection', 'divPlanOptionsBack', 'errordiv']);
    expect(s.screen.search.states.value).toHaveLength(13);
    // Neither buttons nor plan list: outside pricing and change mode the number search takes their
    // place.
    expect(s.flags()).toMatchObject({ showPlanCategories: false, showPlans: false, isPricing: false });
  });

  it('in pricing mode shows the plans of the category at once', async () => {
    const s = await atCategories('type=subscription&isPricing=1');
    s.screen.plans.SelectPlanCategory(TF);
    expect(s.flags()).toMatchObject({ showPlanCategories: false, showPlans: true, isPricing: true });
    expect(s.screen.plans.Plans.value?.map((p) => p.PlanIdentifier)).toEqual(['tf-m']);
    expect(s.shown()).not.toContain('divNumberSelection');
    // Pricing mode has no number search to go through, so the choice hides the shell's back
    // control and lists the plans directly.
    expect(s.shellLog).toEqual(['hideBack']);
  });

  it('in plan-change mode only switches the list', async () => {
    const s = await atCategories();
    // With change mode on, `SelectPlanCategory` returns before it reaches the pricing and
    // number-search branches.
    s.screen.plans.ShowPlanOptions(false, 'change');
    s.screen.plans.SelectPlanCategory(US);
    expect(s.flags()).toMatchObject({ showPlanCategories: false, showPlans: true, showPlanChange: true });
    expect(s.shown()).not.toContain('divNumberSelection');
  });
});

describe('ShowNumberPlans and selectPlanType', () => {
  it('shows the plans of the category under the first type, without touching the tabs', async () => {
    const s = await atCategories();
    s.screen.plans.SelectPlanCategory(US);
    // Look and type are put on the second tab directly, so the expectations can tell that only the
    // type is set back.
    s.screen.plans.tabSelected.value = { lblRolloverCredits: false, lblULUsage: true };
    s.screen.plans.planType.value = 'ulusage';
    s.screen.plans.ShowNumberPlans(US);
    expect(s.screen.plans.planType.value).toBe('rollovercredits');
    expect(s.screen.plans.tabSelected.value).toEqual({ lblRolloverCredits: false, lblULUsage: true });
    expect(s.flags()).toMatchObject({ showPlanCategories: false, showPlans: true });
    expect(s.shown()).not.toContain('divNumberSelection');
    // `Plans` holds the whole category; narrowing it to the tab's type is left to `plansOfType` in
    // the view.
    expect(s.screen.plans.Plans.value?.map((p) => p.PlanIdentifier)).toEqual(['us-m', 'us-u', 'us-none']);
  });

  it('a tab sets the plan type and the look of both tabs', async () => {
    const s = await atCategories();
    s.screen.plans.selectPlanType('lblULUsage', 'lblRolloverCredits', 'ulusage');
    expect(s.screen.plans.planType.value).toBe('ulusage');
    expect(s.screen.plans.tabSelected.value).toEqual({ lblRolloverCredits: false, lblULUsage: true });
  });
});

describe('cancelPlanOptions', () => {
  it('with nav "1" dismisses with the launch values', async () => {
    const s = await atCategories('type=subscription&nav=1');
    s.screen.plans.cancelPlanOptions();
    // The launch value is the text "1", which the loose comparison takes as the number 1. The
    // operation returns right after dismissing, hence no fades.
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
    expect(s.domLog).toEqual([]);
  });

  it('otherwise fades the number search out and, one after the other, the credits, the entry and the free link in', async () => {
    const s = await atCategories('type=subscription&nav=0');
    s.screen.plans.SelectPlanCategory(US);
    s.domLog.length = 0;
    s.screen.plans.cancelPlanOptions();
    // Both fade-outs start together; only the second carries a callback, which starts the chain of
    // fade-ins.
    expect(s.domLog).toEqual(['fadeOut divNumberSelection', 'fadeOut divSubscriptionsOnly']);
    // Each step of 400 ms ends one fade and its callback starts the next: credits at 400, the
    // entry at 800, the free link at 1200, all done at 1600.
    vi.advanceTimersByTime(400);
    expect(s.domLog.slice(2)).toEqual(['fadeIn divCreditsInfo']);
    vi.advanceTimersByTime(400);
    expect(s.domLog.slice(3)).toEqual(['fadeIn divPlanOptionOnly']);
    vi.advanceTimersByTime(400);
    expect(s.domLog.slice(4)).toEqual(['fadeIn divEnrollTimeOnly']);
    vi.advanceTimersByTime(400);
    // The back row still counts as shown because cancelling doesn't touch its signal; it is drawn
    // inside `divSubscriptionsOnly`, which is hidden by now.
    expect(s.shown()).toEqual(['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly', 'divPlanOptionsBack', 'errordiv']);
    expect(s.hostCalls.some(([op]) => op === 'vondixdismiss')).toBe(false);
    // The entry starts over in new mode.
    s.screen.plans.ShowPlanOptions(true);
    expect(s.shown()).toEqual(['divSubscriptionsOnly', 'divPlanOptionsBack', 'errordiv']);
    expect(s.flags()).toMatchObject({ showPlanCategories: true });
  });
});
