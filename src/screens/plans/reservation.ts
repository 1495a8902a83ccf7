import { dismissMessage } from '../../host/messages';
import { readOrder, readReservation } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import { numberEntryId } from './number-search';
import type { ScreenContext } from '../../screen-kit/context';
import type { PlanCategory } from '../../screen-kit/records';
import type { ProductLaunch } from './launch';
import type { ProductState } from './state';

/**
 * The reservation of a chosen number and its order: the reservation request, the 100 ms commit of
 * the reserved number into enrollData (flushed early by a quick purchase), and the order.
 */
export interface ReservationDeps {
  ctx: ScreenContext;
  state: ProductState;
  launch: ProductLaunch;
  /** The plans of the number's category, for a user who has no plan yet. */
  showNumberPlans(category: PlanCategory): void;
}

export function createReservation({ ctx, state, launch, showNumberPlans }: ReservationDeps) {
  const { alerts, root } = ctx;
  const { enrollData, globalData } = root;

  /** The reserved number on its way into enrollData. */
  let pending: { timer: unknown; commit: () => void } | undefined;

  /** Orders a reserved number for a user who has a plan; a done order dismisses the web view. */
  const orderNumber = (termsStatus: string, userID: string | undefined, clientID: string | undefined, number: string,
    areaCode: string, providerCode: string, reservationID: unknown, country: string, token: string | undefined) =>
    runOperation(ctx, { name: 'orderNumber', fallbackKey: 'ERR_RETRY' }, async (request) => {
      alerts.clear();
      alerts.checkinternet();
      const outcome = await request(() => ctx.api.OrderDIDNumber(globalData.apiUrl, termsStatus, userID, clientID, number, areaCode,
        providerCode, reservationID, country, token));
      if (!outcome.ok) {
        alerts.fail(outcome.error, 'ERR_RETRY');
        return;
      }
      const answer = readOrder(outcome.answer);
      if (!answer.ordered) {
        alerts.showKey('ERR_RETRY');
        return;
      }
      // The order answer names the user; an answer that leaves that out still names the launch user.
      const orderedUser = answer.userID || (userID ?? '');
      const orderedClient = answer.clientID || (clientID ?? '');
      ctx.host.vondixdismiss(dismissMessage(orderedUser, orderedClient, token ?? ''));
    });

  return {
    /** Commits a reserved number still on its way now, so that a quick purchase carries it. */
    commitReservedNumber(): void {
      if (!pending) return;
      ctx.timers.clearTimeout(pending.timer);
      pending.commit();
    },

    SelectNumber: () =>
      runOperation(ctx, { name: 'SelectNumber', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        const index = state.chosenNumber.value;
        const entry = index === undefined ? undefined : state.UserNumbers.value[index];
        // An entry without a number cannot be reserved; asking the service would only fail.
        if (!entry || entry.PhoneNumber === '') {
          alerts.showKey('DE_BUY_TESKPLUS_NUMBER');
          return;
        }
        const { PhoneNumber: phoneNumber, AreaCode: areaCode, ProviderCode: providerCode } = entry;
        const outcome = await request(() => ctx.api.ReservePhoneNumber(globalData.apiUrl, launch.userID, launch.clientID, phoneNumber,
          providerCode, launch.token));
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_RETRY');
          return;
        }
        const reservation = readReservation(outcome.answer);
        if (reservation === undefined) {
          // An answer without an identifier reserved nothing that could be ordered or bought.
          alerts.showKey('ERR_RETRY');
          return;
        }
        ctx.dom.blur(numberEntryId(index!));
        const commit = () => {
          pending = undefined;
          enrollData.selectedNumber.value = phoneNumber;
          enrollData.selectedareaCode.value = areaCode;
          enrollData.selectedproviderCode.value = providerCode;
          enrollData.selectedreservationID.value = reservation;
        };
        if (pending) ctx.timers.clearTimeout(pending.timer);
        pending = { timer: ctx.timers.setTimeout(commit, 100), commit };
        const category = state.PlanCategory.value;
        if (state.hasplan.value) {
          const country = category?.numbercountry || 'US';
          await orderNumber('accept', launch.userID, launch.clientID, phoneNumber, areaCode, providerCode,
            reservation, country, launch.token);
        } else if (category) {
          showNumberPlans(category);
        } else {
          alerts.showKey('ERR_RETRY');
        }
      }),

    orderNumber,
  };
}
