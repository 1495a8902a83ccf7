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
