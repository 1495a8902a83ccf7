import type { ScreenContext } from '../../screen-kit/context';
import { ERROR_EXPLANATIONS, type ErrorScreen } from './controller';

export function ErrorView({ ctrl, ctx }: { ctrl: ErrorScreen; ctx: ScreenContext }) {
  const type = ctrl.type.value;
  const headingType = ctrl.headingType.value;
  const heading = headingType === undefined ? ctx.t('DE_ERROR_HEADING').trimEnd() : `${ctx.t('DE_ERROR_HEADING')}${headingType}`;
  const explanation = type !== undefined && Object.hasOwn(ERROR_EXPLANATIONS, type) ? ERROR_EXPLANATIONS[type] : undefined;
  const action = type === 'enroll' ? ctrl.RedirectToApp : type === 'pagenotfound' ? ctrl.RedirectToSignup : undefined;
  return (
    <div class="screen error-screen">
      <div class="card">
        <h2 class="error-heading">
          {heading}
        </h2>
        {explanation && <p class="error-explanation">{ctx.t(explanation)}</p>}
        {action && (
          <div class="error-actions">
            <button type="button" class="btn btn-primary" onClick={action}>
              {ctx.t('OK')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
