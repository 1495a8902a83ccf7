declare module 'virtual:country-table' {
  /** Two-letter code and calling code pairs of the country data, in its order: "af93ax358…". */
  const table: string;
  export default table;
}

declare module 'virtual:flag-sprite' {
  /** A country's cell in the flag sprite (row by row), or undefined for a country without a flag. */
  export function flagCell(iso2: string): number | undefined;
  /** The sprite's cells per row, and its rows. */
  export const SPRITE_COLUMNS: number;
  export const SPRITE_ROWS: number;
}

declare module 'virtual:catalogue-files' {
  /** A catalogue's file next to the start page, or undefined for a code without a catalogue. */
  export function catalogueFile(code: string): string | undefined;
}
