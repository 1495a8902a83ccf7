import { signal } from '@preact/signals';
import { buyMessage } from '../../host/messages';
import { looselyIs } from '../../service/answer';
import { readPurchaseCheck } from '../../service/readers';
import { runOperation } from '../../shell/run-operation';
import type { ScreenParts } from './wiring';

/** Kinds of purchase that name only the plan. */
const PLAN_ONLY_TYPES: readonly string[] = ['addon', 'callrecording', 'backup'];

/** The purchase hand-off: the purchase check, then the buy message to the host. */
export function createPurchase({ ctx, state, services, ops }: ScreenParts) {
  const { alerts, root } = ctx;
  const { enrollData, globalData } = root;
  const param = (name: string) => ctx.route.param(name);
  const pricingOnly = () => looselyIs(param('isPricing') ?? '', 1);
  // The check runs without the overlay, so a second tap could start a second purchase of the
  // same plan: taps wait until the outstanding check has answered.
  const checking = signal(false);

  return {
    SelectPlan: (planIdentifier: string, planName: string) =>
      runOperation(ctx, { name: 'SelectPlan', fallbackKey: 'ERR_RETRY', busy: checking }, async (request) => {
        alerts.clear();
        if (pricingOnly()) return;
        const outcome = await request(() => ctx.api.CanPurchasePlan(globalData.apiUrl, param('userID'), param('clientID'),
          param('type'), planIdentifier, param('token'), services.localLanguage, services.getPlatform()), { overlay: false });
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_RETRY');
          return;
        }
        const answer = readPurchaseCheck(outcome.answer);
        if (answer.allowed) {
          ops.PurchasePlan(planIdentifier, planName);
          return;
        }
        ctx.nativeAlert(answer.refusal ?? ctx.t('ERR_RETRY'));
      }),

    PurchasePlan(planIdentifier: string, planName: string): void {
      alerts.clear();
      if (pricingOnly()) return;
      const changing = state.showPlanChange.value;
      if (changing && planIdentifier === state.currentPlanIdentifier.value) {
        ctx.nativeAlert(ctx.t('SELECT_NUMBER_PLAN_OPTION'));
        return;
      }
      ctx.timers.setTimeout(() => {
        enrollData.selectedPlan.value = planName;
        enrollData.selectedplanIdentifier.value = planIdentifier;
      }, 100);
      const type = param('type') ?? '';
      const userID = param('userID') ?? '';
      const clientID = param('clientID') ?? '';
      const token = param('token') ?? '';
      const planOnly = PLAN_ONLY_TYPES.includes(type) || changing;
      // A check that answers within the reservation's 100 ms must still carry the reserved number.
      if (!planOnly) ops.commitReservedNumber();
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
    },

    ShowTerms: () => ctx.host.showurl('iTunesSubscriptionMessg'),
    ShowPrivacyPolicy: () => ctx.host.showurl('Privacy'),
  };
}
