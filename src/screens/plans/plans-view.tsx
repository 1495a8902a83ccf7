/*
 * Draws the number, call-recording, backup and add-on panels from the plan part's signals and
 * turns taps into its operations or a purchase. Each exported panel puts the shared heading, card
 * list, notes and terms together under its own conditions. Reading a signal's `.value` while
 * rendering subscribes the component, so a category or tab tap redraws the panel through the plan
 * part, while a card tap goes straight to `SelectPlan`. No component keeps state of its own.
 */
import { BACK_KEY } from '../../i18n/back-label';
import type { ScreenContext } from '../../screen-kit/context';
import { Compile } from '../../richtext/compile';
import { changeLinks } from '../../richtext/links';
import { RowGroups } from '../../controls/row-groups/row-groups';
import { creditExample, plansOfType } from './filters';
import type { Plan } from '../../service/readers';
import { Note, Panel, Placed, type ServerTexts } from './panel-blocks';
import type { Panels } from './panels';
import type { PlanPart } from './plans';
import type { PurchasePart } from './purchase';
import { shownText } from '../../lib/shown-text';

/** What the plan panels draw: the plan part, the purchase its cards start, the server texts. */
interface Props {
  plans: PlanPart;
  purchase: Pick<PurchasePart, 'SelectPlan' | 'ShowTerms' | 'ShowPrivacyPolicy'>;
  texts: ServerTexts;
  /**
   * One signal for each panel identifier. The number panel also reads the entry of its back row,
   * which shows and hides apart from the panel around it.
   */
  panels: Panels['visible'];
  /**
   * Picks the Android or iOS block identifiers in the notes and the terms; the links to the host's
   * pages are drawn for iOS alone.
   */
  android: boolean;
  ctx: ScreenContext;
}

/** Suffix of the block identifiers of each plan panel. */
type PanelKind = '' | 'CR' | 'BackupPlan';

/** A plan card's least height: the room kept for cards not drawn yet. */
const PLAN_CARD_PX = 80;

/**
 * One plan as a single button. `void` drops the promise of `SelectPlan`, so the card neither waits
 * for the purchase check nor shows its outcome. In pricing mode the class changes but the button
 * stays enabled, so ignoring the tap is left to the purchase part. An empty name or description
 * draws no element, while the fee has no such condition.
 */
function PlanCard({ plans, purchase, ctx, plan }: Props & { plan: Plan }) {
  return (
    <div class="plan-item" role="listitem">
      <button
        type="button"
        class={`plan-card${plan.Recommended ? ' is-recommended' : ''}${plans.isPricing.value ? ' is-price-only' : ''}`}
        onClick={() => void purchase.SelectPlan(plan.PlanIdentifier, plan.PlanName)}
      >
        {plan.Recommended && <span class="plan-ribbon">{ctx.t('POPULAR')}</span>}
        {plan.PlanName !== '' && <span class="plan-name">{shownText(plan.PlanName)}</span>}
        <span class="plan-fee">$<bdi>{shownText(plan.MonthlyFee)}</bdi></span>
        {plan.PlanDescription !== '' && <span class="plan-description">{shownText(plan.PlanDescription)}</span>}
      </button>
    </div>
  );
}

/** The cards of a list; a long answer draws only the cards near the screen. */
function PlanList(props: Props & { items: readonly Plan[] }) {
  // `items` is taken out so that the rest can be spread onto each card. The card key joins index
  // and identifier: two plans that share the identifier "a" still get the distinct keys "0-a" and
  // "1-a".
  const { items, ...parts } = props;
  return (
    <div class="plan-list" role="list">
      <RowGroups
        items={items}
        rowHeight={PLAN_CARD_PX}
        class="plan-group"
        row={(plan, index) => <PlanCard key={`${index}-${plan.PlanIdentifier}`} {...parts} plan={plan} />}
      />
    </div>
  );
}

/** "Current Plan" with its name in plan-change mode; "Select Monthly Plan" or the service's plan error. */
function PlanHeading({ plans, texts, ctx, kind }: Props & { kind: PanelKind }) {
  const changing = plans.showPlanChange.value;
  // Change mode and error are separate flags. With a change and no error, the number and backup
  // panels show the current plan and the "select" line, but call recording shows the current plan
  // alone. With an error, the number and backup panels drop the "select" line and the service's
  // message stands there.
  const error = plans.showPlanChangeError.value;
  // The call-recording panel asks for a plan only outside plan-change mode.
  const askForPlan = kind === 'CR' ? !changing : !error;
  // Before an answer is taken the error is undefined; the empty text used instead keeps the
  // message block away, so `ctx.t` isn't asked for an empty key.
  const planError = plans.planError.value ?? '';
  return (
    <div class="plan-heading">
      {changing && (
        <div class="current-plan">
          <div class="current-plan-label">{ctx.t('CurrentPlan')}</div>
          <div class="current-plan-name">{shownText(plans.currentPlanName.value ?? '')}</div>
        </div>
      )}
      {askForPlan && <h3 class="select-plan">{ctx.t('select_plan')}</h3>}
      {error && planError !== '' && (
        <div class="plan-error" role="note">
          <Compile html={changeLinks(ctx.t(planError))} onLink={texts.showurl} />
        </div>
      )}
    </div>
  );
}

/**
 * `kind` ends the block identifier, so the backup panel on iOS uses
 * `divMonthlyPlanNoteIOSBackupPlan`. Android also names the note to draw, whereas iOS passes the
 * identifier alone.
 */
function MonthlyNote({ texts, kind, android }: Pick<Props, 'texts' | 'android'> & { kind: PanelKind }) {
  return android ? (
    <Note texts={texts} id={`divMonthlyPlanNoteAndroid${kind}`} note="MonthlyPlanNote" />
  ) : (
    <Placed texts={texts} id={`divMonthlyPlanNoteIOS${kind}`} class="plan-note" />
  );
}

/**
 * Subscription terms for the platform, with `kind` again keeping the identifiers of the panels
 * apart. Only the iOS branch has a translated fallback and the two link buttons.
 */
function Terms({ purchase, texts, ctx, kind, android }: Props & { kind: PanelKind }) {
  if (android) {
    return (
      <div id={`divAndroidTerms${kind}`} class="plan-terms">
        <Note texts={texts} id={`divAndroidSubscriptionTerms${kind}`} note="AndroidSubscriptionTerms" class="terms-text" />
      </div>
    );
  }
  return (
    <div id={`diviOSTerms${kind}`} class="plan-terms">
      <Placed texts={texts} id={`divIOSSubscriptionTerms${kind}`} fallback={ctx.t('iOS_SUBSCRIPTION')} class="terms-text" />
      <div class="terms-links">
        <button type="button" class="link-button" onClick={purchase.ShowTerms}>{ctx.t('TERMS_LINK')}</button>
        <button type="button" class="link-button" onClick={purchase.ShowPrivacyPolicy}>{ctx.t('PRIVACY_LINK')}</button>
      </div>
    </div>
  );
}

function PlanTabs({ plans, ctx }: Props) {
  const category = plans.PlanCategory.value?.category ?? '';
  // The look comes from `tabSelected`, not from `planType`, because the two may differ:
  // `ShowNumberPlans` sets the type back to the first tab's and leaves the looks alone.
  const looks = plans.tabSelected.value;
  // Each tab names the other one, since `selectPlanType` clears exactly the tab it is told to. The
  // label key joins category and type, so category "x" on the second tab asks for "x-ulusage".
  const tab = (id: 'lblRolloverCredits' | 'lblULUsage', other: 'lblRolloverCredits' | 'lblULUsage', planType: string) => (
    <button
      type="button"
      id={id}
      class={`plan-tab${looks[id] ? ' is-selected' : ''}`}
      aria-pressed={looks[id]}
      onClick={() => plans.selectPlanType(id, other, planType)}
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

/**
 * The flags of the plan part move this panel through its stages: category buttons with the terms,
 * then the heading, tabs and cards. Both flags are false while the number search is open, which
 * leaves only the back row. Pricing mode drops the heading, and a plan-change error drops
 * everything below it.
 */
export function SubscriptionsPanel(props: Props) {
  const { plans, texts, panels, android, ctx } = props;
    // Without a category there is no example and the note is left out. Otherwise the name serves
    // twice: `CallCreditExampleTollfree` is both the note and, after "div", the block identifier.
    const example = creditExample(plans.PlanCategory.value, plans.planType.value);
  const showPlans = plans.showPlans.value;
  return (
    <Panel panels={panels} id="divSubscriptionsOnly" class="plan-panel">
      <div id="divPlanOptionsBack" class="plan-back-row" hidden={!panels.divPlanOptionsBack.value}>
        <button type="button" class="plan-back" aria-label={ctx.t(BACK_KEY)} onClick={plans.cancelPlanOptions}>
          <span class="chevron-left" aria-hidden="true" />
        </button>
      </div>
      {plans.showPlanCategories.value && (
        <section class="plan-categories" aria-labelledby="hdrChooseNumber">
          <h2 id="hdrChooseNumber" class="panel-heading">{ctx.t('CHOOSE_NUMBER')}</h2>
          <div class="category-buttons">
            {plans.planCategories.map((category) => (
              <button key={category.category} type="button" class="category-button" onClick={() => plans.SelectPlanCategory(category)}>
                <span class={`category-icon category-${category.category}`} aria-hidden="true" />
                <span class="category-label">{ctx.t(category.category)}</span>
                <span class="category-chevron" aria-hidden="true" />
              </button>
            ))}
          </div>
        </section>
      )}
      {showPlans && !plans.isPricing.value && <PlanHeading {...props} kind="" />}
      {showPlans && !plans.showPlanChangeError.value && (
        <>
          <PlanTabs {...props} />
          <PlanList {...props} items={plansOfType(plans.Plans.value ?? [], plans.planType.value)} />
          {example && <Note texts={texts} id={`div${example}`} note={example} class="plan-note credit-example" />}
          <MonthlyNote texts={texts} kind="" android={android} />
        </>
      )}
      {plans.showPlanCategories.value && <Terms {...props} kind="" />}
    </Panel>
  );
}

export function CallRecordingPanel(props: Props) {
  const { plans, texts, panels, android } = props;
    // Change mode alone decides here: list, monthly note and terms all go, whether or not the
    // service sent an error.
    const changing = plans.showPlanChange.value;
  return (
    <Panel panels={panels} id="divCRSubscriptionsOnly" class="plan-panel">
      {plans.showPlans.value && <PlanHeading {...props} kind="CR" />}
      {plans.showPlans.value && !changing && (
        <>
          <PlanList {...props} items={plans.Plans.value ?? []} />
          <MonthlyNote texts={texts} kind="CR" android={android} />
        </>
      )}
      {!changing && <Terms {...props} kind="CR" />}
    </Panel>
  );
}

export function BackupPanel(props: Props) {
  const { plans, texts, panels, android } = props;
    // Unlike call recording, the error decides here, so a plan change without an error still lists
    // the cards. The terms don't wait for `showPlans`.
    const error = plans.showPlanChangeError.value;
  return (
    <Panel panels={panels} id="divBackupPlanSubscriptionsOnly" class="plan-panel">
      {plans.showPlans.value && <PlanHeading {...props} kind="BackupPlan" />}
      {plans.showPlans.value && !error && (
        <>
          <PlanList {...props} items={plans.Plans.value ?? []} />
          <Note texts={texts} id="divbackupPlanNote" note="BackupPlanNote" />
          <MonthlyNote texts={texts} kind="BackupPlan" android={android} />
        </>
      )}
      {!error && <Terms {...props} kind="BackupPlan" />}
    </Panel>
  );
}

/**
 * Lists `UserPlan`, the whole answer, instead of `Plans`, so the add-ons depend neither on a
 * chosen category nor on `showPlans`.
 */
export function AddonsPanel(props: Props) {
  const { plans, texts, panels, ctx } = props;
  // An empty translation leaves the rate paragraph out.
  const rate = ctx.t('DE_PLAN_RATE');
  return (
    <Panel panels={panels} id="divAddonsOnly" class="plan-panel">
      <h2 class="panel-heading">{ctx.t('DE_PLAN_ADDONS')}</h2>
      {rate !== '' && <p class="plan-rate"><i>{rate}</i></p>}
      <PlanList {...props} items={plans.UserPlan.value ?? []} />
      <Note texts={texts} id="divOnetimePlanNote" note="OnetimePlanNote" />
    </Panel>
  );
}
