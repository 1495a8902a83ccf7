import { enrollMessage } from '../host/messages';
import type { ScreenContext } from '../shell/context';
import { isNumeric } from '../lib/text-checks';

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

/** Hands the host the login message built from what the login answer stored. */
export function completeLogin(ctx: ScreenContext): void {
  const { enrollData } = ctx.root;
  ctx.host.vondixenroll(
    enrollMessage({
      userID: enrollData.userID.value,
      clientID: enrollData.clientID.value,
      token: enrollData.token.value,
      newRegistration: 0,
      securechanneluser: enrollData.securechanneluser.value,
    }),
  );
}
