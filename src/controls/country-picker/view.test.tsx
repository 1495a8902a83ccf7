// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../screen-kit/testing/fake-context';
import { createCountryPicker } from './controller';
import { NO_COUNTRY } from './countries';
import { CountryLookupPanel, CountryMainPanel, CountryRow, loadCountryLookup } from './view';

/**
 * The {country} slot in DE_COUNTRY_FIELD takes the chosen country's name, or the DE_SELECT_COUNTRY
 * text while the name is empty, which gives "Country: SELECT YOUR COUNTRY".
 */
const ENGLISH = {
  DE_ENTER_INTL_NUMBER: 'Enter Country or Code',
  DE_PLAN_CONFIRM_BACK: 'Back',
  DE_COUNTRY_FIELD: 'Country: {country}',
  DE_SELECT_COUNTRY: 'SELECT YOUR COUNTRY',
};
const GERMAN = {
  DE_ENTER_INTL_NUMBER: 'Land oder Vorwahl eingeben',
  DE_PLAN_CONFIRM_BACK: 'Zurück',
  DE_COUNTRY_FIELD: 'Land: {country}',
  DE_SELECT_COUNTRY: 'WÄHLEN SIE IHR LAND',
};

/**
 * Renders the main panel and the lookup panel side by side under one tag, sharing one picker, as
 * ids such as divMainsignup and divCountryLookupsignup are built from that tag. The returned
 * object also spreads the fake context, so a test can read ctx and domLog beside the helpers.
 */
function mount(tag = 'signup', catalogue: Record<string, string> = ENGLISH) {
  const fake = fakeContext({ url: `/${tag}`, catalogue });
  const picker = createCountryPicker(fake.ctx);
  picker.intlCountries();
  const host = document.createElement('div');
  document.body.append(host);
  act(() => {
    render(
      <div>
        <CountryMainPanel picker={picker} tag={tag}>
          <CountryRow ctx={fake.ctx} picker={picker} tag={tag} />
        </CountryMainPanel>
        <CountryLookupPanel ctx={fake.ctx} picker={picker} tag={tag} />
      </div>,
      host,
    );
  });
  // Looked up at each call, so a test never holds an outdated node. The assertion holds only once
  // the lookup code is loaded, because the panel has no combobox before that.
  const field = () => host.querySelector<HTMLInputElement>('[role="combobox"]')!;
  // Finds only the results on show: showRow takes the role away from a hidden row, though its li
  // stays in the list. The order is that of the rows in the DOM.
  const options = () => Array.from(host.querySelectorAll<HTMLElement>('[role="option"]'));
  const typeText = (text: string) =>
    act(() => {
      // The value has to be set before the event, because onInput reads it from the field and
      // copies it into dialedNumber.
      field().value = text;
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  const key = (name: string) =>
    act(() => {
      field().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    });
  return { ...fake, picker, host, field, options, typeText, key };
}

beforeAll(async () => {
  // Loads the search bar and the result list once for the whole run, so that mount draws them
  // straight away and field() finds its input.
  await loadCountryLookup();
});

beforeEach(() => {
  // Faked before any mount, so timeouts set while rendering or choosing wait until a test calls
  // runAllTimers.
  vi.useFakeTimers();
});

afterEach(() => {
  render(null, document.body);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('country picker view', () => {
  it('wraps the content in the main panel and starts with the lookup panel hidden', () => {
    const { host } = mount();
    expect(host.querySelector('#divMainsignup button')).not.toBeNull();
    expect(host.querySelector<HTMLElement>('#divCountryLookupsignup')?.hidden).toBe(true);
    expect(host.querySelector<HTMLElement>('#divMainsignup')?.hidden).toBe(false);
  });

  it('shows a globe for the marker and a flag for a chosen country', () => {
    const { host, ctx } = mount();
    act(() => {
      // The marker fails CountryFlag's two-letter check, so no sprite cell is looked up and the
      // marker itself becomes the class of the globe's span.
      ctx.root.enrollData.country.value = NO_COUNTRY;
      ctx.root.enrollData.countryName.value = 'SELECT YOUR COUNTRY';
    });
    const row = host.querySelector('#divMainsignup button')!;
    expect(row.querySelector(`.${NO_COUNTRY}`)).not.toBeNull();
    expect(row.textContent).toContain('SELECT YOUR COUNTRY');
    act(() => {
      // Only the code changes, and row is not queried again: the check below passes only if the
      // same button is updated in place.
      ctx.root.enrollData.country.value = 'gb';
    });
    expect(row.querySelector('.fi.fi-gb')).not.toBeNull();
  });

  // The first two entries of each case only fill the test's title. An empty name stands for no
  // choice, and the row then has to be named by the prompt in the same language.
  it.each([
    ['English', 'no country', ENGLISH, '', 'Country: SELECT YOUR COUNTRY', 'Back'],
    ['English', 'a country', ENGLISH, 'United States', 'Country: United States', 'Back'],
    ['German', 'no country', GERMAN, '', 'Land: WÄHLEN SIE IHR LAND', 'Zurück'],
    ['German', 'a country', GERMAN, 'Vereinigte Staaten', 'Land: Vereinigte Staaten', 'Zurück'],
  ])('in %s with %s names the row with its purpose and the chevron with the catalogue word', (_language, _case, catalogue, name, rowName, backName) => {
    const { host, ctx } = mount('signup', catalogue);
    act(() => {
      ctx.root.enrollData.countryName.value = name;
    });
    expect(host.querySelector('#divMainsignup button')?.getAttribute('aria-label')).toBe(rowName);
    expect(host.querySelector('#divCountryLookupsignup .cp-back')?.getAttribute('aria-label')).toBe(backName);
  });

  it('opens the lookup from the country row and cancels with the Back button', () => {
    const { host, domLog } = mount();
    act(() => host.querySelector<HTMLButtonElement>('#divMainsignup button')!.click());
    expect(domLog).toEqual(['fadeOut divMainsignup']);
    const back = host.querySelector<HTMLButtonElement>('#divCountryLookupsignup button[aria-label="Back"]');
    act(() => back!.click());
    // domLog keeps growing, so the entry from opening is expected again in front of the one from
    // going back.
    expect(domLog).toEqual(['fadeOut divMainsignup', 'fadeOut divCountryLookup*']);
  });

  it('searches at every input and lists rows as flag, name and dialing code', () => {
    const { typeText, options, ctx, field, host } = mount();
    expect(field().placeholder).toBe('Enter Country or Code');
    // Nothing opens the lookup first. Rows become options only while showsearchdiv is true and
    // there are results, so the input event alone has to bring about both.
    typeText('united k');
    expect(ctx.root.callingRateLookup.dialedNumber.value).toBe('united k');
    // The text joins the two spans with the literal space and plus sign in RowContent; the flag
    // adds no text of its own.
    expect(options().map((o) => o.textContent)).toEqual(['United Kingdom +44']);
    expect(options()[0].querySelector('.fi.fi-gb')).not.toBeNull();
    expect(field().getAttribute('aria-controls')).toBe(host.querySelector('#divCountryLookupsignup [role="listbox"]')?.id);
  });

  it('moves through the results with the arrow keys and chooses with Enter', () => {
    const { typeText, options, key, field, ctx } = mount();
    // Gives two results, the second being Germany (+49). Its English name does not contain "de",
    // so the search goes by more than the displayed name.
    typeText('de');
    key('ArrowDown');
    key('ArrowDown');
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(field().getAttribute('aria-activedescendant')).toBe(options()[1].id);
    key('Enter');
    act(() => {
      vi.runAllTimers();
    });
    // The country data holds the dialling code as digits only, while the enrolment record carries
    // it with the plus sign.
    expect(ctx.root.enrollData.dialingCode.value).toBe('+49');
  });

  // Sixteen rows in list order, fewer than the 24 that SHOWN_ROWS allows at first, so the whole
  // result is on show without scrolling. Countries sharing a code, such as the four with +44, each
  // keep their own row.
  const FOUR = [
    'Austria +43', 'Czechia +420', 'Denmark +45', 'Germany +49', 'Guernsey +44', 'Isle of Man +44', 'Jersey +44',
    'Liechtenstein +423', 'Norway +47', 'Poland +48', 'Romania +40', 'Slovakia +421', 'Svalbard & Jan Mayen +47',
    'Sweden +46', 'Switzerland +41', 'United Kingdom +44',
  ];
  const CA = ['Cambodia +855', 'Cameroon +237', 'Canada +1', 'Cape Verde +238', 'Caribbean Netherlands +599', 'Cayman Islands +1'];

  it('shows the matching rows at every keystroke as the text grows and shrinks', () => {
    const { typeText, options } = mount();
    /** Each shown row as its text and its place among the results. */
    const shown = () => options().map((o) => `${o.textContent} ${o.getAttribute('aria-posinset')}/${o.getAttribute('aria-setsize')}`);
    // Adds the expected place and total to each row: Liechtenstein is "8/16" for "4" and "2/3" for
    // "42".
    const placed = (rows: string[]) => rows.map((row, i) => `${row} ${i + 1}/${rows.length}`);
    // The steps run in one mount and their order matters, since markRows writes only what differs
    // from the previous marking. Going from "4" to "42" keeps three rows but renumbers them, "4"
    // to "ca" swaps one set for a wholly different one, and "camx" hides everything before "cam"
    // has to bring two rows back.
    const steps: Array<[string, string[]]> = [
      // A partial dialling code lists every country whose code starts with it.
      ['4', FOUR],
      ['42', ['Czechia +420', 'Liechtenstein +423', 'Slovakia +421']],
      ['421', ['Slovakia +421']],
      ['42', ['Czechia +420', 'Liechtenstein +423', 'Slovakia +421']],
      ['4', FOUR],
      ['ca', CA],
      ['cam', ['Cambodia +855', 'Cameroon +237']],
      ['came', ['Cameroon +237']],
      ['camx', []],
      ['cam', ['Cambodia +855', 'Cameroon +237']],
      ['ca', CA],
    ];
    for (const [text, rows] of steps) {
      typeText(text);
      // The typed text is passed as the message, so a failure names the step it happened in.
      expect(shown(), text).toEqual(placed(rows));
    }
  });

  it('moves up from the last result, and a key other than Enter or Escape chooses nothing', () => {
    const { typeText, options, key, field, ctx } = mount();
    typeText('42');
    // With no row active yet, the first ArrowUp goes to the last of the three results.
    key('ArrowUp');
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    key('ArrowUp');
    key('ArrowUp');
    // The two presses before this one go from the third row to the first; this one must stay there
    // and not wrap round to the end.
    key('ArrowUp');
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(field().getAttribute('aria-activedescendant')).toBe(options()[0].id);
    // Escape closes the picker, so it is not among them.
    for (const name of ['Tab', ' ', 'ArrowRight', 'ArrowLeft']) key(name);
    // Runs whatever a key may have scheduled, so a delayed choice would show up in the
    // empty-country check below.
    act(() => {
      vi.runAllTimers();
    });
    expect(ctx.root.enrollData.country.value).toBe('');
    // The first row is still active after the other keys, so Enter takes Czechia.
    key('Enter');
    act(() => {
      vi.runAllTimers();
    });
    expect([ctx.root.enrollData.country.value, ctx.root.enrollData.dialingCode.value]).toEqual(['cz', '+420']);
  });

  it('a new search after moving through the results points at no row', () => {
    const { typeText, options, key, field } = mount();
    typeText('4');
    key('ArrowDown');
    typeText('42');
    // Had the active place 0 survived the new search, Czechia would be marked here and Enter would
    // choose it unasked.
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']);
    expect(field().hasAttribute('aria-activedescendant')).toBe(false);
  });

  it('chooses a tapped row', () => {
    const { typeText, options, ctx } = mount();
    typeText('+44');
    // The plus sign is accepted in the search, and the results are Guernsey, Isle of Man, Jersey
    // and United Kingdom, so index 3 is gb. The click bubbles to the list, whose one handler finds
    // the country through the row's data-row.
    act(() => options()[3].click());
    act(() => {
      vi.runAllTimers();
    });
    expect(ctx.root.enrollData.country.value).toBe('gb');
  });

  it('jumps to the top when the search field is left', () => {
    const { field, domLog } = mount();
    act(() => {
      field().dispatchEvent(new FocusEvent('blur'));
    });
    expect(domLog).toEqual(['scrollToTop 0']);
  });
});

describe('lookup panel code', () => {
  // A fresh copy of the view, as at start-up: the search bar's code has not been asked for yet.
  async function freshPanel(open: boolean) {
    // The copy imported at the top already has its lookup code loaded by beforeAll. After the
    // reset, the imports below evaluate the modules anew, with nothing loaded.
    vi.resetModules();
    const view = await import('./view');
    const { createCountryPicker: create } = await import('./controller');
    const fake = fakeContext({ url: '/login', catalogue: { DE_ENTER_INTL_NUMBER: 'Enter Country or Code' } });
    const picker = create(fake.ctx);
    picker.intlCountries();
    // Set before rendering, so the panel finds the picker already open on its first draw.
    if (open) picker.showsearchdiv.value = true;
    const host = document.createElement('div');
    document.body.append(host);
    act(() => render(<view.CountryLookupPanel ctx={fake.ctx} picker={picker} tag="login" />, host));
    return { host, view };
  }

  it.each([
    ['after the first frame', false],
    ['at once when the picker opens first', true],
  ])('fills the panel once its code is in: %s', async (_case, open) => {
    const { host, view } = await freshPanel(open);
    expect(host.querySelector('[role="combobox"]')).toBeNull();
    await act(async () => {
      // Sets off any load the panel has put on a timer; awaiting the load inside act then lets the
      // redraw finish before the checks.
      vi.runAllTimers();
      await view.loadCountryLookup();
    });
    expect(host.querySelector('[role="combobox"]')).not.toBeNull();
    expect(host.querySelector('#divCountryLookuplogin [role="listbox"]')).not.toBeNull();
  });
});
