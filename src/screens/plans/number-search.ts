import { changeLinks } from '../../richtext/links';
import { readNumberSearch } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import type { ScreenContext } from '../../screen-kit/context';
import type { ProductLaunch } from './launch';
import type { Panels } from './panels';
import type { ProductState, SearchMode } from './state';
import { CAstates, USstates } from './tables';

const SEARCH_FIELDS = ['txtAreaCode', 'ddlStates', 'txtTFVanityPhrase'];
const isMode = (id: string): id is SearchMode => id === 'lblAreaCode' || id === 'lblStateSelection' || id === 'lblTFVanitySelection';

/** Identifier of a number list entry, so that its focus can be taken. */
export const numberEntryId = (index: number) => `rdoNumber${index}`;

/** The number search: search modes and fields, and the number list. */
export interface NumberSearchDeps { ctx: ScreenContext; state: ProductState; panels: Panels; launch: ProductLaunch }

export function createNumberSearch({ ctx, state, panels, launch }: NumberSearchDeps) {
  const { alerts, root } = ctx;
  const { enrollData, globalData } = root;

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

  return {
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
      runOperation(ctx, { name: 'SearchTelephoneNumbers', fallbackKey: 'ERR_RETRY' }, async (request) => {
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
        const outcome = await request(() => ctx.api.SearchPhoneNumbers(globalData.apiUrl, launch.userID, launch.clientID, areaCode,
          stateCode, vanity.toUpperCase(), category.numbertype, category.numbercountry, launch.token));
        if (outcome.ok) {
          const answer = readNumberSearch(outcome.answer);
          panels.show('divUserNumbers');
          state.chosenNumber.value = undefined;
          state.UserNumbers.value = answer.numbers;
          state.AdditionalInfo.value = answer.additionalInfo === undefined ? undefined : changeLinks(answer.additionalInfo);
        } else {
          alerts.fail(outcome.error, 'ERR_RETRY');
        }
      }),

  };
}
