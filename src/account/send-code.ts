import type { Signal } from '@preact/signals';
import { readSentCode } from '../service/readers';
import type { ScreenContext } from '../screen-kit/context';
import { runOperation, type Request } from '../screen-kit/run-operation';
import type { ScreenServices } from '../screen-kit/screen-services';
import { createCodeMessage } from './code-message';

export interface SendCodeDeps extends Pick<ScreenServices, 'getPlatform' | 'localLanguage'> {
  /** The calling screen's submit flag: set while the request is outstanding. */
  buttonDisabled: Signal<boolean>;
}

/**
 * `sendCode`: asks the service to send the enrolment code to `userName` of the enrolment record.
 * The sign-up screen moves on to the code screen; the code screen itself (a resend) stays and
 * draws attention to its message (`message`, which that screen's view draws). The send flag only
 * decides whether the code screen shows its "we have sent" header on arrival (`codeAtHand`).
 */
export function createSendCode(ctx: ScreenContext, deps: SendCodeDeps) {
  const { enrollData } = ctx.root;
  const { alerts } = ctx;
  const message = createCodeMessage(ctx.timers);

  /** The request and its answer, inside an operation already running (sign-up's or the resend). */
  async function send(request: Request, sendFlag: boolean): Promise<void> {
    alerts.clear();
    const outcome = await request(() =>
      ctx.api.verifyUserName({
        enrollmentType: enrollData.enrollmentType.value,
        userName: enrollData.userName.value,
        country: enrollData.country.value,
        platform: deps.getPlatform(),
        udid: enrollData.udid.value,
        lang: deps.localLanguage,
      }),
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
      message.codeSentAgain();
    } else {
      // A user with a code at hand needs no "we have sent" on the code screen.
      enrollData.codeAtHand.value = !sendFlag;
      ctx.shell.showBack();
      ctx.route.go('/verifycode', [['udid', enrollData.udid.value]]);
    }
  }

  return {
    message,
    send,
    /** The code request as an operation of its own (the code screen's resend link). */
    sendCode: (_event: unknown, sendFlag: boolean): Promise<void> =>
      runOperation(ctx, { name: 'sendCode', fallbackKey: 'ERR_INVITATIONSEND', busy: deps.buttonDisabled }, (request) =>
        send(request, sendFlag)),
  };
}

export type SendCode = ReturnType<typeof createSendCode>;
