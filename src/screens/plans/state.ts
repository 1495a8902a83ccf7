/** Names the parts and views of product selection share: server notes, placed blocks, tabs, search modes. */
import type { CreditExample } from './filters';

export const SERVER_NOTES = ['MonthlyPlanNote', 'BackupPlanNote', 'OnetimePlanNote', 'AndroidSubscriptionTerms'] as const;
export type ServerNote = (typeof SERVER_NOTES)[number] | CreditExample;

/** Blocks that a delayed placement fills with formatted server text. */
export type PlacedBlock =
  | 'divvondixcallsmsgfree' | 'divintlcallsmsgcredits' | 'divPlanInfo' | 'divSelectFreePlan' | 'divSelectTeskPlusPlan'
  | 'divChoosePlan' | 'divMonthlyPlanNoteIOS' | 'divMonthlyPlanNoteIOSCR' | 'divMonthlyPlanNoteIOSBackupPlan'
  | 'divIOSSubscriptionTerms' | 'divIOSSubscriptionTermsCR' | 'divIOSSubscriptionTermsBackupPlan';

export type PlanTab = 'lblRolloverCredits' | 'lblULUsage';
export type SearchMode = 'lblAreaCode' | 'lblStateSelection' | 'lblTFVanitySelection';
