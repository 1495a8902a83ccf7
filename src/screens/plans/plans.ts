import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { looselyIs } from '../../service/answer';
import type { Plan, UserPlanRead } from '../../service/readers';
import type { PlanCategory } from '../../screen-kit/records';
import { plansOfCategory } from './filters';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { Panels } from './panels';
import type { PlanTab } from './state';

const isTab = (id: string): id is PlanTab => id === 'lblRolloverCredits' || id === 'lblULUsage';

/** The plan panels: category buttons, plan lists with their tabs, and the way back. */
export interface PlanOperationsDeps {
  ctx: ScreenContext;
  panels: Panels;
  services: Pick<ScreenServices, 'dismissView'>;
  launch: ProductLaunch;
  /** The category chosen, shared with the number search and the purchase. */
  category: Signal<PlanCategory | undefined>;
  /** The number search, opened by a category choice. */
  showNumberSelection(numberType: string, country: string | undefined): void;
}

/**
 * The plan part: the plans on offer, the list of the chosen category, its tabs and the plan-change
 * fields, with the operations of the plan panels. Its flags start from the root's starting values.
 */
export function createPlanOperations({ ctx, panels, services, launch, category, showNumberSelection }: PlanOperationsDeps) {
  const { alerts } = ctx;
  const { plain } = ctx.root;
  /** Every plan of the user-plan answer. */
  const UserPlan = signal<Plan[] | undefined>(undefined);
  /** The plans listed now. */
  const Plans = signal<Plan[] | undefined>(undefined);
  const showPlanCategories = signal(plain.showPlanCategories);
  const showPlans = signal(plain.showPlans);
  const showPlanChange = signal(false);
  const showPlanChangeError = signal(false);
  const planError = signal<string | undefined>(undefined);
  const currentPlanIdentifier = signal<string | undefined>(undefined);
  const currentPlanName = signal<string | undefined>(undefined);
  const isPricing = signal(false);
  /** The plan type listed; the tabs' looks follow `tabSelected` alone. */
  const planType = signal(plain.planType);
  /** Which tab looks selected; `planType` alone decides what is listed. */
  const tabSelected = signal<Record<PlanTab, boolean>>({ lblRolloverCredits: true, lblULUsage: false });

  /** Marks one tab selected and the other not, and lists the plan type. */
  const selectPlanType = (showTab: string, hideTab: string, type: string): void => {
    const looks = { ...tabSelected.value };
    if (isTab(hideTab)) looks[hideTab] = false;
    if (isTab(showTab)) looks[showTab] = true;
    tabSelected.value = looks;
    planType.value = type;
  };

  /** Lists the plans of a category in place of the number search. */
  const showNumberPlans = (chosen: PlanCategory): void => {
    alerts.clear();
    Plans.value = plansOfCategory(UserPlan.value ?? [], chosen);
    category.value = chosen;
    showPlanCategories.value = false;
    showPlans.value = true;
    // The tabs keep their look; only the listed type goes back to the first tab.
    planType.value = 'rollovercredits';
    panels.hide('divNumberSelection');
  };

  return {
    /** The category chosen. */
    PlanCategory: category as ReadonlySignal<PlanCategory | undefined>,
    /** The category buttons. */
    planCategories: plain.planCategories,
    UserPlan,
    Plans,
    showPlanCategories,
    showPlans,
    showPlanChange,
    showPlanChangeError,
    planError,
    currentPlanIdentifier,
    currentPlanName,
    isPricing,
    planType,
    tabSelected,

    /** The start's answer: every plan on offer. */
    offer(plans: Plan[]): void {
      UserPlan.value = plans;
    },

    /** The start's answer in plan-change mode: the current plan and the service's plan error. */
    takeCurrentPlan(answer: UserPlanRead): void {
      planError.value = answer.text('planError') ?? '';
      showPlanChangeError.value = planError.value !== '';
      currentPlanIdentifier.value = answer.text('currentPlanIdentifier') ?? '';
      currentPlanName.value = answer.text('currentPlanName') ?? '';
    },

    /** Lists the plans of the current plan's number kind, in the category found for it. */
    listCurrentKind(numberType: string, country: string, found: PlanCategory | undefined): void {
      Plans.value = plansOfCategory(UserPlan.value ?? [], { category: '', numbertype: numberType, numbercountry: country });
      category.value = found;
    },

    /** Lists every plan on offer (call recording and backup), outside plan-change mode. */
    listAllPlans(): void {
      showPlans.value = true;
      showPlanChange.value = false;
      showPlanChangeError.value = false;
      Plans.value = [...(UserPlan.value ?? [])];
    },

    /** Plan-change mode on, with the current plan already taken. */
    changePlan(): void {
      showPlanChange.value = true;
    },

    /** Whether the plans are shown for their prices only. */
    setPricing(on: boolean): void {
      isPricing.value = on;
    },

    /** Opens the plan panel: the category buttons, or in "change" mode the plans of the current kind. */
    ShowPlanOptions(withBack: boolean, mode?: string): void {
      alerts.clear();
      panels.hide('divEnrollTimeOnly', 'divPlanOptionOnly', 'divCreditsInfo');
      if (withBack) panels.show('divPlanOptionsBack');
      else panels.hide('divPlanOptionsBack');
      panels.show('divSubscriptionsOnly');
      if (mode === 'change') {
        showPlanCategories.value = false;
        showPlans.value = true;
        showPlanChange.value = true;
      } else {
        showPlanCategories.value = true;
        showPlans.value = false;
        showPlanChange.value = false;
        showPlanChangeError.value = false;
      }
    },

    /** A category button: its plans in plan-change and pricing mode, otherwise the number search. */
    SelectPlanCategory(chosen: PlanCategory): void {
      alerts.clear();
      Plans.value = plansOfCategory(UserPlan.value ?? [], chosen);
      category.value = chosen;
      selectPlanType('lblRolloverCredits', 'lblULUsage', 'rollovercredits');
      if (showPlanChange.value) {
        showPlanCategories.value = false;
        showPlans.value = true;
        return;
      }
      isPricing.value = false;
      if (launch.pricing) {
        showPlanCategories.value = false;
        ctx.dom.scrollToTop(0);
        ctx.shell.hideBack();
        isPricing.value = true;
        showNumberPlans(chosen);
      } else {
        showNumberSelection(chosen.numbertype, chosen.numbercountry);
        showPlanCategories.value = false;
      }
    },

    ShowNumberPlans: showNumberPlans,

    /** A plan tab. */
    selectPlanType: (showTab: string, hideTab: string, type: string): void => {
      alerts.clear();
      selectPlanType(showTab, hideTab, type);
    },

    /** The panels' back button: back to the app, or back to the credits and the plan entry. */
    cancelPlanOptions(): void {
      alerts.clear();
      if (looselyIs(launch.nav ?? 0, 1)) {
        services.dismissView();
        return;
      }
      panels.fadeOut('divNumberSelection');
      panels.fadeOut('divSubscriptionsOnly', () =>
        panels.fadeIn('divCreditsInfo', () => panels.fadeIn('divPlanOptionOnly', () => panels.fadeIn('divEnrollTimeOnly'))),
      );
    },
  };
}

export type PlanPart = ReturnType<typeof createPlanOperations>;
