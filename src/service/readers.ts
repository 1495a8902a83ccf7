/**
 * One checked reader per web-service answer: each takes the body as it came (any shape) and
 * gives the screen only values it can use. Readers never throw.
 */

import { asId, asPresentText, asRecord, asTextOrNumber, asToken, isTrueLike, looselyIs } from './answer';
import type { Id } from './types';

/** The user, client and token the host needs to take over a signed-in user. */
export interface Identity {
  userID: Id;
  clientID: Id;
  token: Id;
}

/** The identity of three values when each one can name someone; otherwise none. */
export function readIdentity(userID: unknown, clientID: unknown, token: unknown): Identity | undefined {
  const [user, client, key] = [asId(userID), asId(clientID), asToken(token)];
  return user === undefined || client === undefined || key === undefined ? undefined : { userID: user, clientID: client, token: key };
}

/** A user identifier that reads as 0: the service's way of saying "no user". */
export function isZeroId(value: unknown): boolean {
  return looselyIs(value, 0);
}

/** An identifier kept for a later request: a usable one or a refusal's 0 as received, anything else as the empty text. */
function keptId(value: unknown): Id | '' {
  const id = asId(value);
  if (id !== undefined) return id;
  return isZeroId(value) && (typeof value === 'string' || typeof value === 'number') ? value : '';
}

/** `verifyUserName`: the user and action log to send back, and whether no code was sent. */
export interface SentCodeAnswer { userID: Id | ''; actionLogID: Id | ''; refused: boolean }

export function readSentCode(answer: unknown): SentCodeAnswer {
  const { UserID, ActionLogID } = asRecord(answer);
  return { userID: keptId(UserID), actionLogID: keptId(ActionLogID), refused: isZeroId(UserID) };
}

/** `VerifyEnrollmentCode`: whether the code was accepted, and the free-calling note that then comes. */
export interface EnrollmentCodeAnswer { accepted: boolean; freeCallingText: string }

const CODE_ACCEPTED = 3;

export function readEnrollmentCode(answer: unknown): EnrollmentCodeAnswer {
  const { Status, FreeCallingText } = asRecord(answer);
  const accepted = Status === CODE_ACCEPTED;
  return { accepted, freeCallingText: accepted && typeof FreeCallingText === 'string' ? FreeCallingText : '' };
}

/** `LoginUser` and `RegisterUser`: the identity, the secure-channel flag and whether a second factor is asked. */
export interface SignedInAnswer {
  identity: Identity | undefined;
  secureChannel: boolean;
  /** Registration only: the service refused the account (a user identifier of 0). */
  refused: boolean;
  /** Login only: the code screen comes next. */
  require2FA: boolean;
}

export function readSignedIn(answer: unknown): SignedInAnswer {
  const { UserID, ClientID, Token, IsSecureChannelUser, Require2FA } = asRecord(answer);
  return {
    identity: readIdentity(UserID, ClientID, Token),
    secureChannel: IsSecureChannelUser === true,
    refused: isZeroId(UserID),
    require2FA: isTrueLike(Require2FA),
  };
}

/** `CanPurchasePlan`: allowed, or the service's reason when it gives one. */
export interface PurchaseCheckAnswer { allowed: boolean; refusal: string | undefined }

export function readPurchaseCheck(answer: unknown): PurchaseCheckAnswer {
  const { isPurchaseAllowed, purchaseError } = asRecord(answer);
  return { allowed: isPurchaseAllowed === true, refusal: asPresentText(purchaseError) };
}

/** `OrderDIDNumber`: whether the number was ordered, and the user and client it names (empty when left out). */
export interface OrderAnswer { ordered: boolean; userID: string; clientID: string }

export function readOrder(answer: unknown): OrderAnswer {
  const { Status, UserID, ClientID } = asRecord(answer);
  return { ordered: Status === true, userID: asTextOrNumber(asId(UserID)), clientID: asTextOrNumber(asId(ClientID)) };
}

/** The longest reservation identifier taken: services hand out serials and short keys. */
export const RESERVATION_ID_MAX_LENGTH = 128;
/** Letters, digits and the punctuation of keys and encodings; no markup and no white space. */
const RESERVATION_TOKEN = /^[A-Za-z0-9._~:+/=-]+$/;
/** A path step that climbs or stays put: never part of an identifier. */
/** A text that reads as a number. */
const NUMBER_TEXT = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?$/i;
const DOT_SEGMENT = /(?:^|\/)\.{1,2}(?:\/|$)/;

/**
 * `ReservePhoneNumber`: the whole body is the reservation identifier, a whole number or a bounded
 * token. A number is kept only when it is whole and written out in digits (so it is sent back as
 * the answer wrote it); a text that reads as a number must be whole digits too. Anything else
 * (null, an empty body, a record, a captive portal's page, a path that climbs) reserved nothing.
 */
export function readReservation(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && !Object.is(value, -0) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || value.length > RESERVATION_ID_MAX_LENGTH || !RESERVATION_TOKEN.test(value)) return undefined;
  if (DOT_SEGMENT.test(value)) return undefined;
  if (NUMBER_TEXT.test(value) && !/^\d+$/.test(value)) return undefined;
  return value;
}
