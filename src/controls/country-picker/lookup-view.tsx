// The lookup panel's search bar and result list: loaded after the first screen is up.
import type { TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { Component } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { effect, untracked, useComputed, useSignal } from '@preact/signals';
import { BACK_KEY } from '../../i18n/back-label';
import type { ScreenContext } from '../../screen-kit/context';
import { FieldHintText, useFieldHint } from '../form/field-hint';
import { searchFieldId, type CountryPicker } from './controller';
import type { Country } from './countries';
import { CountryFlag } from './flag';

export const listId = (tag: string) => `lstCountries${tag}`;
const optionId = (tag: string, country: Country) => `optCountry${tag}-${country.iso2}`;

interface SearchBarProps {
  ctx: ScreenContext;
  picker: CountryPicker;
  tag: string;
  /** The back chevron's action; without it the bar has no chevron (rate lookup screen). */
  onBack?: () => void;
}

/** The result the arrow keys point at, if any. */
const activeResult = (picker: CountryPicker) => picker.SearchCountries.value?.[picker.activeIndex.value];

/**
 * The search bar: optional back chevron, search icon and the combobox field. The field's value and
 * the attributes a keystroke changes are bound to signals, so typing writes them without drawing
 * the bar again.
 */
export function CountrySearchBar({ ctx, picker, tag, onBack }: SearchBarProps) {
  const { dialedNumber } = ctx.root.callingRateLookup;
  const hint = useFieldHint(ctx.t('DE_ENTER_INTL_NUMBER'));
  const expanded = useComputed(() => picker.showsearchdiv.value && picker.SearchCountries.value !== null);
  const activeId = useComputed(() => {
    const active = activeResult(picker);
    return active ? optionId(tag, active) : undefined;
  });

  const onInput = (event: TargetedEvent<HTMLInputElement>) => {
    dialedNumber.value = event.currentTarget.value;
    picker.populateSearchCountries(event);
  };
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      picker.moveActive(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter' && untracked(() => activeResult(picker))) {
      event.preventDefault();
      picker.chooseActive();
    }
  };

  // Escape closes the lookup as its back chevron does, from the field or from the chevron.
  const onBarKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !onBack) return;
    event.preventDefault();
    onBack();
  };

  return (
    <div class="cp-search-bar" onKeyDown={onBarKeyDown}>
      {onBack && (
        <button type="button" class="cp-back" aria-label={ctx.t(BACK_KEY)} onClick={onBack}>
          <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="2.2" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
      )}
      <FieldHintText hint={hint} />
      <label class="cp-search-field" ref={hint.ref}>
        <svg class="cp-search-icon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5 20 20" stroke-linecap="round" />
        </svg>
        <input
          id={searchFieldId(tag)}
          type="text"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={listId(tag)}
          aria-activedescendant={activeId}
          aria-label={ctx.t('DE_ENTER_INTL_NUMBER')}
          placeholder={hint.placeholder}
          aria-describedby={hint.describedBy}
          autocomplete="off"
          autocorrect="off"
          spellcheck={false}
          enterKeyHint="search"
          value={dialedNumber}
          onInput={onInput}
          onKeyDown={onKeyDown}
          onBlur={() => picker.ScrollSearchTop()}
        />
      </label>
    </div>
  );
}

/** What a row shows; it never changes for its country. */
function RowContent({ country }: { country: Country }) {
  return (
    <>
      <CountryFlag code={country.iso2} />
      <span class="cp-result-name">{country.name}</span> <span class="cp-result-code">+{country.dialCode}</span>
    </>
  );
}

/** Every row of a list, drawn once; a search only marks rows shown or hidden (see below). */
class Rows extends Component<{ rows: readonly Country[]; tag: string }> {
  shouldComponentUpdate(next: { rows: readonly Country[]; tag: string }) {
    return next.rows !== this.props.rows || next.tag !== this.props.tag;
  }

  render({ rows, tag }: { rows: readonly Country[]; tag: string }) {
    return rows.map((country, index) => (
      <li key={country.iso2} id={optionId(tag, country)} class="cp-result" data-row={index} hidden>
        <RowContent country={country} />
      </li>
    ));
  }
}

/** True when `part` holds countries of `whole` in the same order. */
function inOrderOf(part: readonly Country[], whole: readonly Country[]): boolean {
  let at = 0;
  for (const country of part) {
    while (at < whole.length && whole[at] !== country) at++;
    if (at === whole.length) return false;
    at++;
  }
  return true;
}

/** Each row's place among the shown results (-1: not shown), the shown rows in order, the active row's place, and the results' count. */
interface RowMarks {
  places: Int16Array;
  shown: number[];
  active: number;
  size: number;
}

/** Results shown at first, a little more than the list's view holds; more come as the list is scrolled. */
const SHOWN_ROWS = 24;

/** Makes a row a shown result at its place, or a hidden row that is no option. */
function showRow(item: HTMLElement, place: number, marks: RowMarks) {
  if (place < 0) {
    item.hidden = true;
    item.removeAttribute('role');
    item.removeAttribute('aria-selected');
    item.removeAttribute('aria-posinset');
    item.removeAttribute('aria-setsize');
    return;
  }
  item.hidden = false;
  item.setAttribute('role', 'option');
  item.setAttribute('aria-selected', String(place === marks.active));
  // Assistive technology hears every result, though only the first ones are drawn.
  item.setAttribute('aria-posinset', String(place + 1));
  item.setAttribute('aria-setsize', String(marks.size));
}

/**
 * Shows the rows that are results and hides the rest. After the first marking only the rows shown
 * before or now are visited, and of a row that stays shown only the attributes that differ are
 * written: a keystroke touches a few dozen rows, not every country's.
 */
function markRows(list: HTMLUListElement, marks: RowMarks, before: RowMarks | undefined) {
  const items = list.children;
  if (!before) {
    for (let row = 0; row < items.length; row++) showRow(items[row] as HTMLElement, marks.places[row] ?? -1, marks);
    return;
  }
  const visit = (row: number) => {
    const place = marks.places[row] ?? -1;
    const was = before.places[row] ?? -1;
    const item = items[row] as HTMLElement | undefined;
    if (!item || (place < 0 && was < 0)) return;
    if (place < 0 || was < 0) {
      showRow(item, place, marks);
      return;
    }
    if (place !== was) item.setAttribute('aria-posinset', String(place + 1));
    if (marks.size !== before.size) item.setAttribute('aria-setsize', String(marks.size));
    const selected = place === marks.active;
    if (selected !== (was === before.active)) item.setAttribute('aria-selected', String(selected));
  };
  // Rows that stay shown are in both lists; the second visit finds nothing left to write.
  for (const row of before.shown) visit(row);
  for (const row of marks.shown) if ((before.places[row] ?? -1) < 0) visit(row);
}

/** The list before any row is made. */
const NO_ROWS: readonly Country[] = [];

/** The results shown now: the first ones for new results, more once scrolled. */
interface Showing {
  results: readonly Country[] | null;
  limit: number;
}

/**
 * The result list: flag, name and dialing code per row; a tap chooses the country. While the
 * list is open, every country keeps its row and a search only shows the rows that match and
 * hides the others, so a keystroke neither rebuilds nor compares rows. Only the first results
 * show, and more as the list is scrolled, so a keystroke lays out a bounded number of rows.
 * A keystroke marks the rows straight from the picker's signals, in the input's own task: the
 * list is drawn again only when its set of rows changes.
 */
export function CountryResultList({ picker, tag }: { picker: CountryPicker; tag: string }) {
  const listRef = useRef<HTMLUListElement>(null);
  // Every country's row is made once, when the list first shows, and stays while the list is
  // hidden. The rate lookup hides and shows the list as the user types, so there the rows are
  // made shortly after the screen is up, before the first keystroke.
  const everShown = useRef(false);
  const prepared = useSignal(false);
  useEffect(() => {
    if (!picker.isRatesMode()) return;
    const id = setTimeout(() => {
      // The rows carry the engine's names, as the list's search does.
      picker.prepareNames();
      prepared.value = true;
    }, 0);
    return () => clearTimeout(id);
  }, []);
  const rowsNow = useComputed(() => {
    const results = picker.SearchCountries.value;
    const all = picker.allCountries.value;
    if (picker.showsearchdiv.value && results !== null) {
      everShown.current = true;
      return all && inOrderOf(results, all) ? all : results;
    }
    return all && (prepared.value || everShown.current) ? all : NO_ROWS;
  });
  const hidden = useComputed(() => !picker.showsearchdiv.value || picker.SearchCountries.value === null);
  const rows = rowsNow.value;

  // The rows in the list's DOM and their last marking; a marking waits for its rows to be drawn.
  const drawn = useRef<readonly Country[] | null>(null);
  const marked = useRef<{ rows: readonly Country[]; marks: RowMarks } | undefined>(undefined);
  const showing = useRef<Showing>({ results: null, limit: SHOWN_ROWS });
  /** Counts the times the list was scrolled near its end, so that marking runs again. */
  const more = useSignal(0);

  // The last shown row coming near the list's view shows the next results. One observer serves
  // the list while it lives; each marking points it at the new last row.
  const watch = useRef<{ observer: IntersectionObserver; target: Element | null; limit: number } | null>(null);
  const watchLast = (target: Element | null, limit: number) => {
    let w = watch.current;
    if (w?.target) w.observer.unobserve(w.target);
    if (!target) {
      if (w) w.target = null;
      return;
    }
    if (!w) {
      w = watch.current = {
        observer: new IntersectionObserver(
          (entries) => {
            const now = watch.current;
            if (!now || !entries.some((entry) => entry.target === now.target && entry.isIntersecting)) return;
            showing.current.limit = now.limit + SHOWN_ROWS;
            more.value++;
          },
          // A quarter of the view ahead: the first results fill the view and that much more, so
          // a new search does not at once show the next ones in a frame of its own.
          { root: listRef.current, rootMargin: '25% 0px' },
        ),
        target: null,
        limit,
      };
    }
    w.target = target;
    w.limit = limit;
    w.observer.observe(target);
  };

  const mark = () => {
    const results = picker.SearchCountries.value;
    const shown = picker.showsearchdiv.value && results !== null;
    const activeIndex = picker.activeIndex.value;
    const rows = rowsNow.value;
    void more.value;
    const list = listRef.current;
    if (!list || drawn.current !== rows) return;
    if (showing.current.results !== results) showing.current = { results, limit: SHOWN_ROWS };
    // Without an intersection observer nothing would show the rest: then every result shows.
    const limit = typeof IntersectionObserver === 'undefined' ? Infinity : Math.max(showing.current.limit, activeIndex + 1);
    const places = new Int16Array(rows.length).fill(-1);
    const shownRows: number[] = [];
    if (shown) {
      // Both lists are in the same order, so one walk finds every result's row.
      let row = 0;
      const count = Math.min(results.length, limit);
      for (let place = 0; place < count; place++) {
        const country = results[place];
        while (row < rows.length && rows[row] !== country) row++;
        if (row === rows.length) break;
        places[row] = place;
        shownRows.push(row);
        row++;
      }
    }
    const marks = { places, shown: shownRows, active: activeIndex, size: results?.length ?? 0 };
    const before = marked.current?.rows === rows ? marked.current.marks : undefined;
    markRows(list, marks, before);
    marked.current = { rows, marks };
    const last = shown && results.length > limit && shownRows.length === limit ? list.children[shownRows[limit - 1]] : undefined;
    watchLast(last ?? null, limit);
    if (activeIndex >= 0) list.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
  };

  // Drawn rows are marked at once; later changes of the search mark them as they come.
  useLayoutEffect(() => {
    drawn.current = rows;
    untracked(mark);
  }, [rows]);
  useLayoutEffect(() => {
    const stop = effect(mark);
    return () => {
      stop();
      watch.current?.observer.disconnect();
    };
  }, []);

  const onClick = (event: TargetedEvent<HTMLUListElement, MouseEvent>) => {
    const item = (event.target as Element).closest?.('li[data-row]');
    const country = item && !(item as HTMLElement).hidden ? drawn.current?.[Number(item.getAttribute('data-row'))] : undefined;
    if (country) picker.SelectCountry(undefined, country.dialCode, country.name, country.iso2);
  };

  return (
    // No Tab stop of its own: the field's arrow keys move through the options.
    <ul id={listId(tag)} ref={listRef} class="cp-results" role="listbox" tabIndex={-1} hidden={hidden} onClick={onClick}>
      <Rows rows={rows} tag={tag} />
    </ul>
  );
}

/** What the lookup shows when a search matches no country: a line that says so, instead of a blank panel. */
export function CountryNoMatch({ ctx, picker }: { ctx: ScreenContext; picker: CountryPicker }) {
  const noMatch = useComputed(() => picker.showsearchdiv.value && picker.SearchCountries.value?.length === 0);
  if (!noMatch.value) return null;
  return (
    <p class="cp-empty" role="status">
      {ctx.t('DE_NO_COUNTRY_MATCH')}
    </p>
  );
}
