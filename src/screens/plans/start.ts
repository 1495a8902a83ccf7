import { signal, type Signal } from '@preact/signals';
import { changeLinks } from '../../richtext/links';
import { asTextOrNumber, looselyIs } from '../../service/answer';
import { readPlanInfo, readUserPlan, type UserPlanRead, type UserPlanText } from '../../service/readers';
import { PLAN_STATUS } from '../../service/types';
import { runOperation, type Request } from '../../screen-kit/run-operation';
import { findCategory, type CreditExample } from './filters';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { PanelId, Panels } from './panels';
import type { PlanPart } from './plans';
import type { PlanCategory } from '../../screen-kit/records';
import type { PlacedBlock, ServerNote } from './state';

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
  panels: Panels;
  services: Pick<ScreenServices, 'localLanguage' | 'getPlatform'>;
  launch: ProductLaunch;
  /** The plan part, which the answers fill and whose panels may come first. */
  plans: Pick<PlanPart, 'offer' | 'takeCurrentPlan' | 'listCurrentKind' | 'listAllPlans' | 'changePlan' | 'setPricing'
    | 'ShowPlanOptions'>;
  /** The category chosen, set for a plan without a number. */
  category: Signal<PlanCategory | undefined>;
  /** The number search for a plan without a number. */
  showNumberSelection(numberType: string, country: string | undefined): void;
  /** A plan without a number: a reserved number is ordered at once. */
  userHasPlan(): void;
}

/**
 * The start part: the user's plan, the plan-info follow-up and the server texts they bring (rich
 * notes, texts placed into blocks 50 ms later); the user's plan state decides which panel comes first.
 */
export function createStart({ ctx, panels, services, launch, plans, category, showNumberSelection, userHasPlan }: StartDeps) {
  const { alerts, root } = ctx;
  const { enrollData, plain } = root;
  const showPlanOptions = plans.ShowPlanOptions;
  /** The start operation has ended, whatever it opened. */
  const settled = signal(false);
  /** Server rich text, links already turned into link actions. */
  const notes = signal<Partial<Record<ServerNote, string>>>({});
  const placed = signal<Partial<Record<PlacedBlock, string>>>({});
  /** The credits path shows the screen on the page's own background. */
  const contentBackground = signal(true);

  /** Puts a server text into blocks 50 ms later, in place of what they showed. */
  const place = (blocks: readonly PlacedBlock[], text: string | undefined) => {
    if (text === undefined) return;
    ctx.timers.setTimeout(() => {
      const next = { ...placed.value };
      for (const block of blocks) next[block] = text;
      placed.value = next;
    }, PLACEMENT_MS);
  };

  const takeUserPlan = (answer: UserPlanRead) => {
    plans.offer(answer.plans);
    const next = { ...notes.value };
    for (const [member, note] of RICH_NOTES) {
      const text = answer.text(member);
      if (text !== undefined) next[note] = changeLinks(text);
    }
    notes.value = next;
    place(['divMonthlyPlanNoteIOS', 'divMonthlyPlanNoteIOSCR', 'divMonthlyPlanNoteIOSBackupPlan'], answer.text('iosMonthlyPlanNote'));
    place(['divIOSSubscriptionTerms', 'divIOSSubscriptionTermsCR', 'divIOSSubscriptionTermsBackupPlan'], answer.text('iosSubscriptionTerms'));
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
    const outcome = await request(() => ctx.api.GetPlanInfo({ userID: launch.userID, clientID: launch.clientID,
      token: launch.token, lang: services.localLanguage, platform: services.getPlatform() }));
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
      contentBackground.value = false;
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
      plans.takeCurrentPlan(userPlan);
      const { numberType, country } = currentNumberKind(userPlan);
      const found = findCategory(plain.planCategories, numberType, country);
      plans.listCurrentKind(numberType, country, found);
      if (!found) {
        // A current plan of no known category has no plan list to show.
        alerts.showKey('ERR_RETRY');
        return;
      }
      showPlanOptions(false, 'change');
    }
  };

  const chooseFirstPanel = async (request: Request, answer: UserPlanRead) => {
    plans.setPricing(false);
    const { type } = launch;
    const { status } = answer;
    if (launch.pricing && type === 'subscription') {
      panels.hide('divPlansOnly', 'divPlanOptionOnly');
      plans.setPricing(true);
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
        plans.listAllPlans();
        if (changing) {
          plans.takeCurrentPlan(answer);
          plans.changePlan();
        }
      } else if (type === 'subscription') {
        panels.hide('divPlansOnly', 'divPlanOptionOnly');
        await planInfoFollowUp(request, answer, status);
      }
      return;
    }
    if (looselyIs(status, PLAN_STATUS.planWithoutNumber)) {
      const { numberType, country } = currentNumberKind(answer);
      const found = findCategory(plain.planCategories, numberType, country);
      category.value = found;
      userHasPlan();
      if (!found) {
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
      const platform = services.getPlatform();
      panels.hide('divNumberSelection');
      const outcome = await request(() => ctx.api.GetUserPlan({ userID: launch.userID, clientID: launch.clientID, actionType: launch.type,
        token: launch.token, lang: services.localLanguage, platform }));
      if (!outcome.ok) {
        alerts.fail(outcome.error, 'ERR_RETRY');
        return;
      }
      const answer = readUserPlan(outcome.answer);
      takeUserPlan(answer);
      await chooseFirstPanel(request, answer);
    });

  return {
    settled,
    notes,
    placed,
    contentBackground,
    /** The start operation, run when the screen is shown. */
    TeskProductSelectionInit: () => start().finally(() => (settled.value = true)),
  };
}

export type StartPart = ReturnType<typeof createStart>;
