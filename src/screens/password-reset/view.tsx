/*
 * Draws the reset form and its confirmation, both always in the tree, with the controller's sent
 * signal deciding which one is hidden. Typing writes straight to the shared signinData signal, and
 * submitting passes only a validity flag, because resetPwd reads the name from that same signal.
 * Alerts and the country lookup sit outside both panels, so they stay available whichever is
 * showing.
 */
import { useId } from 'preact/hooks';
import { CountryLookupPanel, CountryMainPanel, CountryRow } from '../../controls/country-picker/view';
import { Field } from '../../controls/form/field';
import { invalidAttributes } from '../../controls/form/field-errors';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { NAME_FIELD, RESET_TAG, type ResetScreen } from './controller';

export function ResetView({ ctrl, ctx }: { ctrl: ResetScreen; ctx: ScreenContext }) {
  const { signinData } = ctx.root;
  const { t } = ctx;
  // Shared by the input's invalid attributes and the alert list, which ties a marked field to the
  // message about it.
  const alertId = useId();
  const { fieldErrors } = ctrl;

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // A name of spaces alone counts as empty. resetPwd relies on this flag and does not test the
    // name again.
    const valid = signinData.userName.value.trim() !== '';
    void ctrl.resetPwd(event, { valid });
  };

  return (
    <div class="screen account-screen reset-screen">
      <CountryMainPanel picker={ctrl.picker} tag={RESET_TAG}>
        <h2 class="screen-title" tabIndex={-1}>
          {t('DE_FORGOT_PASSWORD')}
        </h2>
        <div id="pwdresetpost" hidden={ctrl.sent.value}>
          <form class="card" name="resetForm" noValidate onSubmit={onSubmit}>
            <p class="muted reset-info">{t('DE_RESETPWD_INFO')}</p>
            <CountryRow ctx={ctx} picker={ctrl.picker} tag={RESET_TAG} />
            <Field label={t('DE_ENTER_USER_ID')}>
              <input
                id={NAME_FIELD}
                {...invalidAttributes(fieldErrors, NAME_FIELD, alertId)}
                class="input"
                type="text"
                autocomplete="username"
                autoCapitalize="off"
                autocorrect="off"
                spellcheck={false}
                aria-required
                placeholder={t('DE_ENTER_USER_ID')}
                value={signinData.userName.value}
                onInput={(e) => {
                  signinData.userName.value = e.currentTarget.value;
                  // Any edit lifts the mark, even if the new text is still empty; the next submit
                  // judges it again.
                  fieldErrors.changed(NAME_FIELD);
                }}
              />
            </Field>
            <button id="btnReset" type="submit" class="btn btn-primary btn-block">
              {t('DE_RESET')}
            </button>
          </form>
        </div>
        <div id="pwdresetresponse" class="card reset-response" hidden={!ctrl.sent.value} role="status">
          <div class="reset-check" aria-hidden="true" />
          <p>{t('DE_RESETPWD_INFO_SENT')}</p>
        </div>
        <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="rich" onLink={ctrl.showurl} id={alertId} />
      </CountryMainPanel>
      <CountryLookupPanel ctx={ctx} picker={ctrl.picker} tag={RESET_TAG} />
    </div>
  );
}
