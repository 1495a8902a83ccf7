import { signal } from '@preact/signals';
import type { ScreenContext } from '../../screen-kit/context';
import type { PlanCategory } from '../../screen-kit/records';
import type { CreditExample } from './filters';
import type { PhoneNumberEntry, Plan } from '../../service/readers';
import { USstates, type StateRow } from './tables';

export const SERVER_NOTES = ['MonthlyPlanNote', 'BackupPlanNote', 'OnetimePlanNote', 'AndroidSubscriptionTerms'] as const;
export type ServerNote = (typeof SERVER_NOTES)[number] | CreditExample;

/** Blocks that a delayed placement fills with formatted server text. */
export type PlacedBlock =
  | 'divvondixcallsmsgfree' | 'divintlcallsmsgcredits' | 'divPlanInfo' | 'divSelectFreePlan' | 'divSelectTeskPlusPlan'
  | 'divChoosePlan' | 'divMonthlyPlanNoteIOS' | 'divMonthlyPlanNoteIOSCR' | 'divMonthlyPlanNoteIOSBackupPlan'
  | 'divIOSSubscriptionTerms' | 'divIOSSubscriptionTermsCR' | 'divIOSSubscriptionTermsBackupPlan';

export type PlanTab = 'lblRolloverCredits' | 'lblULUsage';
export type SearchMode = 'lblAreaCode' | 'lblStateSelection' | 'lblTFVanitySelection';

/** The screen's values for one visit; the flags start from the root's starting values. */
export function createProductState(ctx: ScreenContext) {
  const { plain } = ctx.root;
  return {
    UserPlan: signal<Plan[] | undefined>(undefined),
    Plans: signal<Plan[] | undefined>(undefined),
    PlanCategory: signal<PlanCategory | undefined>(undefined),
    showPlanCategories: signal(plain.showPlanCategories),
    showPlans: signal(plain.showPlans),
    showPlanChange: signal(false),
    showPlanChangeError: signal(false),
    planError: signal<string | undefined>(undefined),
    currentPlanIdentifier: signal<string | undefined>(undefined),
    currentPlanName: signal<string | undefined>(undefined),
    isPricing: signal(false),
    hasplan: signal(plain.hasplan),
    planType: signal(plain.planType),
    showNav: signal<string | 0>(0),
    /** The start operation has ended, whatever it opened. */
    settled: signal(false),
    /** Server rich text, links already turned into link actions. */
    notes: signal<Partial<Record<ServerNote, string>>>({}),
    placed: signal<Partial<Record<PlacedBlock, string>>>({}),
    /** The credits path shows the screen on the page's own background. */
    contentBackground: signal(true),
    /** Which tab looks selected; `planType` alone decides what is listed. */
    tabSelected: signal<Record<PlanTab, boolean>>({ lblRolloverCredits: true, lblULUsage: false }),
    // Number search
    numbertype: signal<string | undefined>(undefined),
    states: signal<readonly StateRow[]>(USstates),
    UserNumbers: signal<PhoneNumberEntry[]>([]),
    AdditionalInfo: signal<string | undefined>(undefined),
    modeSelected: signal<Record<SearchMode, boolean>>({ lblAreaCode: true, lblStateSelection: false, lblTFVanitySelection: false }),
    fieldPanel: signal<Record<SearchMode, boolean>>({ lblAreaCode: true, lblStateSelection: false, lblTFVanitySelection: false }),
    /** Position of the chosen entry of the number list. */
    chosenNumber: signal<number | undefined>(undefined),
  };
}

export type ProductState = ReturnType<typeof createProductState>;
