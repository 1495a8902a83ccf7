import { dismissMessage } from '../../host/messages';
import { changeLinks } from '../../richtext/links';
import { guarded, type ScreenParts } from './wiring';
import { fields, readNumbers, reservationId, shownText } from './listings';
import type { SearchMode } from './state';
import { CAstates, USstates } from './tables';

const SEARCH_FIELDS = ['txtAreaCode', 'ddlStates', 'txtTFVanityPhrase'];
/**
 * Narrows the plain texts given to toggleSelection, so that an unknown id is skipped and adds no
 * key to the mode records.
 */
const isMode = (id: string): id is SearchMode => id === 'lblAreaCode' || id === 'lblStateSelection' || id === 'lblTFVanitySelection';

/** Identifier of a number list entry, so that its focus can be taken. */
export const numberEntryId = (index: number) => `rdoNumber${index}`;

/** The number search: search modes and fields, the number list, the reservation and the order. */
export function createNumberSearch({ ctx, state, panels, ops }: ScreenParts) {
  const { alerts, root } = ctx;
  const { enrollData, globalData } = root;
  const param = (name: string) => ctx.route.param(name);

  const clearInputs = () => {
    enrollData.areaCode.value = '';
    enrollData.stateCode.value = '';
    enrollData.tfVanityPhrase.value = '';
  };
  const clearList = () => {
    state.UserNumbers.value = [];
    state.chosenNumber.value = undefined;
    panels.hide('divUserNumbers');
  };

  /** The reserved number on its way into enrollData. */
  let pending: { timer: unknown; commit: () => void } | undefined;

  return {
    /** Commits a reserved number still on its way now, so that a quick purchase carries it. */
    commitReservedNumber(): void {
      if (!pending) return;
      ctx.timers.clearTimeout(pending.timer);
      pending.commit();
    },

    ShowNumberSelection(numberType: string, country: string | undefined): void {
      alerts.clear();
      panels.show('divNumberSelection');
      state.showPlanCategories.value = false;
      ctx.dom.scrollToTop(0);
      clearInputs();
      clearList();
      ctx.shell.hideBack();
      state.numbertype.value = numberType;
      state.states.value = (country ?? 'US') === 'US' ? USstates : CAstates;
    },

    toggleSelection(showItem: string, hideItem: string, hideItem2: string): void {
      alerts.clear();
      clearInputs();
      const looks = { ...state.modeSelected.value };
      const fieldPanels = { ...state.fieldPanel.value };
      for (const id of [hideItem, hideItem2]) {
        if (!isMode(id)) continue;
        looks[id] = false;
        fieldPanels[id] = false;
      }
      if (isMode(showItem)) {
        looks[showItem] = true;
        fieldPanels[showItem] = true;
      }
      state.modeSelected.value = looks;
      state.fieldPanel.value = fieldPanels;
      clearList();
    },

    /** Chooses one entry of the number list (choosing one clears the others). */
    chooseNumber(index: number): void {
      state.chosenNumber.value = index;
    },

    SearchTelephoneNumbers: () =>
      guarded(ctx, 'SearchTelephoneNumbers', async () => {
        alerts.clear();
        alerts.checkinternet();
        clearList();
        const areaCode = enrollData.areaCode.value;
        const stateCode = enrollData.stateCode.value;
        const vanity = enrollData.tfVanityPhrase.value;
        if (areaCode !== '' && (areaCode.length < 3 || areaCode.length > 6)) {
          alerts.showKey('ERR_AREA_CODE_LENGTH');
          return;
        }
        if (vanity !== '' && (vanity.length < 4 || vanity.length > 7)) {
          alerts.showKey('ERR_TF_VANITY_PHRASE_LENGTH');
          return;
        }
        if (areaCode === '' && stateCode === '' && vanity === '') return;
        const category = state.PlanCategory.value;
        if (!category) {
          // Without a category there is nothing to search in.
          alerts.showKey('ERR_RETRY');
          return;
        }
        for (const id of SEARCH_FIELDS) ctx.dom.blur(id);
        ctx.dom.scrollToTop(0);
        ctx.shell.showLoading();
        try {
          const outcome = await ctx.api.SearchPhoneNumbers(globalData.apiUrl, param('userID'), param('clientID'), areaCode,
            stateCode, vanity.toUpperCase(), category.numbertype, category.numbercountry, param('token'));
          if (outcome.ok) {
            const answer = fields(outcome.answer);
            panels.show('divUserNumbers');
            state.chosenNumber.value = undefined;
            state.UserNumbers.value = readNumbers(answer.phoneNumbers);
            state.AdditionalInfo.value = typeof answer.additionalInfo === 'string' ? changeLinks(answer.additionalInfo) : undefined;
          } else {
            alerts.fail(outcome.error, 'ERR_RETRY');
          }
        } finally {
          ctx.shell.hideLoading();
        }
      }),

    SelectNumber: () =>
      guarded(ctx, 'SelectNumber', async () => {
        alerts.clear();
        const index = state.chosenNumber.value;
        const entry = index === undefined ? undefined : state.UserNumbers.value[index];
        // An entry without a number cannot be reserved; asking the service would only fail.
        if (!entry || entry.PhoneNumber === '') {
          alerts.showKey('DE_BUY_TESKPLUS_NUMBER');
          return;
        }
        const { PhoneNumber: phoneNumber, AreaCode: areaCode, ProviderCode: providerCode } = entry;
        ctx.shell.showLoading();
        try {
          const outcome = await ctx.api.ReservePhoneNumber(globalData.apiUrl, param('userID'), param('clientID'), phoneNumber,
            providerCode, param('token'));
          if (!outcome.ok) {
            alerts.fail(outcome.error, 'ERR_RETRY');
            return;
          }
          const reservation = reservationId(outcome.answer);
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
            await ops.OrderDIDNumber('accept', param('userID'), param('clientID'), phoneNumber, areaCode, providerCode,
              reservation, country, param('token'));
          } else if (category) {
            ops.ShowNumberPlans(category);
          } else {
            alerts.showKey('ERR_RETRY');
          }
        } finally {
          ctx.shell.hideLoading();
        }
      }),

    OrderDIDNumber: (termsStatus: string, userID: string | undefined, clientID: string | undefined, number: string,
      areaCode: string, providerCode: string, reservationID: unknown, country: string, token: string | undefined) =>
      guarded(ctx, 'OrderDIDNumber', async () => {
        alerts.clear();
        alerts.checkinternet();
        ctx.shell.showLoading();
        try {
          const outcome = await ctx.api.OrderDIDNumber(globalData.apiUrl, termsStatus, userID, clientID, number, areaCode,
            providerCode, reservationID, country, token);
          if (!outcome.ok) {
            alerts.fail(outcome.error, 'ERR_RETRY');
            return;
          }
          const answer = fields(outcome.answer);
          if (answer.Status !== true) {
            alerts.showKey('ERR_RETRY');
            return;
          }
          // The order answer names the user; an answer that leaves that out still names the launch user.
          const orderedUser = shownText(answer.UserID) || (userID ?? '');
          const orderedClient = shownText(answer.ClientID) || (clientID ?? '');
          ctx.host.vondixdismiss(dismissMessage(orderedUser, orderedClient, token ?? ''));
        } finally {
          ctx.shell.hideLoading();
        }
      }),
  };
}
