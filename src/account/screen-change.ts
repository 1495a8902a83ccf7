import { enrollMessage } from '../host/messages';
import { isNumeric } from '../lib/text-checks';
import { readIdentity, type Identity, type SignedInRead } from '../service/readers';
import type { ScreenContext } from '../screen-kit/context';

/** A known login name that reads as a number is shown and passed on in international form. */
export function withLeadingPlus(userName: string): string {
  const trimmed = userName.trim();
  return isNumeric(trimmed) && !trimmed.startsWith('+') ? `+${userName}` : userName;
}

export type AccountDestination = 'login' | 'signup' | 'forgotpwd' | 'contactus';

/**
 * Moves between the account screens, carrying the host's launch parameters along. Login and
 * sign-up start a new history (nothing to go back to); the reset screen keeps it.
 */
export function countryDataChange(ctx: ScreenContext, destination: AccountDestination): void {
  const { param } = ctx.route;
  const params: Array<[string, string]> = [];
  if (param('openFromApp') !== undefined) params.push(['openFromApp', '1']);
  const type = param('type');
  if (type !== undefined) params.push(['type', type]);
  const userName = param('userName');
  if (userName !== undefined) params.push(['userName', withLeadingPlus(userName)]);
  const udid = param('udid');
  if (udid !== undefined) params.push(['udid', udid]);

  if (destination !== 'forgotpwd') ctx.route.startNewHistory();
  if (destination === 'contactus') {
    ctx.host.showurl('contactus');
    return;
  }
  ctx.route.go(`/${destination}`, params);
}

/**
 * Takes a login or registration answer's identity into enrollData (user, client and the
 * secure-channel flag); undefined, and nothing stored, when the answer has no usable one.
 */
export function takeIdentity(ctx: ScreenContext, answer: SignedInRead): Identity | undefined {
  const { identity } = answer;
  if (!identity) return undefined;
  const { enrollData } = ctx.root;
  enrollData.userID.value = identity.userID;
  enrollData.clientID.value = identity.clientID;
  enrollData.securechanneluser.value = answer.secureChannel;
  return identity;
}

/**
 * Hands the host the login message built from what the login answer stored; false, and nothing
 * handed over, when the record holds no usable identity.
 */
export function completeLogin(ctx: ScreenContext): boolean {
  const { enrollData } = ctx.root;
  const identity = readIdentity(enrollData.userID.value, enrollData.clientID.value, enrollData.token.value);
  if (!identity) return false;
  ctx.host.vondixenroll(enrollMessage({ ...identity, newRegistration: 0, securechanneluser: enrollData.securechanneluser.value }));
  return true;
}
