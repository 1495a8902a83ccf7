import { computed, signal } from '@preact/signals';
import type { FormState } from '../../account/form-state';
import { createSendCode } from '../../account/send-code';
import { createFieldErrors } from '../../controls/form/field-errors';
import { readEnrollmentCode } from '../../service/readers';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export const CODE_FIELD = 'txtverifycode';

export function createVerifyCodeScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData } = ctx.root;
  const { alerts } = ctx;
  const buttonDisabled = signal(false);
  const code = createSendCode(ctx, { ...services, buttonDisabled });
  const fieldErrors = createFieldErrors(alerts);
  // How sign-up sent the user here, read once: this visit's header follows its own resends after that.
  const arrivedWithCode = enrollData.codeAtHand.value;

  return {
    ...services,
    buttonDisabled,
    fieldErrors,
    /** The "we have sent" line shows (it keeps its room while it does not). */
    headerShown: computed(() => !arrivedWithCode || code.message.sentAgain.value),
    /** The message block is highlighted for a moment after a resend. */
    highlighted: code.message.highlighted,

    VerifyCodeInit(): void {
      ctx.shell.showBack();
      ctx.dom.scrollToTop(0);
      enrollData.verificationCode.value = '';
    },

    VerifyEnrollmentCode: (_event: unknown, form: FormState): Promise<void> =>
      runOperation(ctx, { name: 'VerifyEnrollmentCode', fallbackKey: 'ERR_INVITATIONSEND', busy: buttonDisabled }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        // The field drops blanks at both ends, so a code of blanks is no code.
        if (!form.valid || enrollData.verificationCode.value.trim() === '') {
          fieldErrors.refuse('DE_ENTER_VERIFICATION_CODE', [CODE_FIELD]);
          return;
        }
        const outcome = await request(() =>
          ctx.api.VerifyEnrollmentCode({
            userID: enrollData.userID.value,
            enrollmentCode: enrollData.verificationCode.value,
            platform: services.getPlatform(),
            udid: enrollData.udid.value,
            lang: services.localLanguage,
          }),
        );
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
          return;
        }
        const answer = readEnrollmentCode(outcome.answer);
        if (answer.accepted) {
          enrollData.divFreeCallingText.value = answer.freeCallingText;
          ctx.shell.showBack();
          ctx.route.go('/userinfo', [['udid', enrollData.udid.value]]);
        } else {
          alerts.showKey('ERR_RETRY');
        }
      }),

    /** The resend link: the code goes out again to the same name. */
    sendCode: code.sendCode,
  };
}

export type VerifyCodeScreen = ReturnType<typeof createVerifyCodeScreen>;
