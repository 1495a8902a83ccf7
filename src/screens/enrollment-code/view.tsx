/*
 * Draws the code entry screen and passes the user's actions to its controller. Typing goes through
 * the bound verificationCode signal, and submitting hands over a small form state. The
 * controller's signals come back as the highlight, the header's visibility and the disabled
 * buttons. The field and the alert list are tied by one generated id, so an invalid field can
 * refer to its message.
 */
import './enrollment-code.css';
import { useId } from 'preact/hooks';
import { invalidAttributes } from '../../controls/form/field-errors';
import { TrimmedInput } from '../../controls/form/trimmed-input';
import { Field } from '../../controls/form/field';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { VISIT_FIELD } from '../../screen-kit/visit-field';
import { CODE_FIELD, type VerifyCodeScreen } from './controller';

export function VerifyCodeView({ ctrl, ctx }: { ctrl: VerifyCodeScreen; ctx: ScreenContext }) {
  const { enrollData } = ctx.root;
  const { t } = ctx;
  // One flag serves both buttons, since a verification and a resend must not run at the same time.
  const disabled = ctrl.buttonDisabled.value;
  const alertId = useId();
  const { fieldErrors } = ctrl;

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    // Tests for an empty field only. A code of blanks would pass as valid here and is refused by
    // the controller's trim.
    const valid = enrollData.verificationCode.value !== '';
    void ctrl.VerifyEnrollmentCode(event, { valid });
  };

  return (
    <div class="screen account-screen code-screen enroll-code-screen">
      {/* Named by its line also while the line is hidden: the name shows alone then. */}
      <div id="divmsgTxt" class={ctrl.highlighted.value ? 'code-message highlight' : 'code-message'} role="heading" aria-level={2} aria-labelledby="divVerificationCodeHdr divCodeLoginName">
        <div id="divVerificationCodeHdr" class="code-header" style={{ visibility: ctrl.headerShown.value ? 'visible' : 'hidden' }}>
          {t('WM_VERIFY_CODE')}
        </div>
        <div id="divCodeLoginName" class="code-login-name">
          <b>{enrollData.userName.value}</b>
        </div>
      </div>
      <form class="card" name="form_verifycode" noValidate onSubmit={onSubmit} {...VISIT_FIELD}>
        <Field label={t('DE_ENTER_VERIFICATION_CODE')}>
          <TrimmedInput
            id={CODE_FIELD}
            {...invalidAttributes(fieldErrors, CODE_FIELD, alertId)}
            onEdit={() => fieldErrors.changed(CODE_FIELD)}
            class="input code-input"
            type="tel"
            inputMode="numeric"
            autocomplete="one-time-code"
            aria-required
            placeholder={t('DE_ENTER_VERIFICATION_CODE')}
            bind={enrollData.verificationCode}
          />
        </Field>
        <button id="btnVerifyCode" type="submit" class="btn btn-primary btn-block" disabled={disabled}>
          {t('DE_VERIFY')}
        </button>
      </form>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" id={alertId} />
      <div class="link-line">
        {t('WM_RESEND_CODE')}
        <button type="button" class="link-button" disabled={disabled} onClick={(event) => void ctrl.sendCode(event, true)}>
          {t('DE_RESEND_CODE')}
        </button>
      </div>
    </div>
  );
}
