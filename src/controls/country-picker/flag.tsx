import { flagUrl, NO_COUNTRY } from './countries';

function GlobeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.6" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" />
      <path d="M2.8 12h18.4M12 2.8c2.6 2.5 3.9 5.6 3.9 9.2s-1.3 6.7-3.9 9.2c-2.6-2.5-3.9-5.6-3.9-9.2s1.3-6.7 3.9-9.2Z" />
    </svg>
  );
}

/** The file of a two-letter code's flag; none for the no-country marker or a country without a flag. */
const flagFileOf = (code: string): string | undefined => (/^[a-z]{2}$/i.test(code) ? flagUrl(code.toLowerCase()) : undefined);

/** A flag by two-letter code; the no-country marker, no code yet or a country without a flag shows the globe. */
export function CountryFlag({ code }: { code: string }) {
  const file = flagFileOf(code);
  if (file === undefined) {
    return (
      <span class={`cp-flag ${NO_COUNTRY}`} aria-hidden="true">
        <GlobeIcon />
      </span>
    );
  }
  // One file per flag, next to the start page: only the flags on the screen are fetched and drawn.
  return <span class={`cp-flag fi fi-${code.toLowerCase()}`} style={{ backgroundImage: `url(${file})` }} aria-hidden="true" />;
}

/** The flags asked for ahead, kept so that they stay ready; each is asked for once per page. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the flags of rows about to show (the next results of a list) in idle time,
 * a few at a time, so that they are ready when the rows come; rows far away are left alone.
 */
export function warmFlags(codes: readonly string[]) {
  const files = codes.map(flagFileOf).filter((file): file is string => file !== undefined && !warmed.has(file));
  const later = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 16);
  const next = () => {
    for (const file of files.splice(0, 4)) {
      if (warmed.has(file)) continue;
      const image = new Image();
      image.src = file;
      warmed.set(file, image);
      image.decode?.().catch(() => undefined);
    }
    if (files.length > 0) later(next);
  };
  if (files.length > 0) later(next);
}
