import { lazyModule } from '../lib/lazy-module';
import type { UtilityService } from './types';

/** Every operation by name; the type below fails to compile when one is missing. */
const OPERATIONS = [
  'verifyUserName', 'VerifyEnrollmentCode', 'RegisterUser', 'LoginUser', 'Verify2FACode', 'Send2FACode',
  'ResetPassword', 'TransferFinancialResponsibility', 'GetPlanInfo', 'GetUserPlan', 'CanPurchasePlan',
  'SearchPhoneNumbers', 'ReservePhoneNumber', 'OrderDIDNumber', 'GetCDRBillingMonths', 'LoadCDR',
  'CheckCallingRates',
] as const satisfies ReadonlyArray<keyof UtilityService>;
type Missing = Exclude<keyof UtilityService, (typeof OPERATIONS)[number]>;
const allNamed: [Missing] extends [never] ? true : Missing = true;
void allNamed;

type AnyOperation = (...args: unknown[]) => Promise<unknown>;

/**
 * The web-service client, with its code loaded at the first call (or by `load`): no screen sends
 * a request before it is up. A client that cannot be loaded makes each call fail as a request
 * without an answer does, once.
 */
export function lazyUtilityService(loadClient: () => Promise<UtilityService>) {
  // A client that failed to load is asked for again at the next call.
  const { load } = lazyModule(loadClient, 'The web-service client');
  const api = {} as Record<string, AnyOperation>;
  for (const name of OPERATIONS) {
    api[name] = (...args) =>
      load().then((loaded) => (loaded ? (loaded[name] as AnyOperation)(...args) : { ok: false, error: undefined }));
  }
  return { api: api as unknown as UtilityService, load };
}
