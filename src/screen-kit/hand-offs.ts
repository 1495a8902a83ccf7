import { TEXT_OPERATIONS, type HostBridge, type TextOperation } from '../host/bridge';

/** How long after a hand-off a visit takes further taps as the same action. */
export const HAND_OFF_QUIET_MS = 1000;

/** The bridge operations that hand the host an outcome (enroll://, dismiss://, buy://). */
const HAND_OFFS: ReadonlySet<TextOperation> = new Set(['vondixenroll', 'vondixdismiss', 'vondixbuy']);

/**
 * One user action hands the host at most one outcome. Once a visit has handed one off, it drops
 * further hand-offs for a second, and its operations ignore activations meanwhile (`activation`).
 * An activation or a dropped hand-off in that quiet time starts it again: a held key repeats
 * every 30-150 ms, so a held Enter or a burst of taps stays one action however long it lasts,
 * while a tap after a second's pause goes through. A bridge call that throws is logged, without
 * its argument, and goes no further.
 */
export function guardHandOffs(host: HostBridge, now: () => number) {
  let quietUntil: number | undefined;
  const quiet = () => quietUntil !== undefined && now() < quietUntil;
  /** Asked at each activation: true, and the quiet time longer, while the visit is quiet. */
  const activation = () => {
    if (!quiet()) return false;
    quietUntil = now() + HAND_OFF_QUIET_MS;
    return true;
  };

  const forward = (op: TextOperation) => (arg: string) => {
    if (HAND_OFFS.has(op)) {
      if (activation()) {
        console.info(`[bridge] ${op} dropped: this screen handed off a moment ago`);
        return;
      }
      quietUntil = now() + HAND_OFF_QUIET_MS;
    }
    try {
      host[op](arg);
    } catch (error) {
      // The outcome is the host's now: the screen does not call a done order or login a failure.
      console.error(`[bridge] ${op} threw`, error instanceof Error ? error.message : typeof error);
    }
  };

  const guarded: HostBridge = {
    ...(Object.fromEntries(TEXT_OPERATIONS.map((op) => [op, forward(op)])) as Omit<HostBridge, 'checkinternet'>),
    checkinternet: (callback) => host.checkinternet(callback),
  };
  return { host: guarded, quiet, activation };
}
