/*
 * Lays out the product selection screen as a fixed sequence of panels, whose visibility is held in
 * the controller's panel signals. The view keeps no state of its own: it reads signals from the
 * controller and the root store, and taps go back to the controller's plan and purchase parts or
 * close the view. Texts placed by the start step are handed down in one bundle, with catalogue
 * texts as fallbacks. The number search and the alerts sit at the end, below the plan panels.
 */
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import type { ProductSelectionScreen } from './controller';
import { NumberSelectionPanel } from './numbers-view';
import { AddonsPanel, BackupPanel, CallRecordingPanel, SubscriptionsPanel } from './plans-view';
import { Panel, Placed } from './panel-blocks';
import { shownText } from '../../lib/shown-text';
import './plans.css';

/** The product image: the Vondix mark. */
function ProductImage() {
  // The label on the svg gives assistive technology one name for the whole picture, so the shapes
  // inside carry no text.
  return (
    <svg class="product-image" viewBox="0 0 64 64" role="img" aria-label="Vondix">
      <rect x="2" y="2" width="60" height="60" rx="16" fill="#1463d6" />
      <path d="M17 20h8l7 17 7-17h8L36 46h-8z" fill="#fff" />
    </svg>
  );
}

export function ProductSelectionView({ ctrl, ctx }: { ctrl: ProductSelectionScreen; ctx: ScreenContext }) {
  const { t } = ctx;
  // Comes from the root store, not from the controller. The credits are read through .value in the
  // markup, which is what makes the view follow a change of balance.
  const { enrollData } = ctx.root;
  const { plans, purchase, panels } = ctrl;
  // One bundle for the blocks that show placed texts, so the panels below and the components in
  // other modules draw on the same notes and the same link handler.
  const texts = { notes: ctrl.start.notes, placed: ctrl.start.placed, showurl: ctrl.showurl };
  // The common props of the add-on, call recording, backup and subscription panels. The platform
  // is compared here once per render, and those panels receive a plain boolean.
  const props = { plans, purchase, texts, panels, android: ctrl.getPlatform() === 'android', ctx };
  // The unavailable card is drawn in addition to the panels, not in place of them, so it relies on
  // nothingShown being true just when no panel has something to offer. A false contentBackground
  // gives the class "screen product-screen no-background". The order of the panels here is their
  // order on the screen.
  return (
    <div class={`screen product-screen${ctrl.start.contentBackground.value ? '' : ' no-background'}`}>
      {ctrl.nothingShown.value && (
        <div class="card plan-choice-unavailable">
          <h2 class="plan-choice-line">{t('DE_PLAN_CHOICE_UNAVAILABLE')}</h2>
          <button type="button" class="btn btn-primary btn-block" onClick={() => ctrl.dismissView()}>{t('DE_CLOSE_VIEW')}</button>
        </div>
      )}
      <AddonsPanel {...props} />

      <Panel panels={panels} id="divCreditsInfo" class="card credits-card">
        <ProductImage />
        <Placed texts={texts} id="divvondixcallsmsgfree" fallback={t('DE_INTESK_CREDITS')} class="credits-free" />
        <div class="credits-line">
          <Placed texts={texts} id="divintlcallsmsgcredits" tag="span" fallback={t('DE_INTL_CREDITS')} /> <bdi class="credits-value">{shownText(String(enrollData.availableCredits.value))}</bdi>
        </div>
        <Placed texts={texts} id="divPlanInfo" class="credits-plan-info" />
      </Panel>

      <Panel panels={panels} id="divPlanOptionOnly" class="option-entry-row">
        <button type="button" class="option-entry" onClick={() => plans.ShowPlanOptions(true)}>
          <Placed texts={texts} id="divChoosePlan" tag="span" fallback={t('DE_GET_NUMBER_OPTIONS')} />
          <span class="category-chevron" aria-hidden="true" />
        </button>
      </Panel>

      <CallRecordingPanel {...props} />
      <BackupPanel {...props} />
      <SubscriptionsPanel {...props} />

      <Panel panels={panels} id="divPlansOnly">
        <button type="button" class="btn btn-primary btn-block" onClick={() => void purchase.SelectPlan('mainplan', '')}>
          <Placed texts={texts} id="divSelectTeskPlusPlan" tag="span" fallback={t('DE_GET_NUMBER')} />
        </button>
      </Panel>

      <Panel panels={panels} id="divEnrollTimeOnly" class="free-plan">
        <button type="button" class="link-button free-plan-link" onClick={() => ctrl.dismissView()}>
          <Placed texts={texts} id="divSelectFreePlan" tag="span" fallback={t('DE_FREE_TESK_ONLY')} />
        </button>
      </Panel>

      <NumberSelectionPanel search={ctrl.search} reservation={ctrl.reservation} panels={panels} showurl={ctrl.showurl} ctx={ctx} />

      <Panel panels={panels} id="errordiv">
        <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="sanitized" />
      </Panel>
    </div>
  );
}
