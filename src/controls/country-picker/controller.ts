import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../screen-kit/context';
import { isNumeric } from '../../lib/text-checks';
import { namedByEngine, prepareRegionNames } from '../../i18n/region-names';
import { countryList, NO_COUNTRY, type Country } from './countries';

export interface CountryPickerHooks {
  /** Runs 15 ms after a choice on the rate lookup screen; that screen starts its lookup here. */
  onRatesChoice?(country: Country): void;
}

/** What the country row and the number's prefix show. */
export interface ShownCountry {
  /** Two-letter code, the no-country marker, or empty before either is known. */
  iso2: string;
  name: string;
  /** "+" and the calling code, or empty. */
  dialingCode: string;
}

export interface CountryPicker {
  /** The tag whose lookup panel shows in place of its main panel; null while the picker is closed. */
  openTag: ReadonlySignal<string | null>;
  /**
   * The chosen country of `enrollData`, or the launch parameter's choice while it waits to commit,
   * so that the screen's first frame already shows it.
   */
  shown: ReadonlySignal<ShownCountry>;
  /** Null until `intlCountries` has filled it. */
  allCountries: Signal<Country[] | null>;
  SearchCountries: Signal<Country[] | null>;
  showsearchdiv: Signal<boolean>;
  showratesdiv: Signal<boolean>;
  /** Index into `SearchCountries` of the row the keyboard points at; -1 for none. */
  activeIndex: Signal<number>;
  intlCountries(): void;
  /** Makes the engine's namer of the catalogue language ahead of rows that show every country. */
  prepareNames(): void;
  invokeCountry(event: unknown, tag: string): void;
  cancelCountry(tag: string): void;
  populateSearchCountries(event?: unknown): void;
  SelectCountry(event: unknown, dialCode: string, name: string, iso2: string): void;
  ScrollSearchTop(): void;
  /** The start-up choice from the `country` launch parameter (sign-up and login screens). */
  preselectFromLaunch(): void;
  /** Commits a start-up choice that is still waiting, so a form sent now carries its country. */
  settlePreselection(): void;
  moveActive(delta: number): void;
  chooseActive(): void;
  /** True on the rate lookup screen, decided afresh at every call. */
  isRatesMode(): boolean;
}

const MAIN = 'divMain';
const LOOKUP = 'divCountryLookup';
const COMMIT_DELAY_MS = 100;
/** Lets the field show the chosen code before the rate lookup takes over the screen. */
const RATES_LOOKUP_DELAY_MS = 15;
/** The password reset screen's picker tag; that screen hides its header bar while the lookup panel is open. */
export const RESET_TAG = 'forgot';
/** The main panel's country row of a tag: the focus comes back to it when the lookup closes. */
export const countryRowId = <Tag extends string>(tag: Tag): `btnCountry${Tag}` => `btnCountry${tag}`;
/** The lookup's search field of a tag: the focus goes there when the lookup opens. */
export const searchFieldId = (tag: string) => `txtCountrySearch${tag}`;

/** A list's lower-case names and, by first character, the rows whose name or codes start with it. */
interface SearchIndex {
  countries: Country[];
  keys: string[];
  byFirst: Map<string, number[]>;
}

function normaliseSearch(text: string): string {
  return text.trim().toLowerCase().replace('+', '');
}

export function createCountryPicker(ctx: ScreenContext, hooks: CountryPickerHooks = {}): CountryPicker {
  const { enrollData, callingRateLookup: lookup } = ctx.root;
  const allCountries = signal<Country[] | null>(null);
  const SearchCountries = signal<Country[] | null>(null);
  const showsearchdiv = signal(false);
  const showratesdiv = signal(false);
  const activeIndex = signal(-1);
  // The tag whose lookup panel is showing (or fading out after a choice), null while none is; the
  // view hides that tag's main panel and shows its lookup panel from it.
  const openTag = signal<string | null>(null);
  // The launch parameter's choice until its commit timer has run.
  let pendingPreselection: { id: unknown; run: () => void } | null = null;
  // That choice, shown until the record holds a country.
  const waiting = signal<Country | null>(null);
  const shown = computed((): ShownCountry => {
    const country = waiting.value;
    if (country && enrollData.country.value === '') return { iso2: country.iso2, name: country.name, dialingCode: `+${country.dialCode}` };
    // The record's name was made at the choice, perhaps from the build's names: once the engine's
    // namer is made, the row names the country as the list does.
    const language = ctx.catalogueLanguage();
    const code = enrollData.country.value;
    const listed = namedByEngine(language) ? countryList(language).find((c) => c.iso2 === code) : undefined;
    return { iso2: code, name: listed?.name ?? enrollData.countryName.value, dialingCode: enrollData.dialingCode.value };
  });

  // Path and query together, decided at each call: only the rate route holds this word, and the
  // picker serves it without a tag of its own.
  const isRatesMode = () => ctx.route.url().includes('intlrates');

  function setResults(list: Country[] | null) {
    batch(() => {
      SearchCountries.value = list;
      activeIndex.value = -1;
    });
  }

  const prepareNames = () => prepareRegionNames(ctx.catalogueLanguage());

  function intlCountries() {
    try {
      allCountries.value = countryList(ctx.catalogueLanguage());
    } catch (error) {
      console.warn('country list unavailable', error);
      allCountries.value = null;
    }
  }

  // Lower-case names of the list and, by first character, the rows whose name, code or dialling
  // code starts with it: made when the list first opens, so that a keystroke checks a few rows
  // instead of every country.
  let indexed: SearchIndex | null = null;
  function searchIndex(countries: Country[]): SearchIndex {
    if (indexed?.countries === countries) return indexed;
    // The list shows and searches the engine's own names: its namer is made now at the latest.
    prepareNames();
    const keys = countries.map((c) => c.name.toLowerCase());
    const byFirst = new Map<string, number[]>();
    countries.forEach((country, row) => {
      for (const first of new Set([keys[row][0], country.iso2[0], country.dialCode[0]])) {
        if (first === undefined) continue;
        const rows = byFirst.get(first);
        if (rows) rows.push(row);
        else byFirst.set(first, [row]);
      }
    });
    indexed = { countries, keys, byFirst };
    return indexed;
  }

  /** The countries whose name, two-letter code or dialling code starts with the text, in list order. */
  function matching({ countries, keys, byFirst }: SearchIndex, text: string): Country[] {
    const found: Country[] = [];
    for (const row of byFirst.get(text[0]) ?? []) {
      const c = countries[row];
      if (keys[row].startsWith(text) || c.iso2.startsWith(text) || c.dialCode.startsWith(text)) found.push(c);
    }
    return found;
  }

  function populateSearchCountries() {
    const text = normaliseSearch(lookup.dialedNumber.value);
    // Each signal is written once with its outcome: one that went false and back to true in
    // the batch would still count as changed and draw its readers again at every keystroke.
    batch(() => {
      showratesdiv.value = false;
      if (isRatesMode() && !isNumeric(text) && text.length < 2) {
        lookup.countryname.value = '';
        lookup.iso2.value = '';
        lookup.dialcode.value = '';
        showsearchdiv.value = false;
        setResults(null);
        return;
      }
      const countries = allCountries.value;
      if (!countries) {
        showsearchdiv.value = false;
        setResults(null);
        return;
      }
      const index = searchIndex(countries);
      const matches = text === '' ? countries.slice() : matching(index, text);
      if (matches.length === 1) {
        lookup.countryname.value = matches[0].name;
        lookup.iso2.value = matches[0].iso2;
        lookup.dialcode.value = matches[0].dialCode;
      }
      setResults(matches);
      showsearchdiv.value = true;
    });
  }

  function invokeCountry(_event: unknown, tag: string) {
    lookup.dialedNumber.value = '';
    if (tag === RESET_TAG) {
      ctx.shell.hideBack();
      ctx.shell.contentToTop();
    }
    ctx.dom.fadeOut({ id: MAIN + tag }, () => {
      openTag.value = tag;
      ctx.dom.fadeIn({ id: LOOKUP + tag });
      populateSearchCountries();
      ctx.dom.focus(searchFieldId(tag));
    });
  }

  function clearSearch() {
    lookup.dialedNumber.value = '';
    setResults(null);
  }

  function cancelCountry(tag: string) {
    if (tag === RESET_TAG) ctx.shell.showBack();
    ctx.dom.fadeOut({ prefix: LOOKUP }, () => {
      openTag.value = null;
      ctx.dom.fadeIn({ prefix: MAIN });
      clearSearch();
      ctx.dom.focus(countryRowId(tag));
    });
  }

  function SelectCountry(_event: unknown, dialCode: string, name: string, iso2: string) {
    if (isRatesMode()) {
      // Written by the screen, not typed: no search runs for this text.
      batch(() => {
        lookup.dialedNumber.value = `+${dialCode}`;
        lookup.countryname.value = name;
        lookup.iso2.value = iso2;
        lookup.dialcode.value = dialCode;
        setResults(null);
      });
      ctx.timers.setTimeout(() => hooks.onRatesChoice?.({ name, iso2, dialCode }), RATES_LOOKUP_DELAY_MS);
      return;
    }
    ctx.timers.setTimeout(choiceCommit(openTag.value, { name, iso2, dialCode }), COMMIT_DELAY_MS);
  }

  /** The account-mode choice; the country's name is read when the choice commits. */
  function choiceCommit(tag: string | null, country: Country): () => void {
    const record = () => {
      enrollData.country.value = country.iso2;
      enrollData.dialingCode.value = `+${country.dialCode}`;
      enrollData.countryName.value = country.name;
    };
    return () => {
      // The user opened the lookup before the start-up choice came in: it fills the record and
      // leaves the lookup open; a choice the user makes there comes later and wins.
      if (tag === null && openTag.value !== null) {
        record();
        return;
      }
      const commit = () => {
        openTag.value = null;
        ctx.dom.fadeIn({ prefix: MAIN });
        record();
        clearSearch();
        if (tag === RESET_TAG) ctx.shell.showBack();
        // A choice made in the open lookup gives the focus back to the row; a start-up choice leaves it.
        if (tag !== null) ctx.dom.focus(countryRowId(tag));
      };
      // A panel still fading out after an earlier choice counts as showing, so a later
      // choice commits after that one and wins.
      if (openTag.value !== null) ctx.dom.fadeOut({ prefix: LOOKUP }, commit);
      else commit();
    };
  }

  function ScrollSearchTop() {
    ctx.dom.scrollToTop(0);
  }

  function preselectFromLaunch() {
    try {
      if (enrollData.country.value !== '') return;
      const param = ctx.route.param('country');
      if (param !== undefined) {
        const code = param.toLowerCase();
        const matches = (allCountries.value ?? []).filter((c) => c.iso2.toLowerCase() === code);
        if (matches.length === 1) {
          const [country] = matches;
          // The record's name is made when first read, at the commit: the screen is up by then.
          const run = choiceCommit(openTag.value, country);
          const id = ctx.timers.setTimeout(() => {
            pendingPreselection = null;
            run();
          }, COMMIT_DELAY_MS);
          pendingPreselection = { id, run };
          waiting.value = country;
          // Shown is chosen: a screen left before the commit hands its choice on to the next.
          ctx.visit.onLeave(settlePreselection);
          return;
        }
      }
      enrollData.countryName.value = ctx.t('DE_SELECT_COUNTRY');
      enrollData.country.value = NO_COUNTRY;
    } catch (error) {
      console.warn('country preselection skipped', error);
    }
  }

  function settlePreselection() {
    const pending = pendingPreselection;
    if (!pending) return;
    pendingPreselection = null;
    ctx.timers.clearTimeout(pending.id);
    pending.run();
  }

  function moveActive(delta: number) {
    const count = SearchCountries.value?.length ?? 0;
    if (count === 0) return;
    const from = activeIndex.value < 0 ? (delta > 0 ? -1 : count) : activeIndex.value;
    activeIndex.value = Math.min(count - 1, Math.max(0, from + delta));
  }

  function chooseActive() {
    const country = SearchCountries.value?.[activeIndex.value];
    if (country) SelectCountry(undefined, country.dialCode, country.name, country.iso2);
  }

  return {
    openTag,
    shown,
    allCountries,
    SearchCountries,
    showsearchdiv,
    showratesdiv,
    activeIndex,
    intlCountries,
    prepareNames,
    invokeCountry,
    cancelCountry,
    populateSearchCountries,
    SelectCountry,
    ScrollSearchTop,
    preselectFromLaunch,
    settlePreselection,
    moveActive,
    chooseActive,
    isRatesMode,
  };
}
