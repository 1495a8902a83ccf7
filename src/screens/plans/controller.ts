import type { ScreenContext } from '../../shell/context';
import { createScreenServices } from '../../shell/screen-services';
import { createNumberSearch } from './number-search';
import { createPanels } from './panels';
import type { CrossOperations, ScreenParts } from './wiring';
import { createPlanOperations } from './plans';
import { createPurchase } from './purchase';
import { createReservation } from './reservation';
import { createStart } from './start';
import { createProductState } from './state';

/**
 * The product selection screen: one controller over the plan panels, the number search and the purchase.
 *
 * Operation → file:
 *   TeskProductSelectionInit, the start answers and their placement   start.ts
 *   ShowPlanOptions, SelectPlanCategory, ShowNumberPlans, selectPlanType, cancelPlanOptions   plans.ts
 *   ShowNumberSelection, toggleSelection, chooseNumber, SearchTelephoneNumbers   number-search.ts
 *   SelectNumber (reserve), the 100 ms reserved-number commit, OrderDIDNumber   reservation.ts
 *   SelectPlan (purchase check), PurchasePlan (buy://), ShowTerms, ShowPrivacyPolicy   purchase.ts
 *   shown panels: panels.ts; signals: state.ts; plan and number lists of the answers: listings.ts
 */
export function createProductSelectionScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const state = createProductState(ctx);
  const panels = createPanels(ctx);
  // Bound below, once every part exists; the parts call each other only through it.
  const ops = {} as CrossOperations;
  const parts: ScreenParts = { ctx, state, panels, services, ops };

  const plans = createPlanOperations(parts);
  const numbers = createNumberSearch(parts);
  const reservation = createReservation(parts);
  const purchase = createPurchase(parts);
  const start = createStart(parts);
  Object.assign(ops, {
    ShowPlanOptions: plans.ShowPlanOptions,
    ShowNumberSelection: numbers.ShowNumberSelection,
    ShowNumberPlans: plans.ShowNumberPlans,
    selectPlanType: plans.selectPlanType,
    OrderDIDNumber: reservation.OrderDIDNumber,
    PurchasePlan: purchase.PurchasePlan,
    commitReservedNumber: reservation.commitReservedNumber,
  } satisfies CrossOperations);

  return {
    ...services,
    ...state,
    panels: panels.visible,
    planCategories: ctx.root.plain.planCategories,
    ...start,
    ...plans,
    ...numbers,
    ...reservation,
    ...purchase,
    /** A link action in server text: the host opens its target. */
    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type ProductSelectionScreen = ReturnType<typeof createProductSelectionScreen>;
