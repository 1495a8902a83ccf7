import { TEXT_OPERATIONS, type HostBridge, type TextOperation } from '../host/bridge';

/** How long after a hand-off a visit takes further taps as the same action. */
export const HAND_OFF_QUIET_MS = 1000;

/** The bridge operations that hand the host an outcome (enroll://, dismiss://, buy://). */
const HAND_OFFS: ReadonlySet<TextOperation> = new Set(['vondixenroll', 'vondixdismiss', 'vondixbuy']);

/**
 * One user action hands the host at most one outcome. Once a visit has handed one off, it drops
 * further hand-offs for a second, and its operations ignore activations meanwhile (`quiet`), so a
 * double tap or a repeated Enter is one action. A bridge call that throws is logged, without its
 * argument, and goes no further.
 */
export function guardHandOffs(host: HostBridge, now: () => number) {
  let handedOffAt: number | undefined;
  const quiet = () => handedOffAt !== undefined && now() - handedOffAt < HAND_OFF_QUIET_MS;

  const forward = (op: TextOperation) => (arg: string) => {
    if (HAND_OFFS.has(op)) {
      if (quiet()) {
        console.info(`[bridge] ${op} dropped: this screen handed off a moment ago`);
        return;
      }
      handedOffAt = now();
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
  return { host: guarded, quiet };
}
