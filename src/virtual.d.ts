declare module 'virtual:country-table' {
  /** Two-letter code and calling code pairs of the country data, in its order: "af93ax358…". */
  const table: string;
  export default table;
}

declare module 'virtual:flag-files' {
  /** A country's flag file next to the start page, or undefined for a country without a flag. */
  export function flagFile(iso2: string): string | undefined;
}

declare module 'virtual:catalogue-files' {
  /** A catalogue's file next to the start page, or undefined for a code without a catalogue. */
  export function catalogueFile(code: string): string | undefined;
}
