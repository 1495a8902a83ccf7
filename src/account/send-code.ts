import type { Signal } from '@preact/signals';
import { readSentCode } from '../service/readers';
import type { ScreenContext } from '../shell/context';
import { runOperation, type Request } from '../shell/run-operation';
import type { ScreenServices } from '../shell/screen-services';

export const CODE_HEADER = 'divVerificationCodeHdr';
export const CODE_MESSAGE = 'divmsgTxt';
export const HIGHLIGHT = 'highlight';

export interface SendCodeDeps extends Pick<ScreenServices, 'getPlatform' | 'localLanguage'> {
  /** The calling screen's submit flag: set while the request is outstanding. */
  buttonDisabled: Signal<boolean>;
  /** Told when the code screen's own resend has sent a new code. */
  onResent?(): void;
}

/**
 * `sendCode`: asks the service to send the enrolment code to `userName` of the enrolment record.
 * The sign-up screen moves on to the code screen; the code screen itself (a resend) stays and
 * draws attention to its message. The send flag only decides how the code screen's header shows.
 */
export function createSendCode(ctx: ScreenContext, deps: SendCodeDeps) {
  const { enrollData, globalData } = ctx.root;
  const { alerts } = ctx;

  /** The request and its answer, inside an operation already running (sign-up's or the resend). */
  async function send(request: Request, sendFlag: boolean): Promise<void> {
    alerts.clear();
    const outcome = await request(() =>
      ctx.api.verifyUserName(
        globalData.apiUrl,
        enrollData.enrollmentType.value,
        enrollData.dialingCode.value,
        enrollData.userName.value,
        enrollData.country.value,
        sendFlag,
        deps.getPlatform(),
        enrollData.udid.value,
        deps.localLanguage,
      ),
    );
    if (!outcome.ok) {
      alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
      return;
    }
    const answer = readSentCode(outcome.answer);
    enrollData.userID.value = answer.userID;
    enrollData.actionLogID.value = answer.actionLogID;
    if (answer.refused) {
      alerts.showKey('ERR_INVITATIONSEND');
    } else if (ctx.route.path().toLowerCase().includes('/verifycode')) {
      deps.onResent?.();
      ctx.timers.setTimeout(() => ctx.dom.setVisible(CODE_HEADER, true), 1);
      // Switched, not set: the second switch takes the highlight off again.
      ctx.dom.toggleClass(CODE_MESSAGE, HIGHLIGHT);
      ctx.timers.setTimeout(() => ctx.dom.toggleClass(CODE_MESSAGE, HIGHLIGHT), 1000);
    } else {
      ctx.shell.showBack();
      ctx.route.go('/verifycode', [['udid', enrollData.udid.value]]);
      // The code screen is the one shown now; a user with a code at hand needs no "we have sent".
      if (sendFlag) ctx.timers.setTimeout(() => ctx.currentDom.setVisible(CODE_HEADER, true), 1000);
      else ctx.timers.setTimeout(() => ctx.currentDom.setVisible(CODE_HEADER, false), 1);
    }
  }

  return {
    send,
    /** The code request as an operation of its own (the code screen's resend link). */
    sendCode: (_event: unknown, sendFlag: boolean): Promise<void> =>
      runOperation(ctx, { name: 'sendCode', fallbackKey: 'ERR_INVITATIONSEND', busy: deps.buttonDisabled }, (request) =>
        send(request, sendFlag)),
  };
}

export type SendCode = ReturnType<typeof createSendCode>;
