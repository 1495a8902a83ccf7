import type { ScreenContext } from '../../shell/context';
import { createScreenServices } from '../../shell/screen-services';
import { joinParts } from './join-parts';
import { alertShownAlone, nothingShown } from './nothing-shown';
import { readProductLaunch } from './launch';
import { createNumberSearch } from './number-search';
import { createPanels } from './panels';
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
 *   SelectNumber (reserve), the 100 ms reserved-number commit, orderNumber   reservation.ts
 *   SelectPlan (purchase check), PurchasePlan (buy://), ShowTerms, ShowPrivacyPolicy   purchase.ts
 *   shown panels: panels.ts; signals: state.ts; launch parameters: launch.ts; plan and number lists: listings.ts
 *
 * The parts are made in the order in which they call each other, each handed only what it calls:
 * number search ← plans ← reservation ← purchase; the start uses the plans and the number search.
 */
export function createProductSelectionScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const state = createProductState(ctx);
  const panels = createPanels(ctx);
  const launch = readProductLaunch(ctx);
  const base = { ctx, state, launch };

  const numbers = createNumberSearch({ ...base, panels });
  const plans = createPlanOperations({ ...base, panels, services, showNumberSelection: numbers.ShowNumberSelection });
  const reservation = createReservation({ ...base, showNumberPlans: plans.ShowNumberPlans });
  const purchase = createPurchase({ ...base, services, commitReservedNumber: reservation.commitReservedNumber });
  const start = createStart({
    ...base, panels, services, showPlanOptions: plans.ShowPlanOptions, showNumberSelection: numbers.ShowNumberSelection,
  });

  return joinParts(services, state, start, plans, numbers, reservation, purchase, {
    panels: panels.visible,
    /** Nothing opened and nothing to say: the screen offers the way back instead of a blank page. */
    nothingShown: nothingShown(panels.visible, ctx.alerts.alerts, state.settled),
    /** The start failed: the alert stands alone under a heading of its own. */
    alertShownAlone: alertShownAlone(panels.visible, ctx.alerts.alerts, state.settled),
    planCategories: ctx.root.plain.planCategories,
    /** A link action in server text: the host opens its target. */
    showurl: (target: string) => ctx.host.showurl(target),
  });
}

export type ProductSelectionScreen = ReturnType<typeof createProductSelectionScreen>;
