import './userinfo.css';
import { ServerText } from '../../richtext/server-text';
import { TrimmedInput } from '../../controls/form/trimmed-input';
import { Field } from '../../controls/form/field';
import { Alerts } from '../../shell/alert-view';
import type { ScreenContext } from '../../shell/context';
import { HEAR_ABOUT_US, type UserInfoScreen } from './controller';

export function UserInfoView({ ctrl, ctx }: { ctrl: UserInfoScreen; ctx: ScreenContext }) {
  const { enrollData } = ctx.root;
  const { t } = ctx;

  const onSubmit = (event: Event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    void ctrl.RegisterUser(event, { valid: form.checkValidity() });
  };

  return (
    <div class="screen account-screen userinfo-screen">
      <form class="card" name="form_userinfo" noValidate onSubmit={onSubmit}>
        <div class="login-id">
          <span class="field-label">{t('DE_SIGNUP_ID')}</span>
          <span class="login-id-value">{enrollData.userName.value}</span>
        </div>
        <Field label={t('WM_YOUR_NAME')}>
          <TrimmedInput
            id="txtfullname"
            class="input lower-case"
            type="text"
            autocomplete="name"
            required
            placeholder={t('WM_YOUR_NAME')}
            bind={enrollData.userFullName}
          />
        </Field>
        <Field label={t('WM_EMAIL')}>
          <TrimmedInput
            id="txtemail"
            class="input lower-case"
            type="email"
            autocomplete="email"
            autoCapitalize="off"
            autocorrect="off"
            spellcheck={false}
            required
            placeholder={t('WM_EMAIL')}
            bind={enrollData.userEmail}
          />
        </Field>
        <Field label={t('WM_CHOOSE_PASSWORD')}>
          <input
            id="txtpassword"
            class="input"
            type="password"
            autocomplete="new-password"
            required
            placeholder={t('WM_CHOOSE_PASSWORD')}
            value={enrollData.userPassword.value}
            onInput={(e) => (enrollData.userPassword.value = e.currentTarget.value)}
          />
        </Field>
        <Field label={t('WM_CONFIRM_PASSWORD')}>
          <input
            id="txtconfirmpassword"
            class="input"
            type="password"
            autocomplete="new-password"
            required
            placeholder={t('WM_CONFIRM_PASSWORD')}
            value={enrollData.confirmuserPassword.value}
            onInput={(e) => (enrollData.confirmuserPassword.value = e.currentTarget.value)}
          />
        </Field>
        <div class="field">
          <select
            id="ddlhowdidyouhear"
            name="howdidyouhear"
            class="input select"
            required
            aria-label={t('HOW_DID_YOU_HEAR_ABOUT_US')}
            value={enrollData.HearAboutUs.value ?? ''}
            onChange={(e) => (enrollData.HearAboutUs.value = e.currentTarget.value)}
          >
            <option value="" disabled>
              {t('HOW_DID_YOU_HEAR_ABOUT_US')}
            </option>
            {HEAR_ABOUT_US.map(([value, key]) => (
              <option key={value} value={value}>
                {t(key)}
              </option>
            ))}
          </select>
        </div>
        <button id="btnRegister" type="submit" class="btn btn-primary btn-block" disabled={ctrl.buttonDisabled.value}>
          {t('DE_REGISTER')}
        </button>
      </form>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      <div id="divFreeCalling" class="free-calling" hidden={!ctrl.showFreeCalling.value}>
        <ServerText html={ctrl.freeCallingNote.value} onLink={ctrl.showurl} />
      </div>
    </div>
  );
}
