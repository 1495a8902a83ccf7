import { useId } from 'preact/hooks';
import { CountryLookupPanel, CountryMainPanel, CountryRow } from '../../controls/country-picker/view';
import { Field } from '../../controls/form/field';
import { invalidAttributes } from '../../controls/form/field-errors';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { LOGIN_TAG, NAME_FIELD, PASSWORD_FIELD, type LoginScreen } from './controller';

export function LoginView({ ctrl, ctx }: { ctrl: LoginScreen; ctx: ScreenContext }) {
  const { signinData } = ctx.root;
  const { t } = ctx;
  const alertId = useId();
  const { fieldErrors } = ctrl;

  const onSubmit = (event: Event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    // The name must hold more than blanks; the password is taken as typed.
    const valid = form.checkValidity() && signinData.userName.value.trim() !== '' && signinData.userPassword.value !== '';
    void ctrl.LoginUser(event, { valid });
  };

  return (
    <div class="screen account-screen login-screen">
      <CountryMainPanel picker={ctrl.picker} tag={LOGIN_TAG}>
        <div class="brand-mark" aria-hidden="true">Vondix</div>
        <h2 class="screen-title" tabIndex={-1}>
          {t('DE_LOGIN')}
        </h2>
        <form class="card" name="loginForm" noValidate onSubmit={onSubmit}>
          <CountryRow ctx={ctx} picker={ctrl.picker} tag={LOGIN_TAG} errors={{ fieldErrors, alertId }} />
          <Field label={t('DE_ENTER_USER_ID')} prefix={ctrl.picker.shown.value.dialingCode || null}>
            <input
              id={NAME_FIELD}
              {...invalidAttributes(fieldErrors, NAME_FIELD, alertId)}
              class="input"
              type="text"
              inputMode="text"
              autocomplete="username"
              autoCapitalize="off"
              autocorrect="off"
              spellcheck={false}
              aria-required
              placeholder={t('WM_PHONE')}
              value={signinData.userName.value}
              onInput={(e) => {
                signinData.userName.value = e.currentTarget.value;
                fieldErrors.changed(NAME_FIELD);
              }}
            />
          </Field>
          <Field label={t('WM_PASSWORD')}>
            <input
              id={PASSWORD_FIELD}
              {...invalidAttributes(fieldErrors, PASSWORD_FIELD, alertId)}
              class="input"
              type="password"
              autocomplete="current-password"
              aria-required
              placeholder={t('WM_PASSWORD')}
              value={signinData.userPassword.value}
              onInput={(e) => {
                signinData.userPassword.value = e.currentTarget.value;
                fieldErrors.changed(PASSWORD_FIELD);
              }}
            />
          </Field>
          <div class="forgot-line">
            <button type="button" class="link-button" onClick={() => ctrl.countryDataChange('forgotpwd')}>
              {t('DE_FORGOT_PASSWORD')}
            </button>
          </div>
          {ctrl.showLoginButton.value && (
            <button id="btnLogin" type="submit" class="btn btn-primary btn-block">
              {t('DE_LOGIN')}
            </button>
          )}
          <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="rich" onLink={ctrl.showurl} id={alertId} />
        </form>

        <div id="divNewAccount" class="link-line" hidden={!ctrl.showNewAccount.value}>
          {t('WM_NEW_USER')}
          <button type="button" class="link-button" onClick={() => ctrl.countryDataChange('signup')}>
            {t('DE_NEW_USER')}
          </button>
        </div>
        {/* Hidden on this screen: the start only sets the name's text. */}
        <div id="divExistingAccount" class="link-line" hidden>
          <span id="userNameExistingAccount">{ctrl.userNameExistingAccount.value}</span>
        </div>
        <div class="link-line">
          {t('NEED_HELP')}{' '}
          <button type="button" class="link-button" onClick={() => ctrl.countryDataChange('contactus')}>
            {t('CONTACT_US')}
          </button>
        </div>
      </CountryMainPanel>
      <CountryLookupPanel ctx={ctx} picker={ctrl.picker} tag={LOGIN_TAG} />
    </div>
  );
}
