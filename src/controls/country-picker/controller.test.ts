import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../screen-kit/testing/fake-context';
import { createCountryPicker, type CountryPickerHooks } from './controller';
import { countryList, NO_COUNTRY } from './countries';
import { builtRegionNames, prepareRegionNames } from '../../i18n/region-names';

/**
 * Fake time between a logged fade-out and the steps that follow it, such as the fade-in of the
 * next panel.
 */
const FADE_MS = 400;

/**
 * Fills the country list before returning, so a test of the unfilled state has to build its own
 * picker. The one catalogue text is the name expected beside the no-country marker.
 */
function setup(url = '/signup', hooks?: CountryPickerHooks) {
  const fake = fakeContext({ url, catalogue: { DE_SELECT_COUNTRY: 'SELECT YOUR COUNTRY' } });
  const picker = createCountryPicker(fake.ctx, hooks);
  picker.intlCountries();
  const { enrollData, callingRateLookup } = fake.ctx.root;
  // The picker takes its text from the lookup record, not from an argument. The result keeps two
  // outcomes apart: null when there is no result list, and an empty array when a search ran and
  // matched nothing.
  const search = (text: string) => {
    callingRateLookup.dialedNumber.value = text;
    picker.populateSearchCountries();
    return picker.SearchCountries.value?.map((c) => c.iso2) ?? null;
  };
  return { ...fake, picker, enrollData, lookup: callingRateLookup, search };
}

beforeEach(() => {
  // Has to come before a picker is created and used, or its delays would run on the real clock and
  // advancing the time would not reach them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('countryList', () => {
  it('keeps the order of the data, with lower-case codes and digit dialing codes', () => {
    const list = countryList('en');
    expect(list.length).toBeGreaterThan(200);
    expect(list[0]).toEqual({ name: 'Afghanistan', iso2: 'af', dialCode: '93' });
    // Antigua and Barbuda shares the code 1 with the United States; the area digits 268 are not
    // part of the entry.
    expect(list.find((c) => c.iso2 === 'ag')?.dialCode).toBe('1');
    expect(list.every((c) => /^[a-z]{2}$/.test(c.iso2) && /^\d+$/.test(c.dialCode))).toBe(true);
  });

  it('names countries in the display language', () => {
    expect(countryList('de').find((c) => c.iso2 === 'de')?.name).toBe('Deutschland');
    expect(countryList('en').find((c) => c.iso2 === 'de')?.name).toBe('Germany');
  });

  it('falls back to English names for a language tag it cannot use', () => {
    // Spaces and an exclamation mark make this an invalid language tag, yet the list must still
    // come back with names.
    expect(countryList('not a language!').find((c) => c.iso2 === 'gb')?.name).toBe('United Kingdom');
  });

  it('has a marker that is no country of the list, in any letter case', () => {
    const codes = countryList('en').map((c) => c.iso2);
    expect(codes).not.toContain(NO_COUNTRY.toLowerCase());
    expect(codes).not.toContain(NO_COUNTRY);
  });
});

describe('createCountryPicker', () => {
  describe('populateSearchCountries', () => {
    // Guernsey, the Isle of Man, Jersey and the United Kingdom share the code 44; the order is
    // that of the country list.
    const ukCodes = ['gg', 'im', 'je', 'gb'];

    it.each(['+44', '44', ' +44 ', '\t44\n'])('treats %j as the dialing code 44', (text) => {
      const { search } = setup();
      expect(search(text)).toEqual(ukCodes);
    });

    it('removes only the first plus sign', () => {
      const { search, picker } = setup();
      // One plus goes, +44 remains and matches no dialing code. The search still counts as done,
      // so the result block shows with an empty list.
      expect(search('++44')).toEqual([]);
      expect(picker.showsearchdiv.value).toBe(true);
    });

    it('matches names and codes by prefix only', () => {
      const { search } = setup();
      // Denmark matches by its name and Germany by its two-letter code. The text many occurs
      // inside Germany but not at a start, so it finds nothing.
      expect(search('de')).toEqual(['dk', 'de']);
      expect(search('DE')).toEqual(['dk', 'de']);
      expect(search('many')).toEqual([]);
    });

    // The address decides the mode. A single letter lists matches on the account screens but gives
    // no list at all on the rates screen, where two letters are enough.
    it.each([
      ['account', '/signup', 'de', ['dk', 'de']],
      ['account', '/signup', 'd', ['dz', 'dk', 'dj', 'dm', 'do', 'de']],
      ['rates', '/intlrates?rate=call', 'd', null],
      ['rates', '/intlrates?rate=call', '', null],
      ['rates', '/intlrates?rate=call', 'de', ['dk', 'de']],
    ])('in %s mode at %s, %j lists %j', (_mode, url, text, expected) => {
      const { search, picker } = setup(url);
      expect(search(text)).toEqual(expected);
      expect(picker.showsearchdiv.value).toBe(expected !== null);
    });

    it('lists every country for an empty text in account mode', () => {
      const { search, picker } = setup();
      // Blanks count as an empty text. If the list were missing, the fallback of -1 could match no
      // array length, so the test would fail rather than pass by accident.
      expect(search('  ')).toHaveLength(picker.allCountries.value?.length ?? -1);
    });

    it('searches a single digit in rates mode', () => {
      const { search, picker } = setup('/intlrates');
      // Digits are exempt from the two-character minimum that letters have in rates mode: 4 finds
      // each country whose code starts with 4, among them the United Kingdom with 44.
      const found = search('4');
      expect(found).toContain('gb');
      expect(picker.SearchCountries.value?.every((c) => c.dialCode.startsWith('4'))).toBe(true);
    });

    it('copies the only match into the lookup record', () => {
      const { search, lookup } = setup();
      expect(search('germ')).toEqual(['de']);
      expect([lookup.countryname.value, lookup.iso2.value, lookup.dialcode.value]).toEqual(['Germany', 'de', '49']);
      // Several matches leave the record as it was.
      search('de');
      // The first of the two matches is Denmark, so a picker that copied the first match would
      // leave dk here.
      expect(lookup.iso2.value).toBe('de');
    });

    it('empties the lookup record for a short text in rates mode', () => {
      const { search, lookup } = setup('/intlrates');
      // Fills the record with Germany first, so that the emptying by the one-letter search can be
      // seen.
      search('germ');
      search('g');
      expect([lookup.countryname.value, lookup.iso2.value, lookup.dialcode.value]).toEqual(['', '', '']);
    });

    it('hides the rates block at every search', () => {
      const { search, picker } = setup('/intlrates');
      picker.showratesdiv.value = true;
      search('4');
      expect(picker.showratesdiv.value).toBe(false);
    });

    it('shows nothing before the list is filled', () => {
      // Built without the setup helper, which would already have filled the list.
      const fake = fakeContext({ url: '/signup' });
      const picker = createCountryPicker(fake.ctx);
      picker.populateSearchCountries();
      expect(picker.SearchCountries.value).toBeNull();
      expect(picker.showsearchdiv.value).toBe(false);
    });
  });

  describe('invokeCountry', () => {
    it('starts from an empty text, lists every country once the main panel has gone and puts the focus in the search', () => {
      const { picker, lookup, domLog, shellLog } = setup();
      lookup.dialedNumber.value = 'ger';
      picker.invokeCountry(undefined, 'signup');
      expect(lookup.dialedNumber.value).toBe('');
      expect(domLog).toEqual(['fadeOut divMainsignup']);
      expect(picker.showsearchdiv.value).toBe(false);
      vi.advanceTimersByTime(FADE_MS);
      expect(domLog).toEqual(['fadeOut divMainsignup', 'fadeIn divCountryLookupsignup', 'focus txtCountrySearchsignup']);
      expect(picker.SearchCountries.value).toHaveLength(picker.allCountries.value?.length ?? -1);
      expect(shellLog).toEqual([]);
    });

    it('hides the header bar for the password reset tag', () => {
      const { picker, shellLog } = setup('/forgotpwd');
      picker.invokeCountry(undefined, 'forgot');
      // Only this tag touches the shell: the sign-up case above expects an empty shell log.
      expect(shellLog).toEqual(['hideBack', 'contentToTop']);
    });
  });

  describe('cancelCountry', () => {
    it.each([
      ['signup', []],
      ['forgot', ['showBack']],
    ])('closes every lookup panel for the tag %j, then clears the search and gives the focus back to the country row', (tag, header) => {
      const { picker, lookup, domLog, shellLog } = setup();
      picker.invokeCountry(undefined, tag);
      vi.advanceTimersByTime(FADE_MS);
      lookup.dialedNumber.value = 'ger';
      shellLog.length = 0;
      domLog.length = 0;
      picker.cancelCountry(tag);
      expect(shellLog).toEqual(header);
      expect(domLog).toEqual(['fadeOut divCountryLookup*']);
      expect(lookup.dialedNumber.value).toBe('ger');
      vi.advanceTimersByTime(FADE_MS);
      expect(domLog).toEqual(['fadeOut divCountryLookup*', 'fadeIn divMain*', `focus btnCountry${tag}`]);
      expect(lookup.dialedNumber.value).toBe('');
      expect(picker.SearchCountries.value).toBeNull();
    });
  });

  describe('SelectCountry', () => {
    // Leaves the picker open with a text and results in place, so a test can tell that a choice
    // clears both. The logs are emptied so that they hold nothing but the effects of the choice.
    function openPicker(tag = 'signup', url = '/signup') {
      const s = setup(url);
      s.picker.invokeCountry(undefined, tag);
      vi.advanceTimersByTime(FADE_MS);
      s.lookup.dialedNumber.value = 'uni';
      s.picker.populateSearchCountries();
      s.domLog.length = 0;
      s.shellLog.length = 0;
      return s;
    }

    it('commits after 100 ms and a fade, country first, then dialing code, then name, and gives the focus back to the country row', () => {
      const { picker, enrollData, lookup, domLog } = openPicker();
      const order: string[] = [];
      enrollData.country.subscribe((v) => v && order.push(`country ${v}`));
      enrollData.dialingCode.subscribe((v) => v && order.push(`dialingCode ${v}`));
      enrollData.countryName.subscribe((v) => v && order.push(`countryName ${v}`));
      picker.SelectCountry(undefined, '44', 'United Kingdom', 'gb');
      vi.advanceTimersByTime(99);
      expect(domLog).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(domLog).toEqual(['fadeOut divCountryLookup*']);
      expect(enrollData.country.value).toBe('');
      vi.advanceTimersByTime(FADE_MS);
      expect(domLog).toEqual(['fadeOut divCountryLookup*', 'fadeIn divMain*', 'focus btnCountrysignup']);
      expect(order).toEqual(['country gb', 'dialingCode +44', 'countryName United Kingdom']);
      expect(lookup.dialedNumber.value).toBe('');
      expect(picker.SearchCountries.value).toBeNull();
    });

    it('lets a second choice inside 100 ms win', () => {
      const { picker, enrollData } = openPicker();
      picker.SelectCountry(undefined, '44', 'United Kingdom', 'gb');
      // The first choice is still waiting at 50 ms, so the second replaces it and the United
      // Kingdom is not committed later.
      vi.advanceTimersByTime(50);
      picker.SelectCountry(undefined, '1', 'United States', 'us');
      vi.runAllTimers();
      expect([enrollData.country.value, enrollData.dialingCode.value, enrollData.countryName.value]).toEqual([
        'us',
        '+1',
        'United States',
      ]);
    });

    it.each([
      ['signup', []],
      ['forgot', ['showBack']],
    ])('shows the header bar again only for the password reset tag (%j)', (tag, header) => {
      const { picker, shellLog } = openPicker(tag);
      picker.SelectCountry(undefined, '44', 'United Kingdom', 'gb');
      vi.runAllTimers();
      expect(shellLog).toEqual(header);
    });

    it('writes a rates choice into the lookup record and hands it to the hook 15 ms later', () => {
      const onRatesChoice = vi.fn();
      const { picker, lookup, search } = setup('/intlrates', { onRatesChoice });
      search('ger');
      expect(picker.SearchCountries.value).not.toBeNull();
      picker.SelectCountry(undefined, '49', 'Germany', 'de');
      // The record is written before any time passes. The search text takes the code with its plus
      // sign, +49, while the dialing code field holds the bare digits.
      expect([lookup.dialedNumber.value, lookup.countryname.value, lookup.iso2.value, lookup.dialcode.value]).toEqual([
        '+49',
        'Germany',
        'de',
        '49',
      ]);
      expect(picker.SearchCountries.value).toBeNull();
      // Stopping at 14 ms and then adding one pins the delay before the hook at exactly 15 ms.
      vi.advanceTimersByTime(14);
      expect(onRatesChoice).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onRatesChoice).toHaveBeenCalledOnce();
    });

    it('hands a choice on the rate lookup screen to the hook and commits nothing', () => {
      const onRatesChoice = vi.fn();
      const { picker, enrollData, domLog } = setup('/intlrates?rate=sms', { onRatesChoice });
      picker.SelectCountry(undefined, '49', 'Germany', 'de');
      // Running every timer gives a delayed commit the chance to happen, so the empty country
      // below shows that none was waiting.
      vi.runAllTimers();
      expect(onRatesChoice).toHaveBeenCalledWith({ name: 'Germany', iso2: 'de', dialCode: '49' });
      expect(enrollData.country.value).toBe('');
      expect(domLog).toEqual([]);
    });
  });

  describe('preselectFromLaunch', () => {
    it.each(['DE', 'de'])('chooses Germany for country=%s 100 ms after the start', (param) => {
      const { picker, enrollData, domLog } = setup(`/login?udid=U1&country=${param}`);
      picker.preselectFromLaunch();
      vi.advanceTimersByTime(99);
      expect(enrollData.country.value).toBe('');
      vi.advanceTimersByTime(1);
      expect([enrollData.country.value, enrollData.dialingCode.value, enrollData.countryName.value]).toEqual([
        'de',
        '+49',
        'Germany',
      ]);
      // No lookup panel was open, so there is nothing to fade out first.
      expect(domLog).toEqual(['fadeIn divMain*']);
    });

    it('shows the launch choice from the start, while the record waits for its commit', () => {
      const { picker, enrollData } = setup('/login?country=de');
      picker.preselectFromLaunch();
      expect(picker.shown.value).toEqual({ iso2: 'de', name: 'Germany', dialingCode: '+49' });
      expect(enrollData.country.value).toBe('');
      vi.advanceTimersByTime(100);
      enrollData.country.value = 'fr';
      expect(picker.shown.value.iso2).toBe('fr');
    });

    describe("the row's name once the engine's namer is made", () => {
      // The engine's names differ from the build's for a few countries (HK, MO, FK, PS): the row
      // starts with the build's and then names the country as the list does.
      const engineName = new Intl.DisplayNames(['en'], { type: 'region' }).of('HK');
      beforeEach(() => {
        // Another language's namer, so that English names come from the build until made.
        prepareRegionNames('fr');
        builtRegionNames.value = { language: 'en', names: { HK: 'Hong Kong (built)' } };
      });
      afterEach(() => {
        builtRegionNames.value = { language: '', names: {} };
      });

      it.each([
        ['while the launch choice waits', 0],
        ['once the record holds it', 100],
      ])('follows the namer %s', (_label, wait) => {
        const { picker, enrollData, search } = setup('/login?country=hk');
        picker.preselectFromLaunch();
        vi.advanceTimersByTime(wait);
        expect(picker.shown.value.name).toBe('Hong Kong (built)');
        prepareRegionNames('en');
        expect(picker.shown.value).toEqual({ iso2: 'hk', name: engineName, dialingCode: '+852' });
        expect(picker.SearchCountries.value).toBeNull();
        expect(search('hong')).toEqual(['hk']);
        expect(picker.SearchCountries.value?.[0].name).toBe(picker.shown.value.name);
        // The record keeps the name it was given: only what the row shows follows.
        if (wait) expect(enrollData.countryName.value).toBe('Hong Kong (built)');
      });

      it('keeps the marker\'s text', () => {
        const { picker } = setup('/login?country=zz');
        picker.preselectFromLaunch();
        prepareRegionNames('en');
        expect(picker.shown.value).toEqual({ iso2: NO_COUNTRY, name: 'SELECT YOUR COUNTRY', dialingCode: '' });
      });
    });

    // An unusable launch code ends in the marker with the prompt as its name. The dialing code
    // stays empty, which the login name rules read as no country chosen.
    it.each([
      ['an unknown code', '/signup?country=zz'],
      ['an empty code', '/signup?country='],
      ['no parameter', '/signup?udid=U1'],
    ])('sets the marker for %s', (_label, url) => {
      const { picker, enrollData } = setup(url);
      picker.preselectFromLaunch();
      vi.runAllTimers();
      expect(enrollData.country.value).toBe(NO_COUNTRY);
      expect(enrollData.countryName.value).toBe('SELECT YOUR COUNTRY');
      expect(enrollData.dialingCode.value).toBe('');
    });

    it('takes a launch parameter that holds the marker as no country', () => {
      const { picker, enrollData } = setup(`/signup?country=${NO_COUNTRY}`);
      picker.preselectFromLaunch();
      vi.runAllTimers();
      expect([enrollData.country.value, enrollData.countryName.value, enrollData.dialingCode.value]).toEqual([NO_COUNTRY, 'SELECT YOUR COUNTRY', '']);
    });

    it('sets the marker when the code names several countries', () => {
      const { picker, enrollData } = setup('/signup?country=xx');
      // The two codes differ only in case, and the comparison ignores case, so both match. An
      // ambiguous code is treated like an unknown one.
      picker.allCountries.value = [
        { name: 'One', iso2: 'xx', dialCode: '1' },
        { name: 'Two', iso2: 'XX', dialCode: '2' },
      ];
      picker.preselectFromLaunch();
      vi.runAllTimers();
      expect(enrollData.country.value).toBe(NO_COUNTRY);
    });

    it('settling commits a waiting choice at once, and only once', () => {
      const { picker, enrollData, domLog } = setup('/signup?country=gb');
      picker.preselectFromLaunch();
      vi.advanceTimersByTime(40);
      picker.settlePreselection();
      expect([enrollData.country.value, enrollData.dialingCode.value, enrollData.countryName.value]).toEqual([
        'gb',
        '+44',
        'United Kingdom',
      ]);
      // Changes the country by hand so that a second commit would show: either the old timer or
      // another settling would turn it back to gb.
      enrollData.country.value = 'de';
      vi.runAllTimers();
      picker.settlePreselection();
      expect(enrollData.country.value).toBe('de');
      expect(domLog).toEqual(['fadeIn divMain*']);
    });

    it('a screen left before the commit commits the choice it showed, for the next screen to start from', () => {
      const { picker, enrollData, leaveVisit } = setup('/signup?country=us');
      picker.preselectFromLaunch();
      vi.advanceTimersByTime(30);
      leaveVisit();
      expect([enrollData.country.value, enrollData.dialingCode.value, enrollData.countryName.value]).toEqual(['us', '+1', 'United States']);
      vi.runAllTimers();
      expect(enrollData.country.value).toBe('us');
    });

    type Picker = ReturnType<typeof setup>['picker'];
    const OPENED = ['fadeOut divMainlogin', 'fadeIn divCountryLookuplogin', 'focus txtCountrySearchlogin'];
    it.each<[string, (picker: Picker) => void, string[], string | null, string]>([
      ['opened', () => {}, OPENED, 'login', 'de'],
      ['chosen a country in', (picker) => picker.SelectCountry(undefined, '33', 'France', 'fr'),
        [...OPENED, 'fadeOut divCountryLookup*', 'fadeIn divMain*', 'focus btnCountrylogin'], null, 'fr'],
    ])('leaves the lookup the user has %s before the start-up choice came in', (_label, meanwhile, log, open, country) => {
      const fake = fakeContext({ url: '/login?country=de', fadeMs: 0 });
      const picker = createCountryPicker(fake.ctx);
      picker.intlCountries();
      picker.preselectFromLaunch();
      // Without motion the lookup is open at once, before the start-up choice commits.
      vi.advanceTimersByTime(50);
      picker.invokeCountry(undefined, 'login');
      vi.advanceTimersByTime(10);
      meanwhile(picker);
      vi.runAllTimers();
      expect(fake.domLog).toEqual(log);
      expect(picker.openTag.value).toBe(open);
      expect(fake.ctx.root.enrollData.country.value).toBe(country);
    });

    it('settling without a waiting choice changes nothing', () => {
      const { picker, enrollData } = setup('/signup?country=gb');
      // Settling comes before any preselection here, and further down after its timer has fired.
      // In both cases no choice is waiting, so the later value fr must survive.
      picker.settlePreselection();
      expect(enrollData.country.value).toBe('');
      picker.preselectFromLaunch();
      vi.advanceTimersByTime(100);
      enrollData.country.value = 'fr';
      picker.settlePreselection();
      expect(enrollData.country.value).toBe('fr');
    });

    it.each([
      ['an earlier choice', 'gb'],
      ['the marker', NO_COUNTRY],
    ])('keeps %s on a later screen', (_label, earlier) => {
      const { picker, enrollData } = setup('/login?country=de');
      // A country field that is already filled outranks the launch parameter. The marker counts as
      // filled, so having no country chosen also carries over to the next screen.
      enrollData.country.value = earlier;
      enrollData.countryName.value = 'kept';
      picker.preselectFromLaunch();
      vi.runAllTimers();
      expect(enrollData.country.value).toBe(earlier);
      expect(enrollData.countryName.value).toBe('kept');
    });
  });

  describe('keyboard helpers', () => {
    it('moves through the results within their bounds and chooses the active row', () => {
      const { picker, search, enrollData } = setup();
      search('de');
      expect(picker.activeIndex.value).toBe(-1);
      // With no active row, at index -1, choosing does nothing.
      picker.chooseActive();
      vi.runAllTimers();
      expect(enrollData.country.value).toBe('');
      // Two rows give the indexes 0 and 1. Three steps down end at 1 instead of 2, and five steps
      // up end at 0 instead of -4.
      picker.moveActive(1);
      expect(picker.activeIndex.value).toBe(0);
      picker.moveActive(1);
      picker.moveActive(1);
      expect(picker.activeIndex.value).toBe(1);
      picker.moveActive(-5);
      expect(picker.activeIndex.value).toBe(0);
      picker.moveActive(1);
      picker.chooseActive();
      vi.runAllTimers();
      // Row 0 is Denmark and row 1 Germany, so the last step down decides the result.
      expect(enrollData.country.value).toBe('de');
    });

    it('starts from the last row when moving up, and resets at a new search', () => {
      const { picker, search } = setup();
      search('de');
      // From -1, a step up goes to the last row, here index 1, instead of stopping at the first.
      picker.moveActive(-1);
      expect(picker.activeIndex.value).toBe(1);
      search('d');
      expect(picker.activeIndex.value).toBe(-1);
    });
  });

  it('scrolls the content to the top at once when the search field is left', () => {
    const { picker, domLog } = setup();
    picker.ScrollSearchTop();
    // No time is advanced, so the scroll must already be logged when the call returns.
    expect(domLog).toEqual(['scrollToTop 0']);
  });
});
