/*
 * Draws the number selection panel: the search modes, the field of the chosen mode, the service's
 * note and the list of numbers with the button that reserves one. Inputs go into the `enrollData`
 * signals and `SearchTelephoneNumbers` reads them from there, so a handler must store its value
 * before it searches. The results come back through the search part's signals, which the panel
 * reads while drawing. Toll-free numbers get a prefix list and a vanity phrase in place of the
 * typed area code and the state list.
 */
import { useMemo, useRef } from 'preact/hooks';
import { Compile } from '../../richtext/compile';
import { FieldHintText, useFieldHint } from '../../controls/form/field-hint';
import { plainText } from '../../richtext/plain-text';
import type { ScreenContext } from '../../screen-kit/context';
import { PoliteStatus } from '../../screen-kit/polite-status';
import { RowGroups } from '../../controls/row-groups/row-groups';
import { createFieldSearch } from './field-search';
import { numberEntryId, type NumberSearchPart } from './number-search';
import type { Panels } from './panels';
import type { ReservationPart } from './reservation';
import type { SearchMode } from './state';
import { tfAreaCodes } from './tables';
import { shownText } from '../../lib/shown-text';
import { Panel } from './panel-blocks';

/** What the number panel draws: the search, the reservation its button starts, the panels. */
interface Props {
  search: NumberSearchPart;
  /**
   * Narrowed to the one method the button needs, so the panel depends on nothing else of the
   * reservation.
   */
  reservation: Pick<ReservationPart, 'SelectNumber'>;
  panels: Panels['visible'];
  /** Opens a link of the service's note through the host. */
  showurl(target: string): void;
  ctx: ScreenContext;
}

/** A number row's least height: the room kept for rows not drawn yet. */
const NUMBER_ROW_PX = 52;

/**
 * The two modes to switch off for each mode. `toggleSelection` changes only the ids it is given,
 * so an entry that left one out could leave two modes selected at once.
 */
const OTHERS: Record<SearchMode, [SearchMode, SearchMode]> = {
  lblAreaCode: ['lblStateSelection', 'lblTFVanitySelection'],
  lblStateSelection: ['lblAreaCode', 'lblTFVanitySelection'],
  lblTFVanitySelection: ['lblAreaCode', 'lblStateSelection'],
};

/**
 * Calls the search directly rather than through `createFieldSearch`, so a press searches even for
 * text that Enter has already searched for.
 */
function SearchButton({ search }: { search: Pick<NumberSearchPart, 'SearchTelephoneNumbers'> }) {
  return (
    <button type="button" class="search-button" onClick={() => void search.SearchTelephoneNumbers()}>
      <span class="search-icon" aria-hidden="true" />
      {/* A fixed English word on every device: marked so, it is read in an English voice. */}
      <span lang="en">Search</span>
    </button>
  );
}

export function NumberSelectionPanel({ search, reservation, panels, showurl, ctx }: Props) {
  const { enrollData } = ctx.root;
  const { t } = ctx;
  // Follows the number type given to `ShowNumberSelection`; the request itself takes its type from
  // the chosen category.
  const tollfree = search.numbertype.value === 'tollfree';
  const looks = search.modeSelected.value;
  const fieldPanel = search.fieldPanel.value;
  const searchNow = () => void search.SearchTelephoneNumbers();
  // A mode button passes its own id and then its two others: the area code button calls
  // `toggleSelection('lblAreaCode', 'lblStateSelection', 'lblTFVanitySelection')`. That also
  // empties the inputs and the list.
  const mode = (id: SearchMode, label: string) => (
    <button
      type="button"
      id={id}
      class={`search-mode${looks[id] ? ' is-selected' : ''}`}
      aria-pressed={looks[id]}
      onClick={() => search.toggleSelection(id, ...OTHERS[id])}
    >
      {label}
    </button>
  );
  // Fields of other modes are hidden but stay in the document, unlike the content of a closed
  // `Panel`, which is not built at all.
  const hidden = (id: SearchMode) => !fieldPanel[id];
  const vanity = enrollData.tfVanityPhrase.value;
  const chosen = search.chosenNumber.value;
  const reserveButton = useRef<HTMLButtonElement>(null);
  const areaCodeHint = useFieldHint(t('DE_ENTER_US_AREA_CODE'));
  const vanityHint = useFieldHint(t('DE_ENTER_TF_VANITY_PHRASE'));
  // One instance has to last across redraws, because it remembers the text Enter searched for. A
  // new one on each draw would have forgotten 415 by the time the field is left, and would search
  // for it again.
  const areaCodeSearch = useMemo(() => createFieldSearch(() => void search.SearchTelephoneNumbers()), [search]);
  // Dragging does not scroll this screen, so a long list would hide the button below it.
  const choose = (index: number) => {
    search.chooseNumber(index);
    // `nearest` scrolls only as far as needed and not at all when the button is already in view.
    reserveButton.current?.scrollIntoView({ block: 'nearest' });
  };

  return (
    <Panel panels={panels} id="divNumberSelection" class="number-panel">
      <h2 class="panel-heading">{t('DE_SELECT_PHONE_NUMBER')}</h2>
      <div class="search-modes" role="group" aria-label={t('DE_SELECT_PHONE_NUMBER')}>
        {mode('lblAreaCode', tollfree ? t('PREFIX') : t('AREA_CODE'))}
        {!tollfree && mode('lblStateSelection', t('STATE'))}
        {tollfree && mode('lblTFVanitySelection', t('VANITY'))}
      </div>

      <div class="search-fields card">
        <div id="divAreaCode" hidden={hidden('lblAreaCode')}>
          {tollfree ? (
            <select
              id="ddlAreaCodes"
              class="input select"
              aria-label={t('PREFIX')}
              value={enrollData.areaCode.value}
              onChange={(e) => {
                // Stored before searching, since the search reads the signal and not the list.
                // Choosing a prefix is a complete input, so it searches at once.
                enrollData.areaCode.value = e.currentTarget.value;
                searchNow();
              }}
            >
              <option value="" disabled>{t('DE_SELECT_PREFIX')}</option>
              {tfAreaCodes.map((code) => <option key={code} value={code}>{code}</option>)}
            </select>
          ) : (
            <div class="search-row" ref={areaCodeHint.ref}>
              <FieldHintText hint={areaCodeHint} />
              <input
                id="txtAreaCode"
                class="input phone-field"
                type="tel"
                inputMode="tel"
                maxLength={6}
                autocomplete="off"
                aria-label={t('AREA_CODE')}
                placeholder={areaCodeHint.placeholder}
                aria-describedby={areaCodeHint.describedBy}
                value={enrollData.areaCode.value}
                onInput={(e) => {
                  enrollData.areaCode.value = e.currentTarget.value;
                  // Forgets Enter's text on every edit, so leaving searches again even when the
                  // same digits were typed back.
                  areaCodeSearch.typed();
                }}
                onKeyDown={(e) => {
                  // During composition Enter confirms the input method's text and is not a request
                  // to search.
                  if (e.key !== 'Enter' || e.isComposing) return;
                  // Stops the browser's own action for Enter, such as submitting a surrounding
                  // form.
                  e.preventDefault();
                  // The search blurs this field itself, which runs `onBlur`. With 415 entered, the
                  // text is remembered before the search starts, so `left('415')` finds it equal
                  // and no second request goes out.
                  areaCodeSearch.entered(e.currentTarget.value);
                }}
                onBlur={(e) => areaCodeSearch.left(e.currentTarget.value)}
              />
              <SearchButton search={search} />
            </div>
          )}
        </div>
        <div id="divStateSelection" hidden={hidden('lblStateSelection')}>
          <select
            id="ddlStates"
            class="input select"
            aria-label={t('STATE')}
            value={enrollData.stateCode.value}
            onChange={(e) => {
              // As with the prefix list, the signal must hold the new state before the search
              // reads it.
              enrollData.stateCode.value = e.currentTarget.value;
              searchNow();
            }}
          >
            <option value="" disabled>{t('DE_SELECT_STATE')}</option>
            {search.states.value.map((s) => <option key={s.code} value={s.code}>{s.name}</option>)}
          </select>
        </div>
        <div id="divTFVanitySelection" hidden={hidden('lblTFVanitySelection')}>
          <div class="search-row" ref={vanityHint.ref}>
            <FieldHintText hint={vanityHint} />
            <input
              id="txtTFVanityPhrase"
              class="input vanity-field"
              type="text"
              autocomplete="off"
              autoCapitalize="characters"
              autocorrect="off"
              spellcheck={false}
              aria-label={t('VANITY')}
              placeholder={vanityHint.placeholder}
              aria-describedby={vanityHint.describedBy}
              value={vanity}
              onInput={(e) => (enrollData.tfVanityPhrase.value = e.currentTarget.value)}
              onBlur={searchNow}
            />
            <SearchButton search={search} />
          </div>
        </div>
      </div>

      {/* The note says what was found, or that nothing was: read once when a search has answered. */}
      <PoliteStatus text={panels.divUserNumbers.value ? plainText(search.AdditionalInfo.value) : ''} />
      <div id="divUserNumbers" class="number-results" hidden={!panels.divUserNumbers.value}>
        {search.AdditionalInfo.value && (
          <div id="divAdditionalInfo" class="number-note">
            <Compile html={search.AdditionalInfo.value} onLink={showurl} />
          </div>
        )}
        <div class="number-list" role="radiogroup" aria-label={t('DE_SELECT_PHONE_NUMBER')}>
          <RowGroups
            items={search.UserNumbers.value}
            rowHeight={NUMBER_ROW_PX}
            class="number-group"
            version={`${chosen}|${tollfree}|${vanity}`}
            row={(entry, index) => {
              // The second form appears only for toll-free numbers, while a phrase is entered and
              // when the entry has one. A row also depends on `chosen`, `tollfree` and `vanity`
              // from outside its entry, the same three values that make up `version`; keep the two
              // in step when a row starts to use another.
              const formatted = tollfree && vanity !== '' && entry.FormattedPhoneNumber !== '';
              return (
                <label key={`${index}-${entry.PhoneNumber}`} class={`number-entry${chosen === index ? ' is-chosen' : ''}`}>
                  <input
                    id={numberEntryId(index)}
                    type="radio"
                    name="numberChoice"
                    value={entry.PhoneNumber}
                    checked={chosen === index}
                    onChange={() => choose(index)}
                  />
                  <span class="number-label">
                    <bdi>{shownText(entry.DisplayPhoneNumber)}</bdi>
                    {formatted && <> (<bdi>{shownText(entry.FormattedPhoneNumber)}</bdi>)</>}
                  </span>
                </label>
              );
            }}
          />
        </div>
        <button ref={reserveButton} type="button" class="btn btn-primary btn-block reserve-button" onClick={() => void reservation.SelectNumber()}>
          {t('DE_START_USING_VONDIX')}
        </button>
      </div>
    </Panel>
  );
}
