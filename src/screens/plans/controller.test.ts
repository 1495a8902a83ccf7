/*
 * Checks how product selection starts: the user-plan answer, together with the launch query,
 * decides which panel opens, which flags are set and whether a second request for plan information
 * follows. Most tests go through started, which awaits the whole start, and then compare visible
 * panels, flags, messages and the shell log. Texts placed after 50 ms and credits faded in at 400
 * ms steps need the fake timers to be advanced. Tests that look at the state during a request call
 * setup directly and hold the pending promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, failure, LAUNCH, NUMBER_PLANS, plan, setup } from './test-setup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The common launch values come first and the case's own parameters follow, so an empty query
 * simply adds none.
 */
const route = (query: string) => `/teskproductselection?${LAUNCH}&${query}`;

/** Starts the screen with a user-plan answer and waits for both requests. */
async function started(query: string, userPlan: unknown, more: Parameters<typeof setup>[1] = {}, options: Parameters<typeof setup>[2] = {}) {
  // more is spread last, so a GetUserPlan given there replaces the answer built from userPlan. The
  // failure cases depend on that order.
  const s = setup(route(query), { GetUserPlan: answer(userPlan), ...more }, options);
  await s.screen.start.TeskProductSelectionInit();
  return s;
}

describe('a screen that would show nothing', () => {
  // Every row ends with no panel open and no alert raised, which together with a finished start is
  // what makes nothingShown true.
  it.each<[string, string, unknown]>([
    ['an account under review', 'type=subscription', { Status: 3 }],
    ['an account under review at app start', 'type=subscription&isAppInit=1', { Status: 3 }],
    ['a status that opens no panel', 'type=addon', { Status: 7 }],
    ['no action', '', { Status: 9 }],
    ['no status at all', 'type=callrecording', {}],
  ])('(%s) says that no plan can be chosen and hands back to the app', async (_name, query, userPlan) => {
    const s = await started(query, userPlan);
    expect(s.screen.nothingShown.value).toBe(true);
    s.screen.dismissView();
    // The way back to the app carries the user, client and token from the launch query.
    expect(s.lastCall('vondixdismiss')).toBe('dismiss://?userID=1001&clientID=5001&token=T1');
  });

  // Either an open panel or an alert is enough to keep nothingShown false. The third row has the
  // same Status 3 as above, but its GetUserPlan override fails, so the alert is what counts.
  it.each<[string, string, unknown, Parameters<typeof setup>[1]]>([
    ['a panel opens', 'type=addon', { Status: 5 }, {}],
    ['the number search opens', 'type=subscription', { Status: 6, currentPlanNumberType: 'regular', currentPlanNumberCountry: 'US' }, {}],
    ['a failure shows its alert', 'type=subscription', { Status: 3 }, { GetUserPlan: failure({
      errorDescription: 'Down',
    }) }],
  ])('is not said when %s', async (_name, query, userPlan, more) => {
    const s = await started(query, userPlan, more);
    expect(s.screen.nothingShown.value).toBe(false);
  });

  it('is not said while the start request is out', async () => {
    // The placeholder is replaced when the mocked request runs. The start has to call GetUserPlan
    // before it first yields, or settle below would do nothing and the pending promise would never
    // finish.
    let settle: (value: unknown) => void = () => {};
    const s = setup(route('type=subscription'));
    s.api.GetUserPlan.mockImplementation(() => new Promise((resolve) => (settle = resolve)) as never);
    const pending = s.screen.start.TeskProductSelectionInit();
    // No panel and no alert exist at this point either; only the unfinished start keeps the
    // message away.
    expect(s.screen.nothingShown.value).toBe(false);
    settle(answer({ Status: 3 }));
    await pending;
    expect(s.screen.nothingShown.value).toBe(true);
  });
});

describe('TeskProductSelectionInit', () => {
  it('hides the header, sends the user plan request with the launch values and takes the overlay down', async () => {
    const s = await started('type=subscription', { Status: 7 }, {}, { android: true });
    // Status 7 leads to no plan-info request, so the overlay is raised just once. Compare the
    // status 5 subscription case, where it is raised twice.
    expect(s.shellLog).toEqual(['hideBack', 'showLoading', 'hideLoading']);
    expect(s.api.GetUserPlan).toHaveBeenCalledWith({
      userID: '1001', clientID: '5001', actionType: 'subscription', token: 'T1', lang: 'en', platform: 'android',
    });
    expect(s.domLog[0]).toBe('scrollToTop 0');
  });

  describe('the first panel', () => {
    // Pricing is decided before the status is looked at, but only for subscriptions: the add-on
    // row also has isPricing=1 and sets no pricing flag. A status of "9" works like the number 9.
    // For call recording and backup, 5 shows plans alone, while 9 adds plan-change mode, with the
    // error flag only when planError has text.
    it.each([
      ['pricing', 'type=subscription&isPricing=1', { Status: 9 }, ['divSubscriptionsOnly'], { showPlanCategories: true, isPricing: true }],
      ['pricing ignores the status', 'type=subscription&isPricing=1', { Status: 'x' }, ['divSubscriptionsOnly'], { showPlanCategories: true, isPricing: true }],
      ['add-on with status 5', 'type=addon&isPricing=1', { Status: 5 }, ['divAddonsOnly'], {}],
      ['add-on with status 9 as text', 'type=addon', { Status: '9' }, ['divAddonsOnly'], {}],
      ['call recording, no plan', 'type=callrecording', { Status: 5 }, ['divCRSubscriptionsOnly'], { showPlans: true }],
      ['call recording, plan in place', 'type=callrecording', { Status: 9, planError: 'Paused' }, ['divCRSubscriptionsOnly'], { showPlans: true, showPlanChange: true, showPlanChangeError: true }],
      ['backup, no plan', 'type=backup', { Status: 5 }, ['divBackupPlanSubscriptionsOnly'], { showPlans: true }],
      ['backup, plan in place without an error', 'type=backup', { Status: 9 }, ['divBackupPlanSubscriptionsOnly'], { showPlans: true, showPlanChange: true }],
      ['an action outside the four', 'type=other', { Status: 5 }, [], {}],
      ['no action', '', { Status: 9 }, [], {}],
      ['an unknown status', 'type=addon', { Status: 7 }, [], {}],
      ['no status at all', 'type=callrecording', {}, [], {}],
    ])('%s', async (_name, query, userPlan, panels, flags) => {
      const s = await started(query, { UserPlan: NUMBER_PLANS, ...userPlan });
      // errordiv is in the list even when no panel opened, so a lone errordiv means that nothing
      // was opened.
      expect(s.shown()).toEqual([...panels, 'errordiv']);
      // All five flags are compared, so a row that lists none also proves that none was set by
      // accident.
      expect(s.flags()).toEqual({
        showPlanCategories: false, showPlans: false, showPlanChange: false, showPlanChangeError: false,
        isPricing: false, ...flags,
      });
      expect(s.messages()).toEqual([]);
      expect(s.api.GetPlanInfo).not.toHaveBeenCalled();
      expect(s.shellLog.at(-1)).toBe('hideLoading');
    });

    it('call recording and backup list every plan, and plan-change mode keeps the current plan', async () => {
      const s = await started('type=backup', {
        Status: 9, UserPlan: [plan('b1', '', '', 'backup'), plan('b2', '', '', undefined)],
        currentPlanIdentifier: 'b1', currentPlanName: 'Backup 5 GB', planError: '',
      });
      // b2 has no category and is still listed: these screens do not filter plans by category as
      // subscriptions do.
      expect(s.screen.plans.Plans.value?.map((p) => p.PlanIdentifier)).toEqual(['b1', 'b2']);
      expect([s.screen.plans.currentPlanIdentifier.value, s.screen.plans.currentPlanName.value, s.screen.plans.planError.value]).toEqual(['b1', 'Backup 5 GB', '']);
    });

    // Number type and country together pick the category, and empty or null values fall back to
    // us-regular. The list of states follows the country: 51 entries for both U.S. categories, 13
    // for the Canadian one.
    it.each([
      ['a U.S. plan', { currentPlanNumberType: 'regular', currentPlanNumberCountry: 'US' }, 'us-regular', 51],
      ['a Canadian plan', { currentPlanNumberType: 'regular', currentPlanNumberCountry: 'CA' }, 'ca-regular', 13],
      ['no number type or country', { currentPlanNumberType: '', currentPlanNumberCountry: null }, 'us-regular', 51],
      ['a toll-free plan', { currentPlanNumberType: 'tollfree', currentPlanNumberCountry: 'US' }, 'us-tollfree', 51],
    ])('status 6 with %s opens the number search whatever the action', async (_name, current, category, states) => {
      // The action is addon, which with status 5 or 9 would open divAddonsOnly; status 6 takes
      // precedence over it.
      const s = await started('type=addon', { Status: 6, ...current });
      expect(s.shown()).toEqual(['divNumberSelection', 'errordiv']);
      expect(s.screen.PlanCategory.value?.category).toBe(category);
      expect(s.screen.reservation.hasplan.value).toBe(true);
      expect(s.screen.search.states.value).toHaveLength(states);
      expect(s.api.GetPlanInfo).not.toHaveBeenCalled();
    });

    it('status 6 with a current plan of no known category shows "Try again" and opens nothing', async () => {
      // Toll-free has a category with US but not with CA. The pair is refused with an alert
      // instead of falling back to us-regular, which is kept for missing values.
      const s = await started('type=subscription', { Status: 6, currentPlanNumberType: 'tollfree', currentPlanNumberCountry: 'CA' });
      expect(s.shown()).toEqual(['errordiv']);
      expect(s.messages()).toEqual(['Try again']);
      expect(s.screen.PlanCategory.value).toBeUndefined();
    });
  });

  describe('subscriptions and the plan information', () => {
    const INFO = { PlanInfo: 'Plan <b>info</b>', btnFreePlanInfo: 'Free', btnTeskPlusPlanInfo: 'Buy', btnShowPlanOptions: 'Options' };

    // What matters is whether nav has text, not what it says: "0" is a non-empty string and brings
    // the back panel just as "1" does.
    it.each([
      ['nav absent', '', false],
      ['nav empty', '&nav=', false],
      ['nav "0"', '&nav=0', true],
      ['nav "1"', '&nav=1', true],
    ])('status 5 offers the category buttons; %s', async (_name, nav, back) => {
      const s = await started(`type=subscription${nav}`, { Status: 5, UserPlan: NUMBER_PLANS }, { GetPlanInfo: answer(INFO) });
      expect(s.api.GetPlanInfo).toHaveBeenCalledWith({
        userID: '1001', clientID: '5001', token: 'T1', lang: 'en', platform: 'ios',
      });
      expect(s.shown()).toEqual(['divSubscriptionsOnly', ...(back ? ['divPlanOptionsBack'] : []), 'errordiv']);
      expect(s.flags()).toMatchObject({ showPlanCategories: true, showPlans: false });
      // The plan-info request raises the overlay again before the first one is lowered, and a
      // single hideLoading comes at the very end, so the overlay does not flicker between the two.
      expect(s.shellLog).toEqual(['hideBack', 'showLoading', 'showLoading', 'hideLoading']);
    });

    it('status 9 opens plan-change mode with the plans of the current category', async () => {
      const s = await started('type=subscription', {
        Status: 9, UserPlan: NUMBER_PLANS, currentPlanNumberType: 'regular', currentPlanNumberCountry: 'CA',
        currentPlanIdentifier: 'ca-m', currentPlanName: 'Canada Measured',
      });
      expect(s.shown()).toEqual(['divSubscriptionsOnly', 'errordiv']);
      expect(s.flags()).toEqual({
        showPlanCategories: false, showPlans: true, showPlanChange: true, showPlanChangeError: false, isPricing: false,
      });
      // regular with CA gives ca-regular, and only the plans of that category are kept from
      // NUMBER_PLANS. The current plan ca-m remains in the list.
      expect(s.screen.plans.Plans.value?.map((p) => p.PlanIdentifier)).toEqual(['ca-m', 'ca-u']);
      expect(s.screen.PlanCategory.value?.category).toBe('ca-regular');
      expect(s.screen.plans.currentPlanName.value).toBe('Canada Measured');
    });

    it('status 9 with a plan error shows the error in place of the plans', async () => {
      const s = await started('type=subscription', { Status: 9, UserPlan: NUMBER_PLANS, planError: 'Locked <b>now</b>' });
      // showPlans stays true beside the error flag, so the view has to give showPlanChangeError
      // precedence over the plan list.
      expect(s.flags()).toMatchObject({ showPlans: true, showPlanChange: true, showPlanChangeError: true });
      expect(s.screen.plans.planError.value).toBe('Locked <b>now</b>');
      // The answer names no number type or country, so the default category applies here too.
      expect(s.screen.PlanCategory.value?.category).toBe('us-regular');
    });

    it('status 9 with a current plan of no known category shows "Try again" and opens nothing', async () => {
      // The type is present but unknown, so it does not get the default meant for empty values.
      const s = await started('type=subscription', { Status: 9, currentPlanNumberType: 'fax', currentPlanNumberCountry: 'US' });
      expect(s.shown()).toEqual(['errordiv']);
      expect(s.messages()).toEqual(['Try again']);
    });

    it('keeps the plan-info texts in enrollData and places them 50 ms later', async () => {
      const s = await started('type=subscription', { Status: 5 }, { GetPlanInfo: answer({
        ...INFO, btnFreePlanInfo: '',
      }) });
      expect(s.enrollData.planinfo.value).toBe('Plan <b>info</b>');
      // The empty free-plan text is stored as it came, yet below it gets no entry in placed: empty
      // texts are kept but not placed.
      expect([s.enrollData.btntxtteskplusplan.value, s.enrollData.btntxtshowplanoptions.value, s.enrollData.btntxtfreeplan.value]).toEqual(['Buy', 'Options', '']);
      // Still empty although the start has finished, because placement waits for its own 50 ms
      // timer.
      expect(s.screen.start.placed.value).toEqual({});
      vi.advanceTimersByTime(50);
      expect(s.screen.start.placed.value).toEqual({
        divPlanInfo: 'Plan <b>info</b>', divSelectTeskPlusPlan: 'Buy', divChoosePlan: 'Options',
      });
    });

    // Each element fades in after the one before it. Status 9 leaves out divPlanOptionOnly, so its
    // chain has one step fewer.
    it.each([
      ['status 5', 5, ['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly']],
      ['status 9', 9, ['divCreditsInfo', 'divEnrollTimeOnly']],
    ])('at app start with %s the credits fade in one after the other', async (_name, status, chain) => {
      const s = await started('type=subscription&isAppInit=1&nav=0', {
        Status: status, availableCredits: 250, vondixcallsmsgfree: 'Free <b>calls</b>', intlcallsmsgcredits: '',
      });
      expect(s.screen.start.contentBackground.value).toBe(false);
      // The answer holds the number 250; the signal keeps it as text.
      expect(s.enrollData.availableCredits.value).toBe('250');
      const fades = () => s.domLog.filter((line) => line.startsWith('fade'));
      expect(fades()).toEqual([`fadeIn ${chain[0]}`]);
      for (let i = 1; i < chain.length; i++) {
        // One millisecond short of the step nothing new may have started. With status 5 the second
        // fade begins at 400 ms and the third at 800 ms.
        vi.advanceTimersByTime(399);
        expect(fades()).toHaveLength(i);
        vi.advanceTimersByTime(1);
        expect(fades().at(-1)).toBe(`fadeIn ${chain[i]}`);
      }
      expect(s.screen.start.placed.value.divvondixcallsmsgfree).toBe('Free <b>calls</b>');
      // An empty credits text gets no entry at all, not an empty one.
      expect(s.screen.start.placed.value.divintlcallsmsgcredits).toBeUndefined();
      expect(s.shown()).toEqual(expect.arrayContaining(chain));
      // At app start the credits sequence takes the place of the category buttons.
      expect(s.shown()).not.toContain('divSubscriptionsOnly');
    });

    it('credits that are no text or number leave the earlier value', async () => {
      const s = await started('type=subscription&isAppInit=1', { Status: 5, availableCredits: { n: 1 } });
      // An object cannot be read as text, so the signal keeps the "0" it held before the answer.
      expect(s.enrollData.availableCredits.value).toBe('0');
    });

    // Both rows show the alert. At app start divEnrollTimeOnly is opened as well, so the user
    // still has a panel to go on from, while elsewhere nothing opens.
    it.each([
      ['not at app start', 'type=subscription', ['errordiv'], ['Try again']],
      ['at app start', 'type=subscription&isAppInit=1', ['divEnrollTimeOnly'], ['Try again']],
    ])('a failed plan-info request %s', async (_name, query, shown, messages) => {
      const s = await started(query, { Status: 5 }, { GetPlanInfo: failure() });
      expect(s.shown()).toEqual(shown);
      expect(s.messages()).toEqual(messages);
      expect(s.shellLog.at(-1)).toBe('hideLoading');
    });
  });

  describe('reading the answer', () => {
    it('turns the rich notes into link actions and places the iOS texts 50 ms later', async () => {
      const s = await started('type=backup', {
        Status: 5, monthlyPlanNote: 'Renews. <a href="https://x.example/cancel">Cancel</a>', backupPlanNote: '',
        callCreditExampleTollfreeUL: 'TF UL', iosMonthlyPlanNote: 'iOS <b>note</b>', iosSubscriptionTerms: 'iOS terms',
      });
      // The empty backupPlanNote is left out, and a note without a link passes through unchanged.
      // These notes are available at once, unlike the iOS texts below.
      expect(s.screen.start.notes.value).toEqual({
        MonthlyPlanNote: 'Renews. <a class="displayAsLink" data-vondix-link="https://x.example/cancel">Cancel</a>',
        CallCreditExampleTollfreeUL: 'TF UL',
      });
      expect(s.screen.start.placed.value).toEqual({});
      vi.advanceTimersByTime(50);
      // Each iOS text goes to three elements, the plain one and those ending in CR and BackupPlan,
      // so every kind of plan panel has its own copy.
      expect(s.screen.start.placed.value).toEqual({
        divMonthlyPlanNoteIOS: 'iOS <b>note</b>', divMonthlyPlanNoteIOSCR: 'iOS <b>note</b>', divMonthlyPlanNoteIOSBackupPlan: 'iOS <b>note</b>',
        divIOSSubscriptionTerms: 'iOS terms', divIOSSubscriptionTermsCR: 'iOS terms', divIOSSubscriptionTermsBackupPlan: 'iOS terms',
      });
    });

    // None of these bodies has usable fields, so each reads like an answer without a status: no
    // panel opens and the start still runs to its end.
    it.each([
      ['a text', 'Service down'],
      ['null', null],
      ['a list', [1, 2]],
      ['a number', 5],
    ])('an answer that is %s opens nothing and never throws', async (_name, body) => {
      const s = await started('type=callrecording', body);
      expect(s.shown()).toEqual(['errordiv']);
      expect(s.shellLog.at(-1)).toBe('hideLoading');
    });

    // Entries that are not objects are dropped. Within an object, the number 12 becomes "12",
    // while an object or a list in a text field becomes empty, so the view can count on strings
    // there.
    it.each([
      ['UserPlan not a list', { UserPlan: { PlanIdentifier: 'x' } }, []],
      ['odd entries are dropped, odd members read as empty', { UserPlan: [null, 'x', 7, { PlanIdentifier: 12, MonthlyFee: { v: 1 }, PlanName: ['a'] }] },
        [{ PlanIdentifier: '12', PlanName: '', PlanDescription: '', MonthlyFee: '', Recommended: false, NumberType: '', Country: '', PlanCategory: undefined }]],
    ])('%s', async (_name, body, plans) => {
      const s = await started('type=callrecording', { Status: 5, ...body });
      expect(s.screen.plans.Plans.value).toEqual(plans);
    });
  });

  describe('failures', () => {
    // An empty description is treated like a missing one; otherwise the alert would appear without
    // any text.
    it.each([
      ['the service description', failure({ errorDescription: 'Token <b>expired</b>' }), 'Token <b>expired</b>'],
      ['the fallback without a body', failure(), 'Try again'],
      ['the fallback for an empty description', failure({ errorDescription: '' }), 'Try again'],
    ])('a failed user-plan request shows %s and opens nothing', async (_name, outcome, message) => {
      // The outcome is passed to setup as it is, because started would wrap it as a successful
      // answer.
      const s = setup(route('type=subscription'), { GetUserPlan: outcome });
      await s.screen.start.TeskProductSelectionInit();
      expect(s.messages()).toEqual([message]);
      expect(s.shown()).toEqual(['errordiv']);
      expect(s.shellLog.at(-1)).toBe('hideLoading');
      expect(s.api.GetPlanInfo).not.toHaveBeenCalled();
    });

    it('offline on iOS: the offline alert, then the request failure replaces it', async () => {
      const s = setup(route('type=subscription'), { GetUserPlan: failure() }, { online: false });
      const pending = s.screen.start.TeskProductSelectionInit();
      // Read before awaiting, so the offline alert must be raised while the request is still out.
      // Being offline does not stop the request, and its failure later replaces this message
      // instead of adding a second.
      expect(s.messages()).toEqual(['No Internet Connection']);
      await pending;
      expect(s.messages()).toEqual(['Try again']);
    });

    it('a fault while handling the answer still brings the overlay down', async () => {
      const s = setup(route('type=subscription'), { GetUserPlan: answer({ Status: 5 }) });
      // This rejects instead of returning a failed outcome, so it takes the path of an unexpected
      // exception. The user-plan request has succeeded by then, and the overlay must still come
      // down.
      s.api.GetPlanInfo.mockRejectedValueOnce(new Error('boom'));
      // The fault is expected to be logged, and the stub keeps it out of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await s.screen.start.TeskProductSelectionInit();
      expect(s.shellLog.at(-1)).toBe('hideLoading');
      expect(s.messages()).toEqual(['Try again']);
      error.mockRestore();
    });
  });
});
