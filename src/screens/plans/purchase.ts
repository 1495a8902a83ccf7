import { signal } from '@preact/signals';
import { buyMessage } from '../../host/messages';
import { readPurchaseCheck } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { ProductState } from './state';

/** Kinds of purchase that name only the plan. */
const PLAN_ONLY_TYPES: readonly string[] = ['addon', 'callrecording', 'backup'];

/** The purchase hand-off: the purchase check, then the buy message to the host. */
export interface PurchaseDeps {
  ctx: ScreenContext;
  state: ProductState;
  services: Pick<ScreenServices, 'localLanguage' | 'getPlatform'>;
  launch: ProductLaunch;
  /** Puts a reserved number still on its way into enrollData now. */
  commitReservedNumber(): void;
}

export function createPurchase({ ctx, state, services, launch, commitReservedNumber }: PurchaseDeps) {
  const { alerts, root } = ctx;
  const { enrollData, globalData } = root;
  // The check runs without the overlay, so a second tap could start a second purchase of the
  // same plan: taps wait until the outstanding check has answered.
  const checking = signal(false);

  /** The buy message for the plan, with the reserved number when the plan comes with one. */
  const purchasePlan = (planIdentifier: string, planName: string): void => {
    alerts.clear();
    if (launch.pricing) return;
    const changing = state.showPlanChange.value;
    if (changing && planIdentifier === state.currentPlanIdentifier.value) {
      ctx.nativeAlert(ctx.t('SELECT_NUMBER_PLAN_OPTION'));
      return;
    }
    ctx.timers.setTimeout(() => {
      enrollData.selectedPlan.value = planName;
      enrollData.selectedplanIdentifier.value = planIdentifier;
    }, 100);
    const userID = launch.userID ?? '';
    const clientID = launch.clientID ?? '';
    const token = launch.token ?? '';
    const planOnly = PLAN_ONLY_TYPES.includes(launch.type ?? '') || changing;
    // A check that answers within the reservation's 100 ms must still carry the reserved number.
    if (!planOnly) commitReservedNumber();
    const message = planOnly
      ? buyMessage(userID, clientID, planIdentifier, token)
      : buyMessage(userID, clientID, planIdentifier, token, {
        teskPlusNumber: enrollData.selectedNumber.value,
        areaCode: enrollData.selectedareaCode.value,
        providerCode: enrollData.selectedproviderCode.value,
        reservationID: enrollData.selectedreservationID.value,
        country: state.PlanCategory.value?.numbercountry ?? '',
      });
    ctx.host.vondixbuy(message);
  };

  return {
    SelectPlan: (planIdentifier: string, planName: string) =>
      runOperation(ctx, { name: 'SelectPlan', fallbackKey: 'ERR_RETRY', busy: checking }, async (request) => {
        alerts.clear();
        if (launch.pricing) return;
        const outcome = await request(() => ctx.api.CanPurchasePlan(globalData.apiUrl, launch.userID, launch.clientID,
          launch.type, planIdentifier, launch.token, services.localLanguage, services.getPlatform()), { overlay: false });
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_RETRY');
          return;
        }
        const answer = readPurchaseCheck(outcome.answer);
        if (answer.allowed) {
          purchasePlan(planIdentifier, planName);
          return;
        }
        ctx.nativeAlert(answer.refusal ?? ctx.t('ERR_RETRY'));
      }),

    PurchasePlan: purchasePlan,

    ShowTerms: () => ctx.host.showurl('iTunesSubscriptionMessg'),
    ShowPrivacyPolicy: () => ctx.host.showurl('Privacy'),
  };
}
