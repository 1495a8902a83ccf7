/*
 * Sends the enrollment code to the service and, once it is accepted, moves on to '/userinfo'.
 * VerifyCodeInit empties the code held in the shared enrollData, and VerifyEnrollmentCode later
 * reads it from there. The buttonDisabled signal is the lock between verifying and resending:
 * createSendCode receives it too, and both methods return at once while it is true.
 */
import { signal } from '@preact/signals';
import { createSendCode } from '../../account/send-code';
import { asAnswer } from '../../service/answer';
import type { VerifyEnrollmentCodeAnswer } from '../../service/types';
import type { ScreenContext } from '../../shell/context';
import { createScreenServices } from '../../shell/screen-services';

/** Of the layout's form only its validity is read. */
export interface FormState {
  valid: boolean;
}

/** The code status that means the service accepted the code. */
const ACCEPTED = 3;

export function createVerifyCodeScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData, globalData } = ctx.root;
  const { alerts } = ctx;
  const buttonDisabled = signal(false);
  const sendCode = createSendCode(ctx, { ...services, buttonDisabled });

  return {
    ...services,
    buttonDisabled,

    VerifyCodeInit(): void {
      ctx.shell.showBack();
      ctx.dom.scrollToTop(0);
      enrollData.verificationCode.value = '';
    },

    async VerifyEnrollmentCode(_event: unknown, form: FormState): Promise<void> {
      if (buttonDisabled.value) return;
      alerts.clear();
      // Set before the first await, so a second click during the request finds the lock taken;
      // every way out below has to release it.
      buttonDisabled.value = true;
      alerts.checkinternet();
      // The field drops blanks at both ends, so a code of blanks is no code.
      if (!form.valid || enrollData.verificationCode.value.trim() === '') {
        alerts.showKey('DE_ENTER_VERIFICATION_CODE');
        buttonDisabled.value = false;
        return;
      }
      ctx.shell.showLoading();
      let outcome;
      try {
        outcome = await ctx.api.VerifyEnrollmentCode(
          globalData.apiUrl,
          enrollData.userID.value,
          enrollData.verificationCode.value,
          services.getPlatform(),
          enrollData.udid.value,
          services.localLanguage,
        );
      } catch {
        // A throw from the call becomes a failed outcome, so the shared path below still shows the
        // alert, hides the loading sign and releases the lock.
        outcome = { ok: false as const, error: undefined };
      }
      if (outcome.ok) {
        const answer = asAnswer<VerifyEnrollmentCodeAnswer>(outcome.answer);
        // An ok outcome alone does not mean the code was right: any status other than 3 shows
        // ERR_RETRY and the route stays as it is.
        if (answer.Status === ACCEPTED) {
          enrollData.divFreeCallingText.value = typeof answer.FreeCallingText === 'string' ? answer.FreeCallingText : '';
          ctx.shell.showBack();
          ctx.route.go('/userinfo', [['udid', enrollData.udid.value]]);
        } else {
          alerts.showKey('ERR_RETRY');
        }
      } else {
        alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
      }
      ctx.shell.hideLoading();
      buttonDisabled.value = false;
    },

    /** The resend link: the code goes out again to the same name. */
    async sendCode(event: unknown, sendFlag: boolean): Promise<void> {
      if (buttonDisabled.value) return;
      await sendCode(event, sendFlag);
    },
  };
}

export type VerifyCodeScreen = ReturnType<typeof createVerifyCodeScreen>;
