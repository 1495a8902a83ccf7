/*
 * Pins the content and order of the state, province and toll-free prefix lists, so that an entry
 * added, dropped or moved fails a test.
 */
import { describe, expect, it } from 'vitest';
import { CAstates, tfAreaCodes, USstates } from './tables';

describe('search tables', () => {
  it('the U.S. list holds the 50 states and the District in alphabetical order, with their codes in that order', () => {
    expect(USstates.map((s) => s.code).join(' ')).toBe(
      'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY',
    );
    const names = USstates.map((s) => s.name);
    // `sort` works in place, so it gets a copy; sorting `names` itself would make the comparison
    // pass for any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // Indexes 7 to 9, matching DE, DC and FL in the codes above.
    expect(names.slice(7, 10)).toEqual(['Delaware', 'District Of Columbia', 'Florida']);
  });

  it('the Canadian list has 13 provinces and territories in the given order', () => {
    expect(CAstates.map((s) => `${s.code} ${s.name}`)).toEqual([
      'AB Alberta', 'BC British Columbia', 'MB Manitoba', 'NB New Brunswick', 'NL Newfoundland and Labrador',
      'NT Northwest Territories', 'NS Nova Scotia', 'NU Nunavut', 'ON Ontario', 'PE Prince Edward Island', 'QC Quebec',
      'SK Saskatchewan', 'YT Yukon',
    ]);
  });

  // The order is part of the check: 800 comes last, not in numeric place.
  it('toll-free prefixes end with 800', () => {
    expect(tfAreaCodes).toEqual(['833', '844', '855', '866', '877', '888', '800']);
  });
});
