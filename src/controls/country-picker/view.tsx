import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { fillText } from '../../i18n/fill';
import { lazyModule } from '../../lib/lazy-module';
import type { ScreenContext } from '../../screen-kit/context';
import { countryRowId, type CountryPicker } from './controller';
import { COUNTRY_FIELD, NO_COUNTRY } from './countries';
import { CountryFlag } from './flag';
import { invalidAttributes, type FieldErrors } from '../form/field-errors';

interface PickerViewProps {
  ctx: ScreenContext;
  picker: CountryPicker;
  /** The screen's picker tag: "signup", "login", "forgot". */
  tag: string;
}

interface CountryRowProps extends PickerViewProps {
  /** The screen's refusals, and the alert they show in: a refusal for want of a country points here. */
  errors?: { fieldErrors: FieldErrors; alertId: string };
}

/** The main panel's country row: flag (or globe) and the chosen name; a tap opens the lookup. */
export function CountryRow({ ctx, picker, tag, errors }: CountryRowProps) {
  const { country } = ctx.root.enrollData;
  const { iso2, name } = picker.shown.value;
  // Choosing a country is the change that answers the refusal.
  const invalid = errors && country.value === NO_COUNTRY ? invalidAttributes(errors.fieldErrors, COUNTRY_FIELD, errors.alertId) : {};
  return (
    <button
      type="button"
      {...invalid}
      id={countryRowId(tag)}
      class="cp-country-row"
      // Named with its purpose; before any country is known the row shows only the globe.
      aria-label={fillText(ctx.t('DE_COUNTRY_FIELD'), { country: name === '' ? ctx.t('DE_SELECT_COUNTRY') : name })}
      onClick={(event) => picker.invokeCountry(event, tag)}
    >
      <CountryFlag code={iso2} />
      <span class="cp-country-name">{name}</span>
      <span class="cp-row-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * Wraps a screen's normal content as the main panel of its tag; the lookup panel replaces it
 * while the picker is open.
 */
export function CountryMainPanel({ picker, tag, children, class: className }: { picker: CountryPicker; tag: string; children: ComponentChildren; class?: string }) {
  return (
    <div id={`divMain${tag}`} class={className} hidden={picker.openTag.value === tag}>
      {children}
    </div>
  );
}

const lookup = lazyModule(() => import('./lookup-view'), 'The country lookup');

/** The search bar and result list; the first screen is up before their code is asked for. */
export const loadCountryLookup = lookup.load;

/**
 * The lookup panel of a tag, hidden until the picker opens it. Its content comes once its code is
 * in: asked for after the screen's first frame, and at once when the picker opens before that.
 */
export function CountryLookupPanel({ ctx, picker, tag }: PickerViewProps) {
  const view = lookup.loaded.value;
  const open = picker.showsearchdiv.value;
  useEffect(() => {
    if (view) return;
    if (open) {
      void lookup.load();
      return;
    }
    const id = ctx.timers.setTimeout(() => void lookup.load(), 0);
    return () => ctx.timers.clearTimeout(id);
  }, [view, open]);

  return (
    <div id={`divCountryLookup${tag}`} class="cp-lookup" hidden={picker.openTag.value !== tag}>
      {view && (
        <>
          <view.CountrySearchBar ctx={ctx} picker={picker} tag={tag} onBack={() => picker.cancelCountry(tag)} />
          <view.CountryResultList picker={picker} tag={tag} />
          <view.CountryNoMatch ctx={ctx} picker={picker} />
        </>
      )}
    </div>
  );
}
