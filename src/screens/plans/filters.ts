import type { PlanCategory } from '../../screen-kit/records';
import type { Plan } from '../../service/readers';

/** The plans of a category, in answer order: number type and country equal as texts. */
export function plansOfCategory(plans: readonly Plan[], category: PlanCategory): Plan[] {
  return plans.filter((p) => p.NumberType === category.numbertype && p.Country === category.numbercountry);
}

/** The plans whose plan type holds the tab's type anywhere, letter case ignored. */
export function plansOfType(plans: readonly Plan[], planType: string): Plan[] {
  const wanted = planType.toLowerCase();
  return plans.filter((p) => p.PlanCategory !== undefined && p.PlanCategory.toLowerCase().includes(wanted));
}

export function findCategory(categories: readonly PlanCategory[], numberType: string, country: string): PlanCategory | undefined {
  return categories.find((c) => c.numbertype === numberType && c.numbercountry === country);
}

export const CREDIT_EXAMPLES = [
  'CallCreditExampleRegularUS', 'CallCreditExampleRegularUSUL', 'CallCreditExampleRegularCA',
  'CallCreditExampleRegularCAUL', 'CallCreditExampleTollfree', 'CallCreditExampleTollfreeUL',
] as const;
export type CreditExample = (typeof CREDIT_EXAMPLES)[number];

/** The one credit example shown for a category and plan type (toll-free whatever its country). */
export function creditExample(category: PlanCategory | undefined, planType: string): CreditExample | undefined {
  if (!category) return undefined;
  const unlimited = planType === 'ulusage';
  if (!unlimited && planType !== 'rollovercredits') return undefined;
  if (category.numbertype === 'tollfree') return unlimited ? 'CallCreditExampleTollfreeUL' : 'CallCreditExampleTollfree';
  if (category.numbertype !== 'regular') return undefined;
  if (category.numbercountry === 'US') return unlimited ? 'CallCreditExampleRegularUSUL' : 'CallCreditExampleRegularUS';
  if (category.numbercountry === 'CA') return unlimited ? 'CallCreditExampleRegularCAUL' : 'CallCreditExampleRegularCA';
  return undefined;
}
