/**
 * Login names are e-mail addresses or phone numbers in international form. These rules bring
 * whatever the user typed into that one form, using the dialing code of the chosen country
 * ("+" and digits, or empty while none is chosen).
 */

/** One or more digits, optionally after a single leading "+". */
const INTERNATIONAL = /^\+?[0-9]+$/;

export function normalizeLoginName(name: string, dialingCode: string, emailExempt: boolean): string {
  let result = name;
  // An address is sent exactly as typed: no trimming, no case change.
  if (!(emailExempt && result.includes('@'))) {
    result = result.replace(/[^0-9+]/g, '');
    if (!result.startsWith('+')) {
      result = result.replace(/^0+/, '');
      const digits = dialingCode.slice(1);
      if (digits !== '' && result.startsWith(digits)) result = result.slice(digits.length);
    }
  }
  if (INTERNATIONAL.test(result)) {
    // A numeric name can hold "+" only at its start, so this keeps a name that already carries
    // the dialing code and prefixes every other one (even one with another country's code).
    result = dialingCode + result.replace(dialingCode, '');
  }
  return result;
}

/** The national part that the registration request carries; the dialing code travels apart. */
export function stripDialingCode(phone: string, dialingCode: string): string {
  const number = phone.replace('+', '');
  const candidate = `+${number}`;
  // An empty dialing code is found at the start, so the candidate keeps its "+".
  return candidate.includes(dialingCode) ? candidate.replace(dialingCode, '') : number;
}
