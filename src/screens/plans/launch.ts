import { looselyIs } from '../../service/answer';
import type { ScreenContext } from '../../screen-kit/context';

/** The launch parameters the product selection screen reads, read once when the visit starts. */
export interface ProductLaunch {
  userID: string | undefined;
  clientID: string | undefined;
  token: string | undefined;
  /** The kind of purchase: subscription, addon, callrecording or backup. */
  type: string | undefined;
  nav: string | undefined;
  /** `isAppInit` of 1: the credits path at app start. */
  appInit: boolean;
  /** `isPricing` of 1: the plans are shown for their prices and nothing is bought. */
  pricing: boolean;
}

export function readProductLaunch(ctx: ScreenContext): ProductLaunch {
  const { param } = ctx.route;
  return {
    userID: param('userID'),
    clientID: param('clientID'),
    token: param('token'),
    type: param('type'),
    nav: param('nav'),
    appInit: looselyIs(param('isAppInit') ?? '', 1),
    pricing: looselyIs(param('isPricing') ?? '', 1),
  };
}
