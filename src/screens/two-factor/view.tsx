import { SplitCodeInput } from '../../controls/split-code-input/view';
import { fillText } from '../../i18n/fill';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { VISIT_FIELD } from '../../screen-kit/visit-field';
import type { TwoFactorScreen } from './controller';

export function TwoFactorView({ ctrl, ctx }: { ctrl: TwoFactorScreen; ctx: ScreenContext }) {
  const { t } = ctx;
  return (
    <div class="screen account-screen code-screen">
      {/* Named by both lines, also while one of them is hidden. */}
      <div id="divmsgTxt" class={ctrl.highlighted.value ? 'code-message highlight' : 'code-message'} role="heading" aria-level={2} aria-labelledby="divVerificationCodeHdr divVerificationCodeHdrLogin">
        <div id="divVerificationCodeHdr" class="code-header" style={{ visibility: ctrl.generalHeaderShown.value ? 'visible' : 'hidden' }}>
          {t('WM_VERIFY_CODE')}
        </div>
        <div id="divVerificationCodeHdrLogin" class="code-header">{t('ENTER_VERIFICATION_CODE_LOGIN')}</div>
      </div>
      <div class="card" {...VISIT_FIELD}>
        <SplitCodeInput
          class="code-boxes"
          options={ctrl.code2FAOptions}
          random={ctx.random}
          timers={ctx.timers}
          label={t('DE_ENTER_VERIFICATION_CODE')}
          boxLabel={(number, total) => fillText(t('DE_CODE_DIGIT'), { number, total })}
        />
        <button type="button" class="btn btn-primary btn-block" onClick={(e) => void ctrl.Verify2FACode(e)}>
          {t('DE_VERIFY')}
        </button>
      </div>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      <div class="link-line">
        {t('WM_RESEND_CODE')}
        <button type="button" class="link-button" onClick={(e) => void ctrl.Send2FACode(e)}>
          {t('DE_RESEND_CODE')}
        </button>
      </div>
    </div>
  );
}
