import { signal } from '@preact/signals';
import { enrollMessage } from '../../host/messages';
import type { Outcome } from '../../service/request';
import type { ScreenContext } from '../../shell/context';
import { createScreenServices } from '../../shell/screen-services';

/** The invitation text goes in once the screen has been drawn. */
const INVITATION_TEXT_DELAY_MS = 50;

export function createTeamInvitationScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData, globalData } = ctx.root;
  const { alerts } = ctx;
  const { param } = ctx.route;

  /** Formatted text shown in place of the heading; undefined keeps "Join Team Account". */
  const invitationText = signal<string | undefined>(undefined);
  const showDecline = signal(true);

  const openedFromApp = () => param('openFromApp') !== undefined;

  /** Sends the answer; the overlay comes down however the request ends. */
  async function transfer(code: string, accept: boolean): Promise<Outcome<unknown>> {
    ctx.shell.showLoading();
    try {
      return await ctx.api.TransferFinancialResponsibility(
        globalData.apiUrl,
        param('userID'),
        param('clientID'),
        code,
        accept,
        param('token'),
      );
    } catch (error) {
      console.error('Team invitation request failed to start', error instanceof Error ? error.message : error);
      return { ok: false, error: undefined };
    } finally {
      ctx.shell.hideLoading();
    }
  }

  return {
    ...services,
    invitationText,
    showDecline,

    tfrInit(): void {
      ctx.shell.hideBack();
      const info = enrollData.invitationinfo.value;
      if (info !== '') ctx.timers.setTimeout(() => (invitationText.value = info), INVITATION_TEXT_DELAY_MS);
      if (openedFromApp()) showDecline.value = false;
    },

    async AcceptFR(): Promise<void> {
      alerts.clear();
      const code = enrollData.invitationCode.value;
      if (code === '') {
        alerts.showKey('DE_ENTER_INVITATION_CODE');
        return;
      }
      const outcome = await transfer(code, true);
      if (outcome.ok) services.dismissView();
      else alerts.fail(outcome.error, 'ERR_RETRY');
    },

    async DeclineFR(): Promise<void> {
      alerts.clear();
      alerts.checkinternet();
      const outcome = await transfer(enrollData.invitationCode.value, false);
      if (!outcome.ok) {
        alerts.fail(outcome.error, 'ERR_RETRY');
        return;
      }
      if (openedFromApp()) {
        services.dismissView();
      } else {
        // Declining during enrollment goes on as after a new registration.
        ctx.host.vondixenroll(
          enrollMessage({ userID: param('userID') ?? '', clientID: param('clientID') ?? '', token: param('token') ?? '', newRegistration: 1 }),
        );
      }
    },
  };
}

export type TeamInvitationScreen = ReturnType<typeof createTeamInvitationScreen>;
