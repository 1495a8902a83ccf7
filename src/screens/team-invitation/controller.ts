/*
 * Holds the state of a screen where a user accepts or declines an invitation, and sends the
 * answer. Both answers go through one request helper; they differ in the accept flag, in the
 * checks made beforehand and in what the host is told afterwards. The identity comes from the
 * route parameters and the code from enrollData, which the view's input writes. tfrInit runs at
 * the start and settles the heading and the decline link.
 */
import { signal } from '@preact/signals';
import { enrollMessage } from '../../host/messages';
import { readIdentity } from '../../service/readers';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation, type Request } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

/** The invitation text goes in once the screen has been drawn. */
const INVITATION_TEXT_DELAY_MS = 50;

export function createTeamInvitationScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData } = ctx.root;
  const { alerts } = ctx;
  const { param } = ctx.route;

  /** Formatted text shown in place of the heading; undefined keeps "Join Team Account". */
  const invitationText = signal<string | undefined>(undefined);
  const showDecline = signal(true);

  // Only a missing parameter means no: openFromApp=0 and an empty value both count as opened from
  // the app. The answer decides whether the link shows and how a decline ends.
  const openedFromApp = () => param('openFromApp') !== undefined;

  /** Sends the answer to the invitation. */
  const transfer = (request: Request, code: string, accept: boolean) =>
    request(() =>
      ctx.api.TransferFinancialResponsibility({ userID: param('userID'), clientID: param('clientID'),
        invitationCode: code, accept, token: param('token') }),
    );

  return {
    ...services,
    invitationText,
    showDecline,

    tfrInit(): void {
      ctx.shell.hideBack();
      // Read once, at the start; a text stored later is not picked up. The empty text starts no
      // timer, so the heading stays.
      const info = enrollData.invitationinfo.value;
      if (info !== '') ctx.timers.setTimeout(() => (invitationText.value = info), INVITATION_TEXT_DELAY_MS);
      if (openedFromApp()) showDecline.value = false;
    },

    AcceptFR: () =>
      runOperation(ctx, { name: 'AcceptFR', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        const code = enrollData.invitationCode.value;
        // The comparison is exact, without trimming, so a code of blanks is sent and left to the
        // service to judge.
        if (code === '') {
          alerts.showKey('DE_ENTER_INVITATION_CODE');
          return;
        }
        const outcome = await transfer(request, code, true);
        // A refusal is shown here and leaves the view open with the code still typed.
        if (outcome.ok) services.dismissView();
        else alerts.fail(outcome.error, 'ERR_RETRY');
      }),

    DeclineFR: () =>
      runOperation(ctx, { name: 'DeclineFR', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        // Declining needs no code, so an empty one is sent as it is.
        const outcome = await transfer(request, enrollData.invitationCode.value, false);
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_RETRY');
          return;
        }
        // Returning here keeps the enroll message for declines made during enrollment.
        if (openedFromApp()) {
          services.dismissView();
          return;
        }
        // Declining during enrollment goes on as after a new registration, for a user the host can take over.
        const identity = readIdentity(param('userID'), param('clientID'), param('token'));
        // Without a usable identity, for example with userID=0, the host is not called and the
        // user is asked to try again.
        if (identity) ctx.host.vondixenroll(enrollMessage({ ...identity, newRegistration: 1 }));
        else alerts.showKey('ERR_RETRY');
      }),
  };
}

export type TeamInvitationScreen = ReturnType<typeof createTeamInvitationScreen>;
