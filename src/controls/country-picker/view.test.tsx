// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../shell/testing/fake-context';
import { createCountryPicker } from './controller';
import { NO_COUNTRY } from './countries';
import { CountryLookupPanel, CountryMainPanel, CountryRow, loadCountryLookup } from './view';

function mount(tag = 'signup') {
  const fake = fakeContext({ url: `/${tag}`, catalogue: { DE_ENTER_INTL_NUMBER: 'Enter Country or Code' } });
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
  const field = () => host.querySelector<HTMLInputElement>('[role="combobox"]')!;
  const options = () => Array.from(host.querySelectorAll<HTMLElement>('[role="option"]'));
  const typeText = (text: string) =>
    act(() => {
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
  await loadCountryLookup();
});

beforeEach(() => {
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
      ctx.root.enrollData.country.value = NO_COUNTRY;
      ctx.root.enrollData.countryName.value = 'SELECT YOUR COUNTRY';
    });
    const row = host.querySelector('#divMainsignup button')!;
    expect(row.querySelector(`.${NO_COUNTRY}`)).not.toBeNull();
    expect(row.textContent).toContain('SELECT YOUR COUNTRY');
    act(() => {
      ctx.root.enrollData.country.value = 'gb';
    });
    expect(row.querySelector('.fi.fi-gb')).not.toBeNull();
  });

  it('opens the lookup from the country row and cancels with the Back button', () => {
    const { host, domLog } = mount();
    act(() => host.querySelector<HTMLButtonElement>('#divMainsignup button')!.click());
    expect(domLog).toEqual(['fadeOut divMainsignup']);
    const back = host.querySelector<HTMLButtonElement>('#divCountryLookupsignup button[aria-label="Back"]');
    act(() => back!.click());
    expect(domLog).toEqual(['fadeOut divMainsignup', 'fadeOut divCountryLookup*']);
  });

  it('searches at every input and lists rows as flag, name and dialing code', () => {
    const { typeText, options, ctx, field, host } = mount();
    expect(field().placeholder).toBe('Enter Country or Code');
    typeText('united k');
    expect(ctx.root.callingRateLookup.dialedNumber.value).toBe('united k');
    expect(options().map((o) => o.textContent)).toEqual(['United Kingdom +44']);
    expect(options()[0].querySelector('.fi.fi-gb')).not.toBeNull();
    expect(field().getAttribute('aria-controls')).toBe(host.querySelector('#divCountryLookupsignup [role="listbox"]')?.id);
  });

  it('moves through the results with the arrow keys and chooses with Enter', () => {
    const { typeText, options, key, field, ctx } = mount();
    typeText('de');
    key('ArrowDown');
    key('ArrowDown');
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(field().getAttribute('aria-activedescendant')).toBe(options()[1].id);
    key('Enter');
    act(() => {
      vi.runAllTimers();
    });
    expect(ctx.root.enrollData.dialingCode.value).toBe('+49');
  });

  it('chooses a tapped row', () => {
    const { typeText, options, ctx } = mount();
    typeText('+44');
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
    vi.resetModules();
    const view = await import('./view');
    const { createCountryPicker: create } = await import('./controller');
    const fake = fakeContext({ url: '/login', catalogue: { DE_ENTER_INTL_NUMBER: 'Enter Country or Code' } });
    const picker = create(fake.ctx);
    picker.intlCountries();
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
      vi.runAllTimers();
      await view.loadCountryLookup();
    });
    expect(host.querySelector('[role="combobox"]')).not.toBeNull();
    expect(host.querySelector('#divCountryLookuplogin [role="listbox"]')).not.toBeNull();
  });
});
