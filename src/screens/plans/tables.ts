/**
 * Holds fixed lists of regions, a display name paired with a two-letter code in each row, and the
 * order in which toll-free prefixes are offered. Both region lists go through one helper that
 * turns compact pairs into row objects. The exported arrays are frozen when the module loads, and
 * importers share them, so code that wants to sort or extend one must copy it first.
 */
export interface StateRow {
  name: string;
  code: string;
}

/**
 * Freezes the rows as well as the list, because Object.freeze is shallow and a row could otherwise
 * still be changed. The pair ['Texas', 'TX'] becomes { name: 'Texas', code: 'TX' }.
 */
const rows = (list: ReadonlyArray<readonly [string, string]>): readonly StateRow[] =>
  Object.freeze(list.map(([name, code]) => Object.freeze({ name, code })));

/** The 50 states and the District, in alphabetical order of the name. */
export const USstates: readonly StateRow[] = rows([
  ['Alabama', 'AL'], ['Alaska', 'AK'], ['Arizona', 'AZ'], ['Arkansas', 'AR'], ['California', 'CA'],
  ['Colorado', 'CO'], ['Connecticut', 'CT'], ['Delaware', 'DE'], ['District Of Columbia', 'DC'], ['Florida', 'FL'],
  ['Georgia', 'GA'], ['Hawaii', 'HI'], ['Idaho', 'ID'], ['Illinois', 'IL'], ['Indiana', 'IN'], ['Iowa', 'IA'],
  ['Kansas', 'KS'], ['Kentucky', 'KY'], ['Louisiana', 'LA'], ['Maine', 'ME'], ['Maryland', 'MD'],
  ['Massachusetts', 'MA'], ['Michigan', 'MI'], ['Minnesota', 'MN'], ['Mississippi', 'MS'], ['Missouri', 'MO'],
  ['Montana', 'MT'], ['Nebraska', 'NE'], ['Nevada', 'NV'], ['New Hampshire', 'NH'], ['New Jersey', 'NJ'],
  ['New Mexico', 'NM'], ['New York', 'NY'], ['North Carolina', 'NC'], ['North Dakota', 'ND'], ['Ohio', 'OH'],
  ['Oklahoma', 'OK'], ['Oregon', 'OR'], ['Pennsylvania', 'PA'], ['Rhode Island', 'RI'], ['South Carolina', 'SC'],
  ['South Dakota', 'SD'], ['Tennessee', 'TN'], ['Texas', 'TX'], ['Utah', 'UT'], ['Vermont', 'VT'], ['Virginia', 'VA'],
  ['Washington', 'WA'], ['West Virginia', 'WV'], ['Wisconsin', 'WI'], ['Wyoming', 'WY'],
]);

/**
 * Provinces and territories share one alphabetical run, so Nunavut sits between Nova Scotia and
 * Ontario.
 */
export const CAstates: readonly StateRow[] = rows([
  ['Alberta', 'AB'], ['British Columbia', 'BC'], ['Manitoba', 'MB'], ['New Brunswick', 'NB'],
  ['Newfoundland and Labrador', 'NL'], ['Northwest Territories', 'NT'], ['Nova Scotia', 'NS'], ['Nunavut', 'NU'],
  ['Ontario', 'ON'], ['Prince Edward Island', 'PE'], ['Quebec', 'QC'], ['Saskatchewan', 'SK'], ['Yukon', 'YT'],
]);

/** Toll-free prefixes in the order offered; "800" last. */
export const tfAreaCodes: readonly string[] = Object.freeze(['833', '844', '855', '866', '877', '888', '800']);
