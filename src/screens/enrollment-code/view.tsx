import './enrollment-code.css';
import { useId, useRef } from 'preact/hooks';
import { invalidAttributes } from '../../controls/form/field-errors';
import { useFieldHint } from '../../controls/form/field-hint';
import { TrimmedInput } from '../../controls/form/trimmed-input';
import { Field } from '../../controls/form/field';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { PoliteStatus } from '../../screen-kit/polite-status';
import { useFocusWhen } from '../../screen-kit/use-focus-when';
import { VISIT_FIELD } from '../../screen-kit/visit-field';
import { CODE_FIELD, type VerifyCodeScreen } from './controller';

export function VerifyCodeView({ ctrl, ctx }: { ctrl: VerifyCodeScreen; ctx: ScreenContext }) {
  const { enrollData } = ctx.root;
  const { t } = ctx;
  const disabled = ctrl.buttonDisabled.value;
  const alertId = useId();
  const codeHint = useFieldHint(t('DE_ENTER_VERIFICATION_CODE'), { label: t('DE_ENTER_VERIFICATION_CODE') });
  const { fieldErrors } = ctrl;
  const form = useRef<HTMLFormElement>(null);
  // The refused code stays, selected: the next code typed replaces it.
  useFocusWhen(ctrl.codeRefusals, () => form.current?.querySelector<HTMLElement>(`#${CODE_FIELD}`), { select: true });

  const onSubmit = (event: Event) => {
    event.preventDefault();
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
      <form ref={form} class="card" name="form_verifycode" noValidate onSubmit={onSubmit} {...VISIT_FIELD}>
        <Field label={t('DE_ENTER_VERIFICATION_CODE')} hint={codeHint}>
          <TrimmedInput
            id={CODE_FIELD}
            {...invalidAttributes(fieldErrors, CODE_FIELD, alertId)}
            onEdit={() => fieldErrors.changed(CODE_FIELD)}
            class="input code-input"
            type="tel"
            inputMode="numeric"
            autocomplete="one-time-code"
            aria-required
            placeholder={codeHint.placeholder}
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
      {/* In the page from the start: "code sent" is read each time a code goes out again. */}
      <PoliteStatus class="link-line code-sent-note" text={ctrl.codesResent.value > 0 ? t('WM_CODE_SENT_AGAIN') : ''} said={ctrl.codesResent.value} />
    </div>
  );
}
