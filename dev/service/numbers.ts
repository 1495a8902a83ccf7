/*
 * Makes up the phone numbers that a number search returns. searchNumbers() picks one branch from
 * the input: vanity phrase, toll-free prefix, state or province, or area code. Each branch seeds a
 * generator with a text made from the search, so repeating a search gives the same list without
 * anything being stored. The lists pass through record() for their spellings and found() for the
 * note shown with them.
 */
import { rawCountryData } from 'intl-tel-input/data';
import type { NumberRecord } from './answers.ts';

/**
 * The order counts: a vanity search offers the first five, 833 to 877.
 */
export const TOLL_FREE_PREFIXES = ['833', '844', '855', '866', '877', '888', '800'];

/** A few real area codes per state and province, enough to make a state search look right. */
const STATE_AREA_CODES: Readonly<Record<string, readonly string[]>> = {
  AL: ['205', '256'], AK: ['907'], AZ: ['602', '480'], AR: ['501'], CA: ['415', '213', '619'], CO: ['303', '720'],
  CT: ['203', '860'], DE: ['302'], DC: ['202'], FL: ['305', '407'], GA: ['404', '770'], HI: ['808'], ID: ['208'],
  IL: ['312', '773'], IN: ['317'], IA: ['515'], KS: ['316', '913'], KY: ['502', '859'], LA: ['504'], ME: ['207'],
  MD: ['410', '301'], MA: ['617', '508'], MI: ['313', '616'], MN: ['612', '651'], MS: ['601'], MO: ['314', '816'],
  MT: ['406'], NE: ['402'], NV: ['702', '775'], NH: ['603'], NJ: ['201', '973'], NM: ['505'], NY: ['212', '718'],
  NC: ['704', '919'], ND: ['701'], OH: ['216', '614'], OK: ['405', '918'], OR: ['503', '541'], PA: ['215', '412'],
  RI: ['401'], SC: ['803', '843'], SD: ['605'], TN: ['615', '901'], TX: ['512', '713', '214'], UT: ['801'],
  VT: ['802'], VA: ['804', '703'], WA: ['206', '509'], WV: ['304'], WI: ['414', '608'], WY: ['307'],
};
/**
 * Some provinces share a code, such as 867 for NT, NU and YT. The seed includes the province, so
 * their lists still differ.
 */
const PROVINCE_AREA_CODES: Readonly<Record<string, readonly string[]>> = {
  AB: ['403', '780'], BC: ['604', '250'], MB: ['204'], NB: ['506'], NL: ['709'], NT: ['867'], NS: ['902'],
  NU: ['867'], ON: ['416', '613', '519'], PE: ['902'], QC: ['514', '418'], SK: ['306'], YT: ['867'],
};

/**
 * The fourth column of the library's row for Canada lists its area codes. If the row were missing,
 * the set would be empty: Canadian area-code searches would find nothing, and those codes would
 * count as U.S. ones.
 */
const CANADIAN_AREA_CODES: ReadonlySet<string> = new Set(
  (rawCountryData.find((row) => row[0] === 'ca')?.[3] as readonly string[] | undefined) ?? [],
);

/** Small deterministic generator, so the same search shows the same numbers. */
function seeded(text: string): () => number {
  // Mixes the characters into one 32-bit state. Math.imul keeps the low 32 bits exact, which an
  // ordinary product of this size would lose to rounding.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Each call moves the shared state on, so adding or dropping one draw changes all numbers after
  // it.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The shift by zero makes the signed value unsigned, and dividing by 2^32 keeps the result at
    // 0 or above and below 1.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * A draw of 0.5 gives 5, or with from = 2 gives 2 + floor(0.5 * 8) = 6. The result never exceeds
 * 9, as a draw stays below 1.
 */
const digit = (rnd: () => number, from = 0) => String(from + Math.floor(rnd() * (10 - from)));

const KEYPAD: Readonly<Record<string, string>> = {
  A: '2', B: '2', C: '2', D: '3', E: '3', F: '3', G: '4', H: '4', I: '4', J: '5', K: '5', L: '5',
  M: '6', N: '6', O: '6', P: '7', Q: '7', R: '7', S: '7', T: '8', U: '8', V: '8', W: '9', X: '9', Y: '9', Z: '9',
};

function display(npa: string, nxx: string, line: string): string {
  return `(${npa}) ${nxx}-${line}`;
}

/**
 * The index only alternates the provider code; the caller supplies the formatted spelling, since
 * vanity numbers show letters there.
 */
function record(npa: string, nxx: string, line: string, index: number, formatted: string): NumberRecord {
  return {
    PhoneNumber: `1${npa}${nxx}${line}`,
    DisplayPhoneNumber: display(npa, nxx, line),
    FormattedPhoneNumber: formatted,
    AreaCode: npa,
    ProviderCode: index % 2 === 0 ? 'NV1' : 'NV2',
    ReservationId: null,
  };
}

/** Numbers whose line ends in 13 are "just taken" when someone tries to reserve them. */
export function isTakenOnReserve(phoneNumber: string): boolean {
  return phoneNumber.endsWith('13');
}

/** Regular numbers in one area code; `exchangeStart` narrows them to an exchange typed after it. */
function regularNumbers(npa: string, exchangeStart: string, count: number, seed: string): NumberRecord[] {
  const rnd = seeded(seed);
  const out: NumberRecord[] = [];
  for (let i = 0; i < count; i++) {
    let nxx = exchangeStart;
    // An exchange does not begin with 0 or 1, so its first digit is drawn from 2 to 9.
    if (nxx.length === 0) nxx = digit(rnd, 2);
    while (nxx.length < 3) nxx += digit(rnd);
    // Keep the fictional 555 exchange out unless the user asked for it.
    if (exchangeStart === '' && nxx === '555') nxx = '556';
    let line = digit(rnd) + digit(rnd) + digit(rnd) + digit(rnd);
    // The fourth number is made to end in 13, the ending that fails on reserving, and a chance 13
    // elsewhere is moved: "4713" becomes "4714". A list of fewer than four has no such number.
    if (i === 3) line = `${line.slice(0, 2)}13`;
    else if (line.endsWith('13')) line = `${line.slice(0, 3)}4`;
    out.push(record(npa, nxx, line, i, `+1 ${npa}-${nxx}-${line}`));
  }
  return out;
}

/**
 * Finding nothing is still a success with an empty list; ok: false is for refused or failed
 * searches and carries an HTTP status.
 */
export type SearchResult =
  | { ok: true; phoneNumbers: NumberRecord[]; additionalInfo: string }
  | { ok: false; status: number; description: string };

/**
 * An empty text means not given. A toll-free search looks at the phrase before the prefix, a
 * regular one at the state before the area code.
 */
export interface SearchInput {
  areaCode: string;
  stateCode: string;
  vanity: string;
  numberType: 'regular' | 'tollfree';
  country: 'US' | 'CA';
}

const NOTE = 'A reserved number is held for <b>15 minutes</b>. <a href="https://vondix.example/help/numbers">About Vondix numbers</a>';

/**
 * The what text goes into markup unescaped, so callers must pass request text through plain() or
 * check it first.
 */
function found(list: NumberRecord[], what: string): SearchResult {
  if (list.length === 0) {
    return { ok: true, phoneNumbers: [], additionalInfo: `No numbers are available for <b>${what}</b> right now. Try another search.` };
  }
  return { ok: true, phoneNumbers: list, additionalInfo: `Numbers for <b>${what}</b>. ${NOTE}` };
}

/** Escapes what a search echoes back, since the screen shows additionalInfo as markup. */
function plain(text: string): string {
  // "<" becomes "&#60;". One pass handles all three characters, so the "&" of a new entity is not
  // escaped again.
  return text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function searchNumbers(input: SearchInput): SearchResult {
  const { areaCode, stateCode, vanity, numberType, country } = input;
  if (areaCode === '' && stateCode === '' && vanity === '') {
    return { ok: false, status: 422, description: 'Enter an area code, choose a state or type a phrase.' };
  }
  // Stands before the branches, so this code simulates an outage for either number type.
  if (areaCode === '999') {
    return { ok: false, status: 503, description: 'Number inventory is <b>temporarily unavailable</b>. Please try again in a few minutes.' };
  }
  if (numberType === 'tollfree') {
    if (vanity !== '') {
      // Seven is the room after the prefix. Lower-case letters are refused, and KEYPAD has no
      // entries for them.
      if (!/^[A-Z0-9]{4,7}$/.test(vanity)) {
        return { ok: false, status: 422, description: 'A vanity phrase holds 4 to 7 letters or digits.' };
      }
      // TAXI becomes 8294; digits in the phrase stay as they are.
      const digits = [...vanity].map((c) => KEYPAD[c] ?? c).join('');
      const rnd = seeded(`vanity:${vanity}`);
      // For TAXI three digits are drawn to reach seven. The generator is shared by the five
      // prefixes, so each continues the sequence.
      const list = TOLL_FREE_PREFIXES.slice(0, 5).map((npa, i) => {
        let tail = '';
        while (digits.length + tail.length < 7) tail += digit(rnd);
        const all = digits + tail;
        const formatted = `1-${npa}-${vanity}${tail === '' ? '' : `-${tail}`}`;
        return record(npa, all.slice(0, 3), all.slice(3), i, formatted);
      });
      return found(list, `the phrase ${plain(vanity)}`);
    }
    if (!TOLL_FREE_PREFIXES.includes(areaCode)) {
      return found([], `prefix ${plain(areaCode)}`);
    }
    return found(regularNumbers(areaCode, '', 8, `tf:${areaCode}`), `toll-free prefix ${areaCode}`);
  }
  if (stateCode !== '') {
    // The country chooses the table, so a province code sent with US is unknown and gets a 422.
    const codes = (country === 'CA' ? PROVINCE_AREA_CODES : STATE_AREA_CODES)[stateCode];
    if (codes === undefined) return { ok: false, status: 422, description: `Unknown state or province code ${plain(stateCode)}.` };
    // The eight results are split and rounded up: two codes give 4 + 4, three give 3 + 3 + 3 = 9.
    const list = codes.flatMap((npa) => regularNumbers(npa, '', Math.ceil(8 / codes.length), `state:${stateCode}:${npa}`));
    return found(list, `${country === 'CA' ? 'province' : 'state'} ${stateCode}`);
  }
  if (!/^\d+$/.test(areaCode)) return { ok: false, status: 422, description: 'An area code holds digits only.' };
  // Digits after the third narrow the exchange: "4155" searches 415 with exchanges starting with
  // 5.
  const npa = areaCode.slice(0, 3);
  const canadian = CANADIAN_AREA_CODES.has(npa);
  // The code's country must agree with the requested one. A short code such as "41" fails the
  // pattern and gets an empty list, not an error.
  const valid = /^[2-9]\d\d$/.test(npa) && !TOLL_FREE_PREFIXES.includes(npa) && canadian === (country === 'CA');
  if (!valid) return found([], `area code ${plain(npa)} in ${country === 'CA' ? 'Canada' : 'the U.S.'}`);
  return found(regularNumbers(npa, areaCode.slice(3), 8, `ac:${areaCode}`), `area code ${areaCode}`);
}
