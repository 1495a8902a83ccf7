import { signal } from '@preact/signals';
import { dismissMessage } from '../host/messages';
import type { ScreenContext } from './context';
import { isNumeric, validateEmail } from '../lib/text-checks';
import { platformWord } from './platform-word';

/** The small services every screen controller carries, made anew for each visit. */
export function createScreenServices(ctx: ScreenContext) {
  const platform = signal('');
  return {
    localLanguage: ctx.language(),
    alerts: ctx.alerts.alerts,
    errorAlert: ctx.alerts.errorAlert,
    closeAlert: ctx.alerts.closeAlert,
    checkinternet: ctx.alerts.checkinternet,
    showNoInternet: ctx.alerts.showNoInternet,
    platform,
    isNumeric,
    validateEmail,
    getPlatform(): 'android' | 'ios' {
      const word = platformWord(ctx.platform);
      platform.value = word;
      return word;
    },
    dismissView(): void {
      const { param } = ctx.route;
      ctx.host.vondixdismiss(dismissMessage(param('userID') ?? '', param('clientID') ?? '', param('token') ?? ''));
    },
  };
}

export type ScreenServices = ReturnType<typeof createScreenServices>;
