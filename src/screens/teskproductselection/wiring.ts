import type { ScreenContext } from '../../shell/context';
import type { PlanCategory } from '../../shell/records';
import type { createScreenServices } from '../../shell/screen-services';
import type { Panels } from './panels';
import type { ProductState } from './state';

/** The operations that one part of the screen calls in another; bound once the screen is made. */
export interface CrossOperations {
  ShowPlanOptions(withBack: boolean, mode?: string): void;
  ShowNumberSelection(numberType: string, country: string | undefined): void;
  ShowNumberPlans(category: PlanCategory): void;
  selectPlanType(showTab: string, hideTab: string, planType: string): void;
  OrderDIDNumber(termsStatus: string, userID: string | undefined, clientID: string | undefined, number: string,
    areaCode: string, providerCode: string, reservationID: unknown, country: string, token: string | undefined): Promise<void>;
  PurchasePlan(planIdentifier: string, planName: string): void;
  commitReservedNumber(): void;
}

/** What every part of the product selection screen works on. */
export interface ScreenParts {
  ctx: ScreenContext;
  state: ProductState;
  panels: Panels;
  services: ReturnType<typeof createScreenServices>;
  ops: CrossOperations;
}

/**
 * Runs an operation so that a fault in it can never escape into the page: it is logged, the
 * user sees "Try again" and the overlay comes down.
 */
export async function guarded(ctx: ScreenContext, name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`${name} failed`, error instanceof Error ? error.message : error);
    ctx.alerts.showKey('ERR_RETRY');
    ctx.shell.hideLoading();
  }
}
