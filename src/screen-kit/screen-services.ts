import { dismissMessage } from '../host/messages';
import type { ScreenContext } from './context';
import { platformWord } from './platform-word';
import { echoedIdentity } from '../service/readers';

/** The small services every screen controller carries, made anew for each visit. */
export function createScreenServices(ctx: ScreenContext) {
  return {
    localLanguage: ctx.language(),
    alerts: ctx.alerts.alerts,
    closeAlert: ctx.alerts.closeAlert,
    getPlatform(): 'android' | 'ios' {
      return platformWord(ctx.platform);
    },
    dismissView(): void {
      const { param } = ctx.route;
      ctx.host.vondixdismiss(dismissMessage(...echoedIdentity(param('userID'), param('clientID'), param('token'))));
    },
  };
}

export type ScreenServices = ReturnType<typeof createScreenServices>;
