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

/**
 * Runs one user operation that talks to the web service: whatever throws in it is logged, the
 * user sees the operation's fallback text, and at every stop the overlay comes down and the
 * submit flag clears.
 */
export async function runOperation(
  ctx: Pick<ScreenContext, 'shell' | 'alerts' | 'handedOff'>,
  options: OperationOptions,
  body: (request: Request) => Promise<void> | void,
): Promise<void> {
  const { busy } = options;
  // A tap while the screen's request is out, or just after it handed off, is the same action.
  if (busy?.value || ctx.handedOff()) return;
  if (busy) busy.value = true;
  let overlay = false;
  const request: Request = async (call, requestOptions = {}) => {
    if (requestOptions.overlay !== false) {
      overlay = true;
      ctx.shell.showLoading();
    }
    try {
      return await call();
    } catch (error) {
      console.error(`${options.name}: the request failed to start`, messageOf(error));
      return { ok: false, error: undefined };
    }
  };
  try {
    await body(request);
  } catch (error) {
    console.error(`${options.name} failed`, messageOf(error));
    ctx.alerts.showKey(options.fallbackKey);
  } finally {
    if (overlay) ctx.shell.hideLoading();
    if (busy) busy.value = false;
  }
}
