import type { Signal } from '@preact/signals';
import type { Outcome } from '../service/request';
import type { ScreenContext } from './context';

export interface OperationOptions {
  /** Names the operation in the console when something in it throws. */
  name: string;
  /** The catalogue key shown when the operation itself throws. */
  fallbackKey: string;
  /**
   * The screen's submit flag (`buttonDisabled`): set at the tap, cleared at every stop. An
   * activation while it is set is ignored.
   */
  busy?: Signal<boolean>;
}

export interface RequestOptions {
  /** False for a call that runs without the loading overlay. */
  overlay?: boolean;
}

/**
 * Sends one web-service call inside an operation. The overlay goes up with the call and stays up
 * until the operation stops; a call that throws counts as a failure without a response.
 */
export type Request = <T>(call: () => Promise<Outcome<T>>, options?: RequestOptions) => Promise<Outcome<T>>;

// Only the message: what a fault carries beyond it is no business of the console.
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error);

/** Ends an operation whose screen was left: its answer has no screen to act on. */
class Abandoned extends Error {}

/**
 * Runs one user operation that talks to the web service: whatever throws in it is logged, the
 * user sees the operation's fallback text, and at every stop the overlay comes down and the
 * submit flag clears. When its visit is left (another screen shown over it, or a back step), a
 * request still out is abandoned: its answer is ignored, the operation stops there without an
 * alert, and its overlay comes down at once so that it never covers the next screen.
 */
export async function runOperation(
  ctx: Pick<ScreenContext, 'shell' | 'alerts' | 'handedOff' | 'visit'>,
  options: OperationOptions,
  body: (request: Request) => Promise<void> | void,
): Promise<void> {
  const { busy } = options;
  // A tap while the screen's request is out, or just after it handed off, is the same action.
  if (busy?.value || ctx.handedOff()) return;
  if (busy) busy.value = true;
  let overlay = false;
  const hideOverlay = () => {
    if (overlay) ctx.shell.hideLoading();
    overlay = false;
  };
  let abandon: (() => void) | undefined;
  const stopWatching = ctx.visit.onLeave(() => {
    hideOverlay();
    abandon?.();
  });
  const request: Request = async (call, requestOptions = {}) => {
    if (!ctx.visit.shown()) throw new Abandoned();
    if (requestOptions.overlay !== false) {
      overlay = true;
      ctx.shell.showLoading();
    }
    const left = new Promise<undefined>((resolve) => (abandon = () => resolve(undefined)));
    const sent = (async () => {
      try {
        return await call();
      } catch (error) {
        console.error(`${options.name}: the request failed to start`, messageOf(error));
        return { ok: false as const, error: undefined };
      }
    })();
    const outcome = await Promise.race([sent, left]);
    abandon = undefined;
    if (outcome === undefined || !ctx.visit.shown()) throw new Abandoned();
    return outcome;
  };
  try {
    await body(request);
  } catch (error) {
    if (error instanceof Abandoned) {
      console.info(`${options.name}: its screen was left, the answer is ignored`);
    } else {
      console.error(`${options.name} failed`, messageOf(error));
      ctx.alerts.showKey(options.fallbackKey);
    }
  } finally {
    stopWatching();
    hideOverlay();
    if (busy) busy.value = false;
  }
}
