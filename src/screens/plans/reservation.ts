import { signal, type ReadonlySignal } from '@preact/signals';
import { dismissMessage } from '../../host/messages';
import { echoedIdentity, readOrder, readReservation } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import { numberEntryId, type NumberEntryId, type NumberSearchPart } from './number-search';
import type { ScreenContext } from '../../screen-kit/context';
import type { PlanCategory } from '../../screen-kit/records';
import type { ProductLaunch } from './launch';

/** A number held for this user: what the buy message and the order carry. */
export interface ReservedNumber {
  number: string;
  areaCode: string;
  providerCode: string;
  /** The reservation identifier, as the answer wrote it. */
  identifier: unknown;
}

/** The reserved number reaches enrollData this long after the reservation has answered. */
export const RESERVATION_COMMIT_MS = 100;

/**
 * The reservation of a chosen number and its order: the reservation request, the reserved number
 * (at once, for the purchase; into enrollData `RESERVATION_COMMIT_MS` later), and the order.
 */
export interface ReservationDeps {
  ctx: ScreenContext<NumberEntryId>;
  launch: ProductLaunch;
  /** The number list and its chosen entry. */
  search: Pick<NumberSearchPart, 'UserNumbers' | 'chosenNumber'>;
  /** The category chosen: its plans, or the country of an order. */
  category: ReadonlySignal<PlanCategory | undefined>;
  /** The plans of the number's category, for a user who has no plan yet. */
  showNumberPlans(category: PlanCategory): void;
}

/** The reservation part: the chosen number reserved, then ordered or offered with the plans. */
export function createReservation({ ctx, launch, search, category, showNumberPlans }: ReservationDeps) {
  const { alerts, root } = ctx;
  const { enrollData, plain } = root;
  /** The user has a plan already: a reserved number is ordered at once. */
  const hasplan = signal(plain.hasplan);

  // Until this visit reserves one, the number last committed in this web view.
  const reserved = signal<ReservedNumber>({
    number: enrollData.selectedNumber.value,
    areaCode: enrollData.selectedareaCode.value,
    providerCode: enrollData.selectedproviderCode.value,
    identifier: enrollData.selectedreservationID.value,
  });
  /** The commit still on its way; a newer reservation replaces it. */
  let commitTimer: unknown;
  const commit = (held: ReservedNumber) => {
    commitTimer = undefined;
    enrollData.selectedNumber.value = held.number;
    enrollData.selectedareaCode.value = held.areaCode;
    enrollData.selectedproviderCode.value = held.providerCode;
    enrollData.selectedreservationID.value = held.identifier;
  };

  /** Orders a reserved number for a user who has a plan; a done order dismisses the web view. */
  const orderNumber = (termsStatus: string, userID: string | undefined, clientID: string | undefined, number: string,
    areaCode: string, providerCode: string, reservationID: unknown, country: string, token: string | undefined) =>
    runOperation(ctx, { name: 'orderNumber', fallbackKey: 'ERR_RETRY' }, async (request) => {
      alerts.clear();
      alerts.checkinternet();
      const outcome = await request(() => ctx.api.OrderDIDNumber({ termsStatus, userID, clientID, number, areaCode,
        providerCode, reservationID, country, token }));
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
      ctx.host.vondixdismiss(dismissMessage(...echoedIdentity(orderedUser, orderedClient, token)));
    });

  return {
    /** The number reserved last: set as soon as the reservation has answered. */
    reserved: reserved as ReadonlySignal<ReservedNumber>,
    hasplan: hasplan as ReadonlySignal<boolean>,

    /** The start found a plan without a number: a reserved number is then ordered. */
    userHasPlan(): void {
      hasplan.value = true;
    },

    /** Reserves the chosen number; with a plan orders it, otherwise lists the plans of its category. */

    SelectNumber: () =>
      runOperation(ctx, { name: 'SelectNumber', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        const index = search.chosenNumber.value;
        const entry = index === undefined ? undefined : search.UserNumbers.value[index];
        // An entry without a number cannot be reserved; asking the service would only fail.
        if (!entry || entry.PhoneNumber === '') {
          alerts.showKey('DE_BUY_TESKPLUS_NUMBER');
          return;
        }
        const { PhoneNumber: phoneNumber, AreaCode: areaCode, ProviderCode: providerCode } = entry;
        const outcome = await request(() => ctx.api.ReservePhoneNumber({ userID: launch.userID, clientID: launch.clientID, phoneNumber,
          providerCode, token: launch.token }));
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
        const held: ReservedNumber = { number: phoneNumber, areaCode, providerCode, identifier: reservation };
        reserved.value = held;
        if (commitTimer !== undefined) ctx.timers.clearTimeout(commitTimer);
        commitTimer = ctx.timers.setTimeout(() => commit(held), RESERVATION_COMMIT_MS);
        const chosen = category.value;
        if (hasplan.value) {
          const country = chosen?.numbercountry || 'US';
          await orderNumber('accept', launch.userID, launch.clientID, phoneNumber, areaCode, providerCode,
            reservation, country, launch.token);
        } else if (chosen) {
          showNumberPlans(chosen);
        } else {
          alerts.showKey('ERR_RETRY');
        }
      }),

    orderNumber,
  };
}

export type ReservationPart = ReturnType<typeof createReservation>;
