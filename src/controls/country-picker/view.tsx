import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { lazyModule } from '../../lib/lazy-module';
import type { ScreenContext } from '../../shell/context';
import type { CountryPicker } from './controller';
import { CountryFlag } from './flag';

interface PickerViewProps {
  ctx: ScreenContext;
  picker: CountryPicker;
  /** The screen's picker tag: "signup", "login", "forgot". */
  tag: string;
}

/** The main panel's country row: flag (or globe) and the chosen name; a tap opens the lookup. */
export function CountryRow({ ctx, picker, tag }: PickerViewProps) {
  const { iso2, name } = picker.shown.value;
  return (
    <button
      type="button"
      class="cp-country-row"
      // Before any country is known the row shows only the globe; it still needs a name.
      aria-label={name === '' ? ctx.t('DE_SELECT_COUNTRY') : undefined}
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
export function CountryMainPanel({ tag, children, class: className }: { tag: string; children: ComponentChildren; class?: string }) {
  return (
    <div id={`divMain${tag}`} class={className}>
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
    <div id={`divCountryLookup${tag}`} class="cp-lookup" style="display:none">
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
