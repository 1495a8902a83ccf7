import { rawCountryData } from 'intl-tel-input/data';
import type { RateRecord, RatesAnswer } from './answers.ts';

export type RateKind = 'call' | 'sms' | 'mms' | 'tf';

export const RATE_PATHS: Readonly<Record<string, RateKind>> = {
  'CallingRates/LookupCallingRates': 'call',
  'CallingRates/LookupSMSRates': 'sms',
  'CallingRates/LookupMMSRates': 'mms',
  'CallingRates/LookupTFInboundRates': 'tf',
};

const HEADINGS: Readonly<Record<RateKind, { Prefix: string; Credits: string }>> = {
  call: { Prefix: 'Destination', Credits: 'Credits<br><small>per min</small>' },
  sms: { Prefix: 'Destination', Credits: 'Credits<br><small>per SMS</small>' },
  mms: { Prefix: 'Destination', Credits: 'Credits<br><small>per MMS</small>' },
  tf: { Prefix: 'Calling <b>from</b>', Credits: 'Credits<br><small>per min</small>' },
};

/** Destinations that refuse every lookup, for trying the failure path. */
export const BLOCKED_DESTINATIONS: ReadonlySet<string> = new Set(['kp']);

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

function countryName(iso2: string): string {
  // Intl.DisplayNames throws a RangeError for a malformed region code; the capitalised code then
  // serves as the name.
  try {
    return regionNames.of(iso2.toUpperCase()) ?? iso2.toUpperCase();
  } catch {
    return iso2.toUpperCase();
  }
}

/** A stable rate per destination, so the same lookup gives the same numbers. */
function rate(key: string, base: number): number {
  let h = 7;
  // The remainder keeps h small enough for exact arithmetic. For 'gb' h goes 7, 320, 10018; 10018
  // % 97 is 27, so base 1 gives 3.7. Rates lie between base and base + 9.6.
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % 100003;
  return Math.round((base + (h % 97) / 10) * 10) / 10;
}

export type RatesResult = { ok: true; answer: RatesAnswer } | { ok: false; status: number; description: string };

export function lookupRates(kind: RateKind, iso2: string, intlNumber: string): RatesResult {
  // Codes are compared in lower case as given. The dial code counts only when iso2 is empty, and
  // the first row that has it wins; an unknown iso2 does not fall back to the number.
  const row = rawCountryData.find((c) => c[0] === iso2)
    ?? (iso2 === '' ? rawCountryData.find((c) => c[1] === intlNumber.replace(/\D/g, '')) : undefined);
  if (row === undefined) {
    return { ok: false, status: 404, description: `No rates are known for "${iso2.replace(/[^a-z]/gi, '')}".` };
  }
  const code = row[0];
  // Tested on the row found and not on the input, so a lookup by dial code is refused too.
  if (BLOCKED_DESTINATIONS.has(code)) {
    return { ok: false, status: 403, description: 'Calls and messages to this destination are not supported.' };
  }
  const dial = row[1];
  const name = countryName(code);
  const areaCodes = (row[3] as readonly string[] | null | undefined) ?? [];
  const rates: RateRecord[] = [];
  const base = { call: 1, sms: 2, mms: 4, tf: 1.5 }[kind];
  if (kind === 'tf') {
    rates.push({ Prefix: `${name} landline`, Credits: rate(`${code}tfl`, base) });
    rates.push({ Prefix: `${name} mobile`, Credits: rate(`${code}tfm`, base + 1) });
  } else if (kind === 'call') {
    if (dial === '1') {
      // North American destinations are told apart by their area codes.
      const areas = areaCodes.length > 0 ? areaCodes.slice(0, 6) : [''];
      for (const area of areas) rates.push({ Prefix: `${name} (${dial}${area})`, Credits: rate(code + area, base) });
    } else {
      rates.push({ Prefix: `${name} (${dial})`, Credits: rate(code, base) });
      rates.push({ Prefix: `${name} mobile (${dial}${areaCodes[0] ?? '7'})`, Credits: rate(`${code}m`, base + 2) });
      rates.push({ Prefix: `${name} premium (${dial}9)`, Credits: rate(`${code}p`, base + 9) });
    }
  } else {
    // The kind is part of the key, so SMS and MMS rates of one country are hashed separately.
    rates.push({ Prefix: `${name} (${dial})`, Credits: rate(code + kind, base) });
  }
  return { ok: true, answer: { callingRates: rates, heading: HEADINGS[kind] } };
}
