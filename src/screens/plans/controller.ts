import { signal } from '@preact/signals';
import type { ScreenContext } from '../../screen-kit/context';
import type { PlanCategory } from '../../screen-kit/records';
import { createScreenServices } from '../../screen-kit/screen-services';
import { nothingShown } from './nothing-shown';
import { readProductLaunch } from './launch';
import { createNumberSearch, type NumberEntryId, type SearchField } from './number-search';
import { createPanels, type PanelId } from './panels';
import { createPlanOperations } from './plans';
import { createPurchase } from './purchase';
import { createReservation } from './reservation';
import { createStart } from './start';

/** The elements product selection aims at: its panels, the search fields and the number entries. */
type ProductElement = PanelId | SearchField | NumberEntryId;

/**
 * The product selection screen: the plan panels, the number search and the purchase, one part
 * each, nested under the part's name; each part owns its signals and each view takes the part it
 * draws.
 *
 * Part → file:
 *   start: TeskProductSelectionInit, the start answers and their placement   start.ts
 *   plans: ShowPlanOptions, SelectPlanCategory, ShowNumberPlans, selectPlanType, cancelPlanOptions   plans.ts
 *   search: ShowNumberSelection, toggleSelection, chooseNumber, SearchTelephoneNumbers   number-search.ts
 *   reservation: SelectNumber (reserve), the reserved number and its commit, orderNumber   reservation.ts
 *   purchase: SelectPlan (purchase check), PurchasePlan (buy://), ShowTerms, ShowPrivacyPolicy   purchase.ts
 *   shown panels: panels.ts; launch parameters: launch.ts; plan filters: filters.ts; shared names: state.ts
 *
 * The parts are made in the order in which they call each other, each handed only what it calls:
 * search ← plans ← reservation ← purchase; the start uses the plans, the search and the reservation.
 */
export function createProductSelectionScreen(ctx: ScreenContext<ProductElement>) {
  const services = createScreenServices(ctx);
  const panels = createPanels(ctx);
  const launch = readProductLaunch(ctx);
  /** The category chosen: written by the plan choice and the start, read by the search and the purchase. */
  const category = signal<PlanCategory | undefined>(undefined);

  const search = createNumberSearch({ ctx, panels, launch, category });
  const plans = createPlanOperations({
    ctx, panels, services, launch, category, showNumberSelection: search.ShowNumberSelection,
  });
  const reservation = createReservation({ ctx, launch, search, category, showNumberPlans: plans.ShowNumberPlans });
  const purchase = createPurchase({ ctx, plans, category, services, launch, reserved: reservation.reserved });
  const start = createStart({
    ctx, panels, services, launch, plans, category,
    showNumberSelection: search.ShowNumberSelection, userHasPlan: reservation.userHasPlan,
  });

  return {
    start,
    plans,
    search,
    reservation,
    purchase,
    PlanCategory: category,
    panels: panels.visible,
    /** Nothing opened and nothing to say: the screen offers the way back instead of a blank page. */
    nothingShown: nothingShown(panels.visible, ctx.alerts.alerts, start.settled),
    planCategories: ctx.root.plain.planCategories,
    alerts: services.alerts,
    closeAlert: services.closeAlert,
    getPlatform: services.getPlatform,
    dismissView: services.dismissView,
    /** A link action in server text: the host opens its target. */
    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type ProductSelectionScreen = ReturnType<typeof createProductSelectionScreen>;
