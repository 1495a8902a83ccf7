import type { ComponentChild } from 'preact';

/**
 * The icon set of the usage log, by the style names the service sends in `TypeCssClass` and
 * `DirectionCssClass`. Drawn once per screen as symbols, so a row costs two small `<use>`s.
 */
const ICONS: Readonly<Record<string, ComponentChild>> = {
  'cdr-call': (
    <path d="M6.6 3.5h2.6l1.4 4-2 1.5a11 11 0 0 0 6.4 6.4l1.5-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z" stroke-linejoin="round" />
  ),
  'cdr-sms': (
    <>
      <path d="M4 5.5h16a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1h-9.5L6 20.5V17H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1Z" stroke-linejoin="round" />
      <path d="M7.5 10h9M7.5 13h5.5" stroke-linecap="round" />
    </>
  ),
  'cdr-mms': (
    <>
      <rect x="3" y="4.5" width="18" height="15" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.7" />
      <path d="m3.5 17.5 5-5 3.5 3.5 2.5-2.5 6 5.5" stroke-linejoin="round" />
    </>
  ),
  'cdr-voicemail': (
    <>
      <circle cx="6.5" cy="12" r="3.5" />
      <circle cx="17.5" cy="12" r="3.5" />
      <path d="M6.5 15.5h11" />
    </>
  ),
  'cdr-outgoing': <path d="M7 17 17 7M9 7h8v8" stroke-linecap="round" stroke-linejoin="round" />,
  'cdr-incoming': <path d="M17 7 7 17M15 17H7V9" stroke-linecap="round" stroke-linejoin="round" />,
};

/** The icon a style name stands for; a text may hold several class names, the first known one counts. */
export function usageIconName(styleName: string): string | undefined {
  return styleName.split(/\s+/).find((name) => Object.hasOwn(ICONS, name));
}

const KIND_WORDS: Readonly<Record<string, string>> = { 'cdr-call': 'CALL', 'cdr-sms': 'SMS', 'cdr-mms': 'MMS', 'cdr-voicemail': 'VOICEMAIL' };
const DIRECTION_WORDS: Readonly<Record<string, string>> = { 'cdr-outgoing': 'OUT', 'cdr-incoming': 'IN' };

/**
 * The catalogue key that says in words what a record's two icons show ("Call, outgoing"), or
 * nothing when either icon is not one the set knows.
 */
export function usageKindKey(typeStyle: string, directionStyle: string): string | undefined {
  const kind = KIND_WORDS[usageIconName(typeStyle) ?? ''];
  const direction = DIRECTION_WORDS[usageIconName(directionStyle) ?? ''];
  return kind && direction ? `DE_USAGE_${kind}_${direction}` : undefined;
}

/** The symbols, once per screen; `prefix` keeps the identifiers of two visits apart. */
export function UsageIconSprite({ prefix }: { prefix: string }) {
  return (
    <svg class="cdr-sprite" aria-hidden="true" focusable="false">
      {Object.entries(ICONS).map(([name, shape]) => (
        <symbol key={name} id={`${prefix}${name}`} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8">
          {shape}
        </symbol>
      ))}
    </svg>
  );
}

/** One record's icon, or nothing for a name the set does not know. */
export function UsageIcon({ styleName, prefix }: { styleName: string; prefix: string }) {
  const name = usageIconName(styleName);
  if (name === undefined) return null;
  return (
    <svg class={`cdr-icon ${name}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <use href={`#${prefix}${name}`} />
    </svg>
  );
}
