import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { HostBridge } from '../host/bridge';
import { withinServerTextBounds } from '../richtext/bounds';
import { errorDescriptionOf, type ErrorBody } from '../service/error-body';

export interface AlertEntry {
  type: string;
  msg: string;
}

/** A screen visit's alerts: one reused alert object, so the list never holds two different alerts. */
export interface AlertList {
  readonly alerts: ReadonlySignal<readonly AlertEntry[]>;
  /** Empties the list; every operation that can fail starts with it. */
  clear(): void;
  /** Sets the message and adds the alert (a second add keeps one entry with the latest message). */
  show(message: string): void;
  /** Shows a catalogue key's text. */
  showKey(key: string): void;
  closeAlert(index: number): void;
  showNoInternet(): void;
  /** Starts the connectivity check; the caller goes on at once, an offline finding shows later. */
  checkinternet(): void;
  /**
   * The common failure rule: the error body's non-empty `errorDescription` (after `rewrite`),
   * else the fallback key's text; a description beyond the server text bounds counts as none.
   */
  fail(error: ErrorBody | undefined, fallbackKey: string, rewrite?: (description: string) => string): void;
}

export interface AlertDeps {
  t(key: string): string;
  isAndroid(): boolean;
  online(): boolean;
  host: Pick<HostBridge, 'checkinternet'>;
}

export function createAlertList(deps: AlertDeps): AlertList {
  const msg = signal('');
  const listed = signal(false);
  const errorAlert = { type: 'warning' as const, msg };
  const alerts = computed<readonly AlertEntry[]>(() => (listed.value ? [{ type: errorAlert.type, msg: msg.value }] : []));

  const show = (message: string) => {
    msg.value = message;
    listed.value = true;
  };
  const showNoInternet = () => {
    listed.value = false;
    show(deps.t('ERR_NOCONNECTION'));
  };

  return {
    alerts,
    clear: () => {
      listed.value = false;
    },
    show,
    showKey: (key) => show(deps.t(key)),
    closeAlert: (index) => {
      if (index === 0) listed.value = false;
    },
    showNoInternet,
    checkinternet: () => {
      try {
        if (deps.isAndroid()) {
          deps.host.checkinternet((online) => {
            if (online !== true) showNoInternet();
          });
        } else if (!deps.online()) {
          showNoInternet();
        }
      } catch (error) {
        console.warn('Connectivity check failed', error instanceof Error ? error.message : error);
      }
    },
    fail: (error, fallbackKey, rewrite) => {
      let description = errorDescriptionOf(error);
      if (description !== undefined && !withinServerTextBounds(description)) {
        console.warn('A refusal text too long or too deeply nested is shown as the fallback text');
        description = undefined;
      }
      show(description === undefined ? deps.t(fallbackKey) : rewrite ? rewrite(description) : description);
    },
  };
}
