import { signal, type ReadonlySignal } from '@preact/signals';
import { buyMessage } from '../../host/messages';
import { readPurchaseCheck } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import type { ScreenContext } from '../../screen-kit/context';
import type { ScreenServices } from '../../screen-kit/screen-services';
import type { ProductLaunch } from './launch';
import type { PlanPart } from './plans';
import type { ReservedNumber } from './reservation';
import type { PlanCategory } from '../../screen-kit/records';

/** Kinds of purchase that name only the plan. */
const PLAN_ONLY_TYPES: readonly string[] = ['addon', 'callrecording', 'backup'];

/** The purchase hand-off: the purchase check, then the buy message to the host. */
export interface PurchaseDeps {
  ctx: ScreenContext;
  /** Plan-change mode and the current plan, which is not bought again. */
  plans: Pick<PlanPart, 'showPlanChange' | 'currentPlanIdentifier'>;
  /** The category chosen, whose country a plan with a number carries. */
  category: ReadonlySignal<PlanCategory | undefined>;
  services: Pick<ScreenServices, 'localLanguage' | 'getPlatform'>;
  launch: ProductLaunch;
  /** The number reserved last, which a plan with a number carries. */
  reserved: ReadonlySignal<ReservedNumber>;
}

/** The purchase part: the check with the service, then the buy message; the terms links. */
export function createPurchase({ ctx, plans, category, services, launch, reserved }: PurchaseDeps) {
  const { alerts, root } = ctx;
  const { enrollData } = root;
  // The check runs without the overlay, so a second tap could start a second purchase of the
  // same plan: taps wait until the outstanding check has answered.
  const checking = signal(false);

  /** The buy message for the plan, with the reserved number when the plan comes with one. */
  const purchasePlan = (planIdentifier: string, planName: string): void => {
    alerts.clear();
    if (launch.pricing) return;
    const changing = plans.showPlanChange.value;
    if (changing && planIdentifier === plans.currentPlanIdentifier.value) {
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
    const number = reserved.value;
    const message = planOnly
      ? buyMessage(userID, clientID, planIdentifier, token)
      : buyMessage(userID, clientID, planIdentifier, token, {
        teskPlusNumber: number.number,
        areaCode: number.areaCode,
        providerCode: number.providerCode,
        reservationID: number.identifier,
        country: category.value?.numbercountry ?? '',
      });
    ctx.host.vondixbuy(message);
  };

  return {
    /** A plan card: the purchase check, then the buy message, or the service's reason in the native alert. */
    SelectPlan: (planIdentifier: string, planName: string) =>
      runOperation(ctx, { name: 'SelectPlan', fallbackKey: 'ERR_RETRY', busy: checking }, async (request) => {
        alerts.clear();
        if (launch.pricing) return;
        const outcome = await request(() => ctx.api.CanPurchasePlan({ userID: launch.userID, clientID: launch.clientID,
          actionType: launch.type, planIdentifier, token: launch.token, lang: services.localLanguage,
          platform: services.getPlatform() }), { overlay: false });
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

    /** The store's subscription terms, opened by the host; the privacy policy likewise. */
    ShowTerms: () => ctx.host.showurl('iTunesSubscriptionMessg'),
    ShowPrivacyPolicy: () => ctx.host.showurl('Privacy'),
  };
}

export type PurchasePart = ReturnType<typeof createPurchase>;
