declare module 'virtual:country-table' {
  /** Two-letter code and calling code pairs of the country data, in its order: "af93ax358…". */
  const table: string;
  export default table;
}
