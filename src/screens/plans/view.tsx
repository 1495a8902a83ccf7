import { useRef } from 'preact/hooks';
import { Alerts } from '../../shell/alert-view';
import type { ScreenContext } from '../../shell/context';
import { useHeadingOnChange } from '../../shell/use-heading-on-change';
import type { ProductSelectionScreen } from './controller';
import { PANELS } from './panels';
import { NumberSelectionPanel } from './numbers-view';
import { AddonsPanel, BackupPanel, CallRecordingPanel, SubscriptionsPanel } from './plans-view';
import { Panel, Placed } from './panel-blocks';
import './plans.css';

/** The product image: the Vondix mark. */
function ProductImage() {
  return (
    <svg class="product-image" viewBox="0 0 64 64" role="img" aria-label="Vondix">
      <rect x="2" y="2" width="60" height="60" rx="16" fill="#1463d6" />
      <path d="M17 20h8l7 17 7-17h8L36 46h-8z" fill="#fff" />
    </svg>
  );
}

export function ProductSelectionView({ ctrl, ctx }: { ctrl: ProductSelectionScreen; ctx: ScreenContext }) {
  const { t } = ctx;
  const { enrollData } = ctx.root;
  const props = { ctrl, ctx };
  const root = useRef<HTMLDivElement>(null);
  // What shows: a panel change moves the focus to the new panel's heading when it has fallen out.
  const shown = [
    // The number list and the plans' back row are parts of their panels, not panels of their own.
    ...PANELS.filter((id) => id !== 'divUserNumbers' && id !== 'divPlanOptionsBack' && ctrl.panels[id].value),
    ctrl.showPlanCategories.value, ctrl.showPlans.value, ctrl.nothingShown.value, ctrl.alertShownAlone.value,
  ].join();
  useHeadingOnChange(root, shown);
  return (
    <div ref={root} class={`screen product-screen${ctrl.contentBackground.value ? '' : ' no-background'}`}>
      {ctrl.nothingShown.value && (
        <div class="card plan-choice-unavailable">
          <h2 class="plan-choice-line">{t('DE_PLAN_CHOICE_UNAVAILABLE')}</h2>
          <button type="button" class="btn btn-primary btn-block" onClick={() => ctrl.dismissView()}>{t('DE_CLOSE_VIEW')}</button>
        </div>
      )}
      <AddonsPanel {...props} />

      <Panel ctrl={ctrl} id="divCreditsInfo" class="card credits-card">
        <ProductImage />
        <Placed ctrl={ctrl} id="divvondixcallsmsgfree" fallback={t('DE_INTESK_CREDITS')} class="credits-free" />
        <div class="credits-line">
          <Placed ctrl={ctrl} id="divintlcallsmsgcredits" tag="span" fallback={t('DE_INTL_CREDITS')} /> <span class="credits-value">{String(enrollData.availableCredits.value)}</span>
        </div>
        <Placed ctrl={ctrl} id="divPlanInfo" class="credits-plan-info" />
      </Panel>

      <Panel ctrl={ctrl} id="divPlanOptionOnly" class="option-entry-row">
        <button type="button" class="option-entry" onClick={() => ctrl.ShowPlanOptions(true)}>
          <Placed ctrl={ctrl} id="divChoosePlan" tag="span" fallback={t('DE_GET_NUMBER_OPTIONS')} />
          <span class="category-chevron" aria-hidden="true" />
        </button>
      </Panel>

      <CallRecordingPanel {...props} />
      <BackupPanel {...props} />
      <SubscriptionsPanel {...props} />

      <Panel ctrl={ctrl} id="divPlansOnly">
        <button type="button" class="btn btn-primary btn-block" onClick={() => void ctrl.SelectPlan('mainplan', '')}>
          <Placed ctrl={ctrl} id="divSelectTeskPlusPlan" tag="span" fallback={t('DE_GET_NUMBER')} />
        </button>
      </Panel>

      <Panel ctrl={ctrl} id="divEnrollTimeOnly" class="free-plan">
        <button type="button" class="link-button free-plan-link" onClick={() => ctrl.dismissView()}>
          <Placed ctrl={ctrl} id="divSelectFreePlan" tag="span" fallback={t('DE_FREE_TESK_ONLY')} />
        </button>
      </Panel>

      <NumberSelectionPanel {...props} />

      {ctrl.alertShownAlone.value && (
        <h2 class="screen-title" tabIndex={-1}>
          {t('DE_PLANS_UNAVAILABLE')}
        </h2>
      )}
      <Panel ctrl={ctrl} id="errordiv">
        <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="sanitized" />
      </Panel>
    </div>
  );
}
