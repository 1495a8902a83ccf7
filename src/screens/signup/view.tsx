/*
 * Draws the sign-up form and hands the user's actions to the controller. The phone input is bound
 * straight to signupData.userphone, which the controller reads when a send control is used, so no
 * text is passed along. Submitting the form sends with a set flag and the have-code button with a
 * clear one. Refusals come back through fieldErrors and the alert list.
 */
import './signup.css';
import { useId } from 'preact/hooks';
import { invalidAttributes } from '../../controls/form/field-errors';
import { Alerts } from '../../screen-kit/alert-view';
import { TrimmedInput } from '../../controls/form/trimmed-input';
import { CountryLookupPanel, CountryMainPanel, CountryRow } from '../../controls/country-picker/view';
import { Field } from '../../controls/form/field';
import type { ScreenContext } from '../../screen-kit/context';
import { PHONE_FIELD, PHONE_MIN_LENGTH, SIGNUP_TAG, type SignupScreen } from './controller';

export function SignupView({ ctrl, ctx }: { ctrl: SignupScreen; ctx: ScreenContext }) {
  const { signupData } = ctx.root;
  const { t } = ctx;
  // Disables both send controls together; the links for existing users and for help stay usable
  // meanwhile.
  const disabled = ctrl.buttonDisabled.value;
  // The same id goes to the alert list and to the error attributes of the country row and the
  // phone input, which ties a refused field to its message.
  const alertId = useId();
  const { fieldErrors } = ctrl;

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and load a page, losing the state of
    // the screen.
    event.preventDefault();
    void ctrl.verifyUserName(event, event.currentTarget, true);
  };

  // The have-code button needs its explicit type: inside a form a button submits by default, which
  // would send with a set flag as well. noValidate leaves checking to the controller; otherwise
  // the browser could block a short phone entry through minLength and show its own message before
  // verifyUserName runs. Both country panels receive the same picker, so a choice made in the
  // lookup panel concerns the state that the main panel shows.
  return (
    <div class="screen account-screen signup-screen">
      <CountryMainPanel picker={ctrl.picker} tag={SIGNUP_TAG}>
        <div class="brand-mark" aria-hidden="true">Vondix</div>
        <h2 class="screen-title" tabIndex={-1}>
          {t('DE_NEW_USER')}
        </h2>
        <form class="card" name="signup_form" noValidate onSubmit={onSubmit}>
          <CountryRow ctx={ctx} picker={ctrl.picker} tag={SIGNUP_TAG} errors={{ fieldErrors, alertId }} />
          <Field label={t('WM_PHONE')} prefix={ctrl.picker.shown.value.dialingCode}>
            <TrimmedInput
              id={PHONE_FIELD}
              {...invalidAttributes(fieldErrors, PHONE_FIELD, alertId)}
              onEdit={() => fieldErrors.changed(PHONE_FIELD)}
              class="input"
              type="tel"
              autocomplete="tel"
              autoCapitalize="off"
              autocorrect="off"
              spellcheck={false}
              minLength={PHONE_MIN_LENGTH}
              placeholder={t('WM_PHONE')}
              bind={signupData.userphone}
            />
          </Field>
          <div class="link-line have-code-line">
            {t('WM_HAVE_CODE')}{' '}
            <button
              type="button"
              class="link-button"
              disabled={disabled}
              onClick={(event) => void ctrl.verifyUserName(event, event.currentTarget.form, false)}
            >
              {t('DE_HAVE_CODE')}
            </button>
          </div>
          <button id="btnSignup" type="submit" class="btn btn-primary btn-block" disabled={disabled}>
            {t('DE_ENROLL')}
          </button>
        </form>

        <div class="link-line">
          {t('WM_EXISTING_USER')}{' '}
          <button type="button" class="link-button" onClick={() => ctrl.countryDataChange('login')}>
            {t('DE_EXISTING_USER')}
          </button>
        </div>
        <div class="link-line">
          {t('NEED_HELP')}{' '}
          <button type="button" class="link-button" onClick={() => ctrl.countryDataChange('contactus')}>
            {t('CONTACT_US')}
          </button>
        </div>
        <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="server" onLink={ctrl.showurl} id={alertId} />
      </CountryMainPanel>
      <CountryLookupPanel ctx={ctx} picker={ctrl.picker} tag={SIGNUP_TAG} />
    </div>
  );
}
