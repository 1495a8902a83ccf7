import { changeLinks } from '../../richtext/links';
import { asTextOrNumber, looselyIs } from '../../service/answer';
import { readPlanInfo, readUserPlan, type UserPlanRead, type UserPlanText } from '../../service/readers';
import { PLAN_STATUS } from '../../service/types';
import { runOperation, type Request } from '../../screen-kit/run-operation';
import { findCategory, plansOfCategory, type CreditExample } from './filters';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { PanelId, Panels } from './panels';
import type { PlacedBlock, ProductState, ServerNote } from './state';

/** Server rich text of the user-plan answer and the screen value each becomes. */
const RICH_NOTES: ReadonlyArray<readonly [UserPlanText, ServerNote]> = [
  ['monthlyPlanNote', 'MonthlyPlanNote'],
  ['backupPlanNote', 'BackupPlanNote'],
  ['onetimePlanNote', 'OnetimePlanNote'],
  ['androidSubscriptionTerms', 'AndroidSubscriptionTerms'],
  ...(['RegularUS', 'RegularUSUL', 'RegularCA', 'RegularCAUL', 'Tollfree', 'TollfreeUL'] as const).map(
    (kind) => [`callCreditExample${kind}`, `CallCreditExample${kind}` as CreditExample] as const,
  ),
];

/** Plan-info texts: where each is kept in enrollData and the block it is placed into. */
const PLAN_INFO_TEXTS = [
  ['PlanInfo', 'planinfo', 'divPlanInfo'],
  ['btnFreePlanInfo', 'btntxtfreeplan', 'divSelectFreePlan'],
  ['btnTeskPlusPlanInfo', 'btntxtteskplusplan', 'divSelectTeskPlusPlan'],
  ['btnShowPlanOptions', 'btntxtshowplanoptions', 'divChoosePlan'],
] as const;

const PLACEMENT_MS = 50;

export interface StartDeps {
  ctx: ScreenContext;
  state: ProductState;
  panels: Panels;
  services: Pick<ScreenServices, 'localLanguage' | 'getPlatform'>;
  launch: ProductLaunch;
  /** The plan panels, new or as a plan change. */
  showPlanOptions(withBack: boolean, mode?: string): void;
  /** The number search for a plan without a number. */
  showNumberSelection(numberType: string, country: string | undefined): void;
}

/** The start operation: the user's plan state decides which panel comes first. */
export function createStart({ ctx, state, panels, services, launch, showPlanOptions, showNumberSelection }: StartDeps) {
  const { alerts, root } = ctx;
  const { enrollData, globalData, plain } = root;

  /** Puts a server text into blocks 50 ms later, in place of what they showed. */
  const place = (blocks: readonly PlacedBlock[], text: string | undefined) => {
    if (text === undefined) return;
    ctx.timers.setTimeout(() => {
      const placed = { ...state.placed.value };
      for (const block of blocks) placed[block] = text;
      state.placed.value = placed;
    }, PLACEMENT_MS);
  };

  const takeUserPlan = (answer: UserPlanRead) => {
    state.UserPlan.value = answer.plans;
    const notes = { ...state.notes.value };
    for (const [member, note] of RICH_NOTES) {
      const text = answer.text(member);
      if (text !== undefined) notes[note] = changeLinks(text);
    }
    state.notes.value = notes;
    place(['divMonthlyPlanNoteIOS', 'divMonthlyPlanNoteIOSCR', 'divMonthlyPlanNoteIOSBackupPlan'], answer.text('iosMonthlyPlanNote'));
    place(['divIOSSubscriptionTerms', 'divIOSSubscriptionTermsCR', 'divIOSSubscriptionTermsBackupPlan'], answer.text('iosSubscriptionTerms'));
  };

  const setPlanChangeFields = (answer: UserPlanRead) => {
    state.planError.value = answer.text('planError') ?? '';
    state.showPlanChangeError.value = state.planError.value !== '';
    state.currentPlanIdentifier.value = answer.text('currentPlanIdentifier') ?? '';
    state.currentPlanName.value = answer.text('currentPlanName') ?? '';
  };

  const currentNumberKind = (answer: UserPlanRead) => ({
    numberType: answer.text('currentPlanNumberType') ?? 'regular',
    country: answer.text('currentPlanNumberCountry') ?? 'US',
  });

  /** Each fade starts when the one before has ended. */
  const fadeInChain = (ids: readonly PanelId[]) => {
    const [first, ...rest] = ids;
    if (first) panels.fadeIn(first, () => fadeInChain(rest));
  };

  const planInfoFollowUp = async (request: Request, userPlan: UserPlanRead, status: unknown) => {
    const { appInit } = launch;
    const outcome = await request(() => ctx.api.GetPlanInfo(globalData.apiUrl, launch.userID, launch.clientID,
      launch.token, services.localLanguage, services.getPlatform()));
    if (!outcome.ok) {
      alerts.fail(outcome.error, 'ERR_RETRY');
      if (appInit) {
        // At app start the user can still go on with the free service; the alert stays out of sight.
        panels.hide('errordiv');
        panels.fadeIn('divEnrollTimeOnly');
      }
      return;
    }
    const info = readPlanInfo(outcome.answer);
    if (appInit) {
      state.contentBackground.value = false;
      if (userPlan.credits !== undefined) enrollData.availableCredits.value = asTextOrNumber(userPlan.credits);
      place(['divvondixcallsmsgfree'], userPlan.text('vondixcallsmsgfree'));
      place(['divintlcallsmsgcredits'], userPlan.text('intlcallsmsgcredits'));
      fadeInChain(looselyIs(status, PLAN_STATUS.planInPlace)
        ? ['divCreditsInfo', 'divEnrollTimeOnly']
        : ['divCreditsInfo', 'divPlanOptionOnly', 'divEnrollTimeOnly']);
    }
    for (const [member, field, block] of PLAN_INFO_TEXTS) {
      const text = info[member];
      if (text === undefined) continue;
      enrollData[field].value = text;
      place([block], text);
    }
    if (appInit) return;
    if (looselyIs(status, PLAN_STATUS.noPlan)) {
      showPlanOptions(launch.nav !== undefined && launch.nav !== '', 'new');
    } else if (looselyIs(status, PLAN_STATUS.planInPlace)) {
      setPlanChangeFields(userPlan);
      const { numberType, country } = currentNumberKind(userPlan);
      const category = findCategory(plain.planCategories, numberType, country);
      state.Plans.value = plansOfCategory(state.UserPlan.value ?? [], { category: '', numbertype: numberType, numbercountry: country });
      state.PlanCategory.value = category;
      if (!category) {
        // A current plan of no known category has no plan list to show.
        alerts.showKey('ERR_RETRY');
        return;
      }
      showPlanOptions(false, 'change');
    }
  };

  const chooseFirstPanel = async (request: Request, answer: UserPlanRead) => {
    state.isPricing.value = false;
    const { type } = launch;
    const { status } = answer;
    if (launch.pricing && type === 'subscription') {
      panels.hide('divPlansOnly', 'divPlanOptionOnly');
      state.isPricing.value = true;
      showPlanOptions(false, 'new');
      return;
    }
    if (looselyIs(status, PLAN_STATUS.noPlan) || looselyIs(status, PLAN_STATUS.planInPlace)) {
      const changing = looselyIs(status, PLAN_STATUS.planInPlace);
      if (type === 'addon') {
        panels.show('divAddonsOnly');
      } else if (type === 'callrecording' || type === 'backup') {
        panels.hide('divPlansOnly', 'divPlanOptionOnly');
        panels.show(type === 'callrecording' ? 'divCRSubscriptionsOnly' : 'divBackupPlanSubscriptionsOnly');
        state.showPlans.value = true;
        state.showPlanChange.value = false;
        state.showPlanChangeError.value = false;
        state.Plans.value = [...(state.UserPlan.value ?? [])];
        if (changing) {
          setPlanChangeFields(answer);
          state.showPlanChange.value = true;
        }
      } else if (type === 'subscription') {
        panels.hide('divPlansOnly', 'divPlanOptionOnly');
        await planInfoFollowUp(request, answer, status);
      }
      return;
    }
    if (looselyIs(status, PLAN_STATUS.planWithoutNumber)) {
      const { numberType, country } = currentNumberKind(answer);
      const category = findCategory(plain.planCategories, numberType, country);
      state.PlanCategory.value = category;
      state.hasplan.value = true;
      if (!category) {
        // A current plan of no known category has no numbers to search.
        alerts.showKey('ERR_RETRY');
        return;
      }
      showNumberSelection(numberType, country);
    }
  };

  /** The start proper: the user's plan, then the first panel. */
  const start = () =>
    runOperation(ctx, { name: 'TeskProductSelectionInit', fallbackKey: 'ERR_RETRY' }, async (request) => {
      ctx.shell.hideBack();
      ctx.dom.scrollToTop(0);
      alerts.clear();
      alerts.checkinternet();
      state.showNav.value = launch.nav ?? 0;
      const platform = services.getPlatform();
      panels.hide('divNumberSelection');
      const outcome = await request(() => ctx.api.GetUserPlan(globalData.apiUrl, launch.userID, launch.clientID, launch.type,
        launch.token, services.localLanguage, platform));
      if (!outcome.ok) {
        alerts.fail(outcome.error, 'ERR_RETRY');
        return;
      }
      const answer = readUserPlan(outcome.answer);
      takeUserPlan(answer);
      await chooseFirstPanel(request, answer);
    });

  return {
    TeskProductSelectionInit: () => start().finally(() => (state.settled.value = true)),
  };
}
