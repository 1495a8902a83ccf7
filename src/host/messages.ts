import { encodeValue } from '../lib/launch-params';

/**
 * URL messages for the host: scheme, "?", key=value pairs joined by "&" in a fixed order.
 * Values are escaped as route values are ("%", "&", "#", white space, control and format
 * characters; a lone surrogate goes as U+FFFD), so an ordinary value reads as it always did and a
 * value holding "&k=v" or "#" cannot add a key or a fragment.
 */
export function urlMessage(scheme: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return `${scheme}?${pairs.map(([key, value]) => `${key}=${encodeValue(String(value ?? ''))}`).join('&')}`;
}

export interface EnrollValues {
  userID: unknown;
  clientID: unknown;
  token: unknown;
  newRegistration: 0 | 1;
  securechanneluser?: boolean;
}

export function enrollMessage(values: EnrollValues): string {
  const pairs: Array<readonly [string, unknown]> = [
    ['userID', values.userID],
    ['clientID', values.clientID],
    ['token', values.token],
    ['newRegistration', values.newRegistration],
  ];
  if (values.securechanneluser === true) pairs.push(['securechanneluser', 1]);
  return urlMessage('enroll://', pairs);
}

export function dismissMessage(userID: unknown, clientID: unknown, token: unknown): string {
  return urlMessage('dismiss://', [['userID', userID], ['clientID', clientID], ['token', token]]);
}

/** The reserved number that a new number plan carries to the store purchase. */
export interface NumberPurchase {
  teskPlusNumber: unknown;
  areaCode: unknown;
  providerCode: unknown;
  reservationID: unknown;
  country: unknown;
}

/** A plan-only purchase, or, with a reserved number, a number purchase (its keys before the token). */
export function buyMessage(userID: unknown, clientID: unknown, plan: unknown, token: unknown, number?: NumberPurchase): string {
  const pairs: Array<readonly [string, unknown]> = [['userID', userID], ['clientID', clientID], ['plan', plan]];
  if (number) {
    pairs.push(
      ['teskPlusNumber', number.teskPlusNumber],
      ['areaCode', number.areaCode],
      ['providerCode', number.providerCode],
      ['reservationID', number.reservationID],
      ['country', number.country],
    );
  }
  pairs.push(['token', token]);
  return urlMessage('buy://', pairs);
}
