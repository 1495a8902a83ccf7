/*
 * Holds the state and actions behind the password reset form. The login name and dialling code
 * come from root signals shared through the context; the name is normalised, sent, and the outcome
 * either swaps the form for the confirmation or leaves the form up with an alert. forgotpwdInit
 * comes first, since it fills the country picker.
 */
import { signal } from '@preact/signals';
import type { FormState } from '../../account/form-state';
import { normalizeLoginName } from '../../account/login-name';
import { createCountryPicker, RESET_TAG } from '../../controls/country-picker/controller';
import { createFieldErrors } from '../../controls/form/field-errors';
import { changeLinks } from '../../richtext/links';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export { RESET_TAG };
export const NAME_FIELD = 'txtforgotuserid';

/** The form and the confirmation that takes its place. */
type ResetElement = 'pwdresetpost' | 'pwdresetresponse';

export function createResetScreen(ctx: ScreenContext<ResetElement>) {
  const services = createScreenServices(ctx);
  const picker = createCountryPicker(ctx);
  const { enrollData, signinData } = ctx.root;
  const { alerts } = ctx;
  const fieldErrors = createFieldErrors(alerts);
  /** The link was sent: the confirmation shows in place of the form. */
  const sent = signal(false);

  return {
    ...services,
    picker,
    fieldErrors,
    sent,

    forgotpwdInit(): void {
      ctx.shell.showBack();
      picker.intlCountries();
      ctx.dom.scrollToTop(0);
    },

    resetPwd: (_event: unknown, form: FormState): Promise<void> =>
      runOperation(ctx, { name: 'resetPwd', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        if (!form.valid) {
          // Nothing is sent on this path, and the field stays marked until fieldErrors.changed is
          // called for it.
          fieldErrors.refuse('DE_ENTER_USER_ID', [NAME_FIELD]);
          return;
        }
        const userName = normalizeLoginName(signinData.userName.value, enrollData.dialingCode.value, true);
        // The field then shows what is sent: with +1, "1-415-555-0123" becomes "+14155550123".
        signinData.userName.value = userName;
        const outcome = await request(() => ctx.api.ResetPassword({ userName }));
        if (outcome.ok) {
          // sent flips only once the fade-out is over. The view hides the form as soon as it is
          // true, so setting it earlier would cut the fade short.
          ctx.dom.fadeOut({ id: 'pwdresetpost' }, () => {
            sent.value = true;
            ctx.dom.fadeIn({ id: 'pwdresetresponse' });
          });
        } else {
          // As on the login screen: the service's explanation is rich text whose links open through the host.
          alerts.fail(outcome.error, 'ERR_RETRY', (description) => changeLinks(description) ?? description);
        }
      }),

    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type ResetScreen = ReturnType<typeof createResetScreen>;
