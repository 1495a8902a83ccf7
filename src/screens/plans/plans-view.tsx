import { BACK_KEY } from '../../i18n/back-label';
import type { ScreenContext } from '../../screen-kit/context';
import { Compile } from '../../richtext/compile';
import { changeLinks } from '../../richtext/links';
import { RowGroups } from '../../controls/row-groups/row-groups';
import type { ProductSelectionScreen } from './controller';
import { creditExample, plansOfType } from './filters';
import type { Plan } from '../../service/readers';
import { Note, Panel, Placed } from './panel-blocks';

interface Props {
  ctrl: ProductSelectionScreen;
  ctx: ScreenContext;
}

/** Suffix of the block identifiers of each plan panel. */
type PanelKind = '' | 'CR' | 'BackupPlan';

/** A plan card's least height: the room kept for cards not drawn yet. */
const PLAN_CARD_PX = 80;

function PlanCard({ ctrl, ctx, plan }: Props & { plan: Plan }) {
  return (
    <div class="plan-item" role="listitem">
      <button
        type="button"
        class={`plan-card${plan.Recommended ? ' is-recommended' : ''}${ctrl.isPricing.value ? ' is-price-only' : ''}`}
        onClick={() => void ctrl.SelectPlan(plan.PlanIdentifier, plan.PlanName)}
      >
        {plan.Recommended && <span class="plan-ribbon">{ctx.t('POPULAR')}</span>}
        {plan.PlanName !== '' && <span class="plan-name">{plan.PlanName}</span>}
        <span class="plan-fee">${plan.MonthlyFee}</span>
        {plan.PlanDescription !== '' && <span class="plan-description">{plan.PlanDescription}</span>}
      </button>
    </div>
  );
}

/** The cards of a list; a long answer draws only the cards near the screen. */
function PlanList(props: Props & { plans: readonly Plan[] }) {
  const { ctrl, ctx } = props;
  return (
    <div class="plan-list" role="list">
      <RowGroups
        items={props.plans}
        rowHeight={PLAN_CARD_PX}
        class="plan-group"
        row={(plan, index) => <PlanCard key={`${index}-${plan.PlanIdentifier}`} ctrl={ctrl} ctx={ctx} plan={plan} />}
      />
    </div>
  );
}

/** "Current Plan" with its name in plan-change mode; "Select Monthly Plan" or the service's plan error. */
function PlanHeading({ ctrl, ctx, kind }: Props & { kind: PanelKind }) {
  const changing = ctrl.showPlanChange.value;
  const error = ctrl.showPlanChangeError.value;
  // The call-recording panel asks for a plan only outside plan-change mode.
  const askForPlan = kind === 'CR' ? !changing : !error;
  const planError = ctrl.planError.value ?? '';
  return (
    <div class="plan-heading">
      {changing && (
        <div class="current-plan">
          <div class="current-plan-label">{ctx.t('CurrentPlan')}</div>
          <div class="current-plan-name">{ctrl.currentPlanName.value ?? ''}</div>
        </div>
      )}
      {askForPlan && <h3 class="select-plan">{ctx.t('select_plan')}</h3>}
      {error && planError !== '' && (
        <div class="plan-error" role="note">
          <Compile html={changeLinks(ctx.t(planError))} onLink={ctrl.showurl} />
        </div>
      )}
    </div>
  );
}

function MonthlyNote({ ctrl, kind, android }: { ctrl: ProductSelectionScreen; kind: PanelKind; android: boolean }) {
  return android ? (
    <Note ctrl={ctrl} id={`divMonthlyPlanNoteAndroid${kind}`} note="MonthlyPlanNote" />
  ) : (
    <Placed ctrl={ctrl} id={`divMonthlyPlanNoteIOS${kind}`} class="plan-note" />
  );
}

function Terms({ ctrl, ctx, kind, android }: Props & { kind: PanelKind; android: boolean }) {
  if (android) {
    return (
      <div id={`divAndroidTerms${kind}`} class="plan-terms">
        <Note ctrl={ctrl} id={`divAndroidSubscriptionTerms${kind}`} note="AndroidSubscriptionTerms" class="terms-text" />
      </div>
    );
  }
  return (
    <div id={`diviOSTerms${kind}`} class="plan-terms">
      <Placed ctrl={ctrl} id={`divIOSSubscriptionTerms${kind}`} fallback={ctx.t('iOS_SUBSCRIPTION')} class="terms-text" />
      <div class="terms-links">
        <button type="button" class="link-button" onClick={ctrl.ShowTerms}>{ctx.t('TERMS_LINK')}</button>
        <button type="button" class="link-button" onClick={ctrl.ShowPrivacyPolicy}>{ctx.t('PRIVACY_LINK')}</button>
      </div>
    </div>
  );
}

function PlanTabs({ ctrl, ctx }: Props) {
  const category = ctrl.PlanCategory.value?.category ?? '';
  const looks = ctrl.tabSelected.value;
  const tab = (id: 'lblRolloverCredits' | 'lblULUsage', other: 'lblRolloverCredits' | 'lblULUsage', planType: string) => (
    <button
      type="button"
      id={id}
      class={`plan-tab${looks[id] ? ' is-selected' : ''}`}
      aria-pressed={looks[id]}
      onClick={() => ctrl.selectPlanType(id, other, planType)}
    >
      {ctx.t(`${category}-${planType}`)}
    </button>
  );
  return (
    <div class="plan-tabs" role="group" aria-label={ctx.t('select_plan')}>
      {tab('lblRolloverCredits', 'lblULUsage', 'rollovercredits')}
      {tab('lblULUsage', 'lblRolloverCredits', 'ulusage')}
    </div>
  );
}

export function SubscriptionsPanel(props: Props) {
  const { ctrl, ctx } = props;
  const android = ctrl.getPlatform() === 'android';
  const example = creditExample(ctrl.PlanCategory.value, ctrl.planType.value);
  const showPlans = ctrl.showPlans.value;
  return (
    <Panel ctrl={ctrl} id="divSubscriptionsOnly" class="plan-panel">
      <div id="divPlanOptionsBack" class="plan-back-row" hidden={!ctrl.panels.divPlanOptionsBack.value}>
        <button type="button" class="plan-back" aria-label={ctx.t(BACK_KEY)} onClick={ctrl.cancelPlanOptions}>
          <span class="chevron-left" aria-hidden="true" />
        </button>
      </div>
      {ctrl.showPlanCategories.value && (
        <section class="plan-categories" aria-labelledby="hdrChooseNumber">
          <h2 id="hdrChooseNumber" class="panel-heading">{ctx.t('CHOOSE_NUMBER')}</h2>
          <div class="category-buttons">
            {ctrl.planCategories.map((category) => (
              <button key={category.category} type="button" class="category-button" onClick={() => ctrl.SelectPlanCategory(category)}>
                <span class={`category-icon category-${category.category}`} aria-hidden="true" />
                <span class="category-label">{ctx.t(category.category)}</span>
                <span class="category-chevron" aria-hidden="true" />
              </button>
            ))}
          </div>
        </section>
      )}
      {showPlans && !ctrl.isPricing.value && <PlanHeading {...props} kind="" />}
      {showPlans && !ctrl.showPlanChangeError.value && (
        <>
          <PlanTabs {...props} />
          <PlanList {...props} plans={plansOfType(ctrl.Plans.value ?? [], ctrl.planType.value)} />
          {example && <Note ctrl={ctrl} id={`div${example}`} note={example} class="plan-note credit-example" />}
          <MonthlyNote ctrl={ctrl} kind="" android={android} />
        </>
      )}
      {ctrl.showPlanCategories.value && <Terms {...props} kind="" android={android} />}
    </Panel>
  );
}

export function CallRecordingPanel(props: Props) {
  const { ctrl } = props;
  const android = ctrl.getPlatform() === 'android';
  const changing = ctrl.showPlanChange.value;
  return (
    <Panel ctrl={ctrl} id="divCRSubscriptionsOnly" class="plan-panel">
      {ctrl.showPlans.value && <PlanHeading {...props} kind="CR" />}
      {ctrl.showPlans.value && !changing && (
        <>
          <PlanList {...props} plans={ctrl.Plans.value ?? []} />
          <MonthlyNote ctrl={ctrl} kind="CR" android={android} />
        </>
      )}
      {!changing && <Terms {...props} kind="CR" android={android} />}
    </Panel>
  );
}

export function BackupPanel(props: Props) {
  const { ctrl } = props;
  const android = ctrl.getPlatform() === 'android';
  const error = ctrl.showPlanChangeError.value;
  return (
    <Panel ctrl={ctrl} id="divBackupPlanSubscriptionsOnly" class="plan-panel">
      {ctrl.showPlans.value && <PlanHeading {...props} kind="BackupPlan" />}
      {ctrl.showPlans.value && !error && (
        <>
          <PlanList {...props} plans={ctrl.Plans.value ?? []} />
          <Note ctrl={ctrl} id="divbackupPlanNote" note="BackupPlanNote" />
          <MonthlyNote ctrl={ctrl} kind="BackupPlan" android={android} />
        </>
      )}
      {!error && <Terms {...props} kind="BackupPlan" android={android} />}
    </Panel>
  );
}

export function AddonsPanel(props: Props) {
  const { ctrl, ctx } = props;
  const rate = ctx.t('DE_PLAN_RATE');
  return (
    <Panel ctrl={ctrl} id="divAddonsOnly" class="plan-panel">
      <h2 class="panel-heading">{ctx.t('DE_PLAN_ADDONS')}</h2>
      {rate !== '' && <p class="plan-rate"><i>{rate}</i></p>}
      <PlanList {...props} plans={ctrl.UserPlan.value ?? []} />
      <Note ctrl={ctrl} id="divOnetimePlanNote" note="OnetimePlanNote" />
    </Panel>
  );
}
