import { flagUrl, NO_COUNTRY } from './countries';

function GlobeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.6" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" />
      <path d="M2.8 12h18.4M12 2.8c2.6 2.5 3.9 5.6 3.9 9.2s-1.3 6.7-3.9 9.2c-2.6-2.5-3.9-5.6-3.9-9.2s1.3-6.7 3.9-9.2Z" />
    </svg>
  );
}

/** A flag by two-letter code; the no-country marker (or no code yet) shows the globe. */
export function CountryFlag({ code }: { code: string }) {
  if (!/^[a-z]{2}$/i.test(code)) {
    return (
      <span class={`cp-flag ${NO_COUNTRY}`} aria-hidden="true">
        <GlobeIcon />
      </span>
    );
  }
  const iso2 = code.toLowerCase();
  // One file per flag, next to the start page: only the flags on the screen are fetched and drawn.
  return <span class={`cp-flag fi fi-${iso2}`} style={{ backgroundImage: `url(${flagUrl(iso2)})` }} aria-hidden="true" />;
}
