import './account-setup.css';
import { useId } from 'preact/hooks';
import { invalidAttributes } from '../../controls/form/field-errors';
import { ServerText } from '../../richtext/server-text';
import { TrimmedInput } from '../../controls/form/trimmed-input';
import { Field } from '../../controls/form/field';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { HEAR_ABOUT_US, SETUP_FIELDS, type UserInfoScreen } from './controller';

export function UserInfoView({ ctrl, ctx }: { ctrl: UserInfoScreen; ctx: ScreenContext }) {
  const { enrollData } = ctx.root;
  const { t } = ctx;
  const alertId = useId();
  const { fieldErrors } = ctrl;
  /** A field's identifier and, while a refusal is about it, the attributes that say so. */
  const checked = (field: string) => ({ ...invalidAttributes(fieldErrors, field, alertId), id: field });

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
            {...checked(SETUP_FIELDS.name)}
            class="input lower-case"
            type="text"
            autocomplete="name"
            aria-required
            placeholder={t('WM_YOUR_NAME')}
            bind={enrollData.userFullName}
            onEdit={() => fieldErrors.changed(SETUP_FIELDS.name)}
          />
        </Field>
        <Field label={t('WM_EMAIL')}>
          <TrimmedInput
            {...checked(SETUP_FIELDS.email)}
            class="input lower-case"
            type="email"
            autocomplete="email"
            autoCapitalize="off"
            autocorrect="off"
            spellcheck={false}
            aria-required
            placeholder={t('WM_EMAIL')}
            bind={enrollData.userEmail}
            onEdit={() => fieldErrors.changed(SETUP_FIELDS.email)}
          />
        </Field>
        <Field label={t('WM_CHOOSE_PASSWORD')}>
          <input
            {...checked(SETUP_FIELDS.password)}
            class="input"
            type="password"
            autocomplete="new-password"
            aria-required
            placeholder={t('WM_CHOOSE_PASSWORD')}
            value={enrollData.userPassword.value}
            onInput={(e) => {
              enrollData.userPassword.value = e.currentTarget.value;
              fieldErrors.changed(SETUP_FIELDS.password);
            }}
          />
        </Field>
        <Field label={t('WM_CONFIRM_PASSWORD')}>
          <input
            {...checked(SETUP_FIELDS.confirmation)}
            class="input"
            type="password"
            autocomplete="new-password"
            aria-required
            placeholder={t('WM_CONFIRM_PASSWORD')}
            value={enrollData.confirmuserPassword.value}
            onInput={(e) => {
              enrollData.confirmuserPassword.value = e.currentTarget.value;
              fieldErrors.changed(SETUP_FIELDS.confirmation);
            }}
          />
        </Field>
        {/* The question is the field's label: a drop-down cannot wrap its text, so it only prompts. */}
        <Field label={t('HOW_DID_YOU_HEAR_ABOUT_US')}>
          <select
            {...checked(SETUP_FIELDS.hearAboutUs)}
            name="howdidyouhear"
            class="input select"
            aria-required
            value={enrollData.HearAboutUs.value ?? ''}
            onChange={(e) => {
              enrollData.HearAboutUs.value = e.currentTarget.value;
              fieldErrors.changed(SETUP_FIELDS.hearAboutUs);
            }}
          >
            <option value="" disabled>
              {t('DE_SELECT_MONTH')}
            </option>
            {HEAR_ABOUT_US.map(([value, key]) => (
              <option key={value} value={value}>
                {t(key)}
              </option>
            ))}
          </select>
        </Field>
        <button id="btnRegister" type="submit" class="btn btn-primary btn-block" disabled={ctrl.buttonDisabled.value}>
          {t('DE_REGISTER')}
        </button>
      </form>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" id={alertId} />
      <div id="divFreeCalling" class="free-calling" hidden={!ctrl.showFreeCalling.value}>
        <ServerText html={ctrl.freeCallingNote.value} onLink={ctrl.showurl} />
      </div>
    </div>
  );
}
