import { signal, type ReadonlySignal } from '@preact/signals';
import { changeLinks } from '../../richtext/links';
import { readNumberSearch, type PhoneNumberEntry } from '../../service/readers';
import { runOperation } from '../../screen-kit/run-operation';
import type { ScreenContext } from '../../screen-kit/context';
import type { ProductLaunch } from './launch';
import type { PlanCategory } from '../../screen-kit/records';
import type { Panels } from './panels';
import type { SearchMode } from './state';
import { CAstates, USstates, type StateRow } from './tables';

const SEARCH_FIELDS = ['txtAreaCode', 'ddlStates', 'txtTFVanityPhrase'] as const;
export type SearchField = (typeof SEARCH_FIELDS)[number];
const isMode = (id: string): id is SearchMode => id === 'lblAreaCode' || id === 'lblStateSelection' || id === 'lblTFVanitySelection';

/** Identifier of a number list entry, so that its focus can be taken. */
export const numberEntryId = (index: number) => `rdoNumber${index}` as const;
export type NumberEntryId = ReturnType<typeof numberEntryId>;

export interface NumberSearchDeps {
  ctx: ScreenContext<SearchField>;
  panels: Panels;
  launch: ProductLaunch;
  /** The category chosen, whose numbers are searched. */
  category: ReadonlySignal<PlanCategory | undefined>;
}

/** The number search part: search modes and fields, and the number list with the chosen entry. */
export function createNumberSearch({ ctx, panels, launch, category }: NumberSearchDeps) {
  const { alerts, root } = ctx;
  const { enrollData } = root;
  const numbertype = signal<string | undefined>(undefined);
  /** The states (or provinces) of the state search. */
  const states = signal<readonly StateRow[]>(USstates);
  const UserNumbers = signal<PhoneNumberEntry[]>([]);
  /** The service's note above the list, links already turned into link actions. */
  const AdditionalInfo = signal<string | undefined>(undefined);
  const modeSelected = signal<Record<SearchMode, boolean>>({ lblAreaCode: true, lblStateSelection: false, lblTFVanitySelection: false });
  const fieldPanel = signal<Record<SearchMode, boolean>>({ lblAreaCode: true, lblStateSelection: false, lblTFVanitySelection: false });
  /** Position of the chosen entry of the number list. */
  const chosenNumber = signal<number | undefined>(undefined);

  const clearInputs = () => {
    enrollData.areaCode.value = '';
    enrollData.stateCode.value = '';
    enrollData.tfVanityPhrase.value = '';
  };
  const clearList = () => {
    UserNumbers.value = [];
    chosenNumber.value = undefined;
    panels.hide('divUserNumbers');
  };

  return {
    numbertype,
    states,
    UserNumbers,
    AdditionalInfo,
    modeSelected,
    fieldPanel,
    chosenNumber,

    /** Opens the search for a number type and country, with empty fields and no list. */
    ShowNumberSelection(numberType: string, country: string | undefined): void {
      alerts.clear();
      panels.show('divNumberSelection');
      ctx.dom.scrollToTop(0);
      clearInputs();
      clearList();
      ctx.shell.hideBack();
      numbertype.value = numberType;
      states.value = (country ?? 'US') === 'US' ? USstates : CAstates;
    },

    /** A search mode: it looks selected and shows its field; the inputs and the list empty. */
    toggleSelection(showItem: string, hideItem: string, hideItem2: string): void {
      alerts.clear();
      clearInputs();
      const looks = { ...modeSelected.value };
      const fieldPanels = { ...fieldPanel.value };
      for (const id of [hideItem, hideItem2]) {
        if (!isMode(id)) continue;
        looks[id] = false;
        fieldPanels[id] = false;
      }
      if (isMode(showItem)) {
        looks[showItem] = true;
        fieldPanels[showItem] = true;
      }
      modeSelected.value = looks;
      fieldPanel.value = fieldPanels;
      clearList();
    },

    /** Chooses one entry of the number list (choosing one clears the others). */
    chooseNumber(index: number): void {
      chosenNumber.value = index;
    },

    /** Checks the typed area code, state or phrase and lists the numbers the service offers. */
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
        const searched = category.value;
        if (!searched) {
          // Without a category there is nothing to search in.
          alerts.showKey('ERR_RETRY');
          return;
        }
        for (const id of SEARCH_FIELDS) ctx.dom.blur(id);
        ctx.dom.scrollToTop(0);
        const outcome = await request(() => ctx.api.SearchPhoneNumbers({ userID: launch.userID, clientID: launch.clientID,
          areaCode, stateCode, vanityPhrase: vanity.toUpperCase(), numberType: searched.numbertype,
          numberCountry: searched.numbercountry, token: launch.token }));
        if (outcome.ok) {
          const answer = readNumberSearch(outcome.answer);
          panels.show('divUserNumbers');
          chosenNumber.value = undefined;
          UserNumbers.value = answer.numbers;
          AdditionalInfo.value = answer.additionalInfo === undefined ? undefined : changeLinks(answer.additionalInfo);
        } else {
          alerts.fail(outcome.error, 'ERR_RETRY');
        }
      }),
  };
}

export type NumberSearchPart = ReturnType<typeof createNumberSearch>;
