import { looselyIs } from '../../service/answer';
import type { PlanCategory } from '../../screen-kit/records';
import { plansOfCategory } from './filters';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { Panels } from './panels';
import type { PlanTab, ProductState } from './state';

const isTab = (id: string): id is PlanTab => id === 'lblRolloverCredits' || id === 'lblULUsage';

/** The plan panels: category buttons, plan lists with their tabs, and the way back. */
export interface PlanOperationsDeps {
  ctx: ScreenContext;
  state: ProductState;
  panels: Panels;
  services: Pick<ScreenServices, 'dismissView'>;
  launch: ProductLaunch;
  /** The number search, opened by a category choice. */
  showNumberSelection(numberType: string, country: string | undefined): void;
}

export function createPlanOperations({ ctx, state, panels, services, launch, showNumberSelection }: PlanOperationsDeps) {
  const { alerts } = ctx;

  const selectPlanType = (showTab: string, hideTab: string, planType: string): void => {
    const looks = { ...state.tabSelected.value };
    if (isTab(hideTab)) looks[hideTab] = false;
    if (isTab(showTab)) looks[showTab] = true;
    state.tabSelected.value = looks;
    state.planType.value = planType;
  };

  const showNumberPlans = (category: PlanCategory): void => {
    alerts.clear();
    state.Plans.value = plansOfCategory(state.UserPlan.value ?? [], category);
    state.PlanCategory.value = category;
    state.showPlanCategories.value = false;
    state.showPlans.value = true;
    // The tabs keep their look; only the listed type goes back to the first tab.
    state.planType.value = 'rollovercredits';
    panels.hide('divNumberSelection');
  };

  return {
    ShowPlanOptions(withBack: boolean, mode?: string): void {
      alerts.clear();
      panels.hide('divEnrollTimeOnly', 'divPlanOptionOnly', 'divCreditsInfo');
      if (withBack) panels.show('divPlanOptionsBack');
      else panels.hide('divPlanOptionsBack');
      panels.show('divSubscriptionsOnly');
      if (mode === 'change') {
        state.showPlanCategories.value = false;
        state.showPlans.value = true;
        state.showPlanChange.value = true;
      } else {
        state.showPlanCategories.value = true;
        state.showPlans.value = false;
        state.showPlanChange.value = false;
        state.showPlanChangeError.value = false;
      }
    },

    SelectPlanCategory(category: PlanCategory): void {
      alerts.clear();
      state.Plans.value = plansOfCategory(state.UserPlan.value ?? [], category);
      state.PlanCategory.value = category;
      selectPlanType('lblRolloverCredits', 'lblULUsage', 'rollovercredits');
      if (state.showPlanChange.value) {
        state.showPlanCategories.value = false;
        state.showPlans.value = true;
        return;
      }
      state.isPricing.value = false;
      if (launch.pricing) {
        state.showPlanCategories.value = false;
        ctx.dom.scrollToTop(0);
        ctx.shell.hideBack();
        state.isPricing.value = true;
        showNumberPlans(category);
      } else {
        showNumberSelection(category.numbertype, category.numbercountry);
      }
    },

    ShowNumberPlans: showNumberPlans,

    selectPlanType: (showTab: string, hideTab: string, planType: string): void => {
      alerts.clear();
      selectPlanType(showTab, hideTab, planType);
    },

    cancelPlanOptions(): void {
      alerts.clear();
      if (looselyIs(state.showNav.value, 1)) {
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
