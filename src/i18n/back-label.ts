/**
 * The catalogue's word for going back, the name of every back control (the header bar's, the
 * country picker's chevron, the plan panels'): the confirmation dialog's "Back" says the same.
 */
export const BACK_KEY = 'DE_PLAN_CONFIRM_BACK';
