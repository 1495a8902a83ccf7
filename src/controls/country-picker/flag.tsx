import { flagCell, SPRITE_COLUMNS, SPRITE_ROWS } from 'virtual:flag-sprite';
import { NO_COUNTRY } from './countries';

function GlobeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.6" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" />
      <path d="M2.8 12h18.4M12 2.8c2.6 2.5 3.9 5.6 3.9 9.2s-1.3 6.7-3.9 9.2c-2.6-2.5-3.9-5.6-3.9-9.2s1.3-6.7 3.9-9.2Z" />
    </svg>
  );
}

/** The sprite's size against one flag's box, the same for every flag. */
const SPRITE_SIZE = `${SPRITE_COLUMNS * 100}% ${SPRITE_ROWS * 100}%`;

/** Where a cell of the sprite sits, as a background position of the flag's box. */
function cellPosition(cell: number): string {
  const at = (index: number, count: number) => (count > 1 ? `${(index / (count - 1)) * 100}%` : '0%');
  return `${at(cell % SPRITE_COLUMNS, SPRITE_COLUMNS)} ${at(Math.floor(cell / SPRITE_COLUMNS), SPRITE_ROWS)}`;
}

/** A flag by two-letter code; the no-country marker, no code yet or a country without a flag shows the globe. */
export function CountryFlag({ code }: { code: string }) {
  const cell = /^[a-z]{2}$/i.test(code) ? flagCell(code.toLowerCase()) : undefined;
  if (cell === undefined) {
    return (
      <span class={`cp-flag ${NO_COUNTRY}`} aria-hidden="true">
        <GlobeIcon />
      </span>
    );
  }
  // Every flag is a cell of one sprite, which the start page's rule names and preloads: one
  // picture decoded once, however many rows show.
  return (
    <span
      class={`cp-flag fi fi-${code.toLowerCase()}`}
      style={{ backgroundSize: SPRITE_SIZE, backgroundPosition: cellPosition(cell) }}
      aria-hidden="true"
    />
  );
}
