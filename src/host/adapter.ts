import { TEXT_OPERATIONS, type FrameMessage, type HostBridge, type TextOperation } from './bridge';

/** What the adapter needs of the window; tests hand in a fake. */
export interface BridgeWindow {
  VondixBridge?: Partial<HostBridge>;
  parent: BridgeWindow | Window;
  location: { origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** URL messages and link targets can carry tokens and identifiers; the console gets only their shape. */
function redact(op: TextOperation, arg: string): string {
  if (op === 'vondixenroll' || op === 'vondixdismiss' || op === 'vondixbuy') {
    const [scheme, query = ''] = arg.split('?', 2);
    const keys = query.split('&').map((pair) => pair.split('=')[0]);
    return `${scheme}?${keys.map((k) => `${k}=…`).join('&')}`;
  }
  if (op === 'openapp') return arg;
  return `(${arg.length} characters)`;
}

/**
 * The host bridge as screens see it. The injected `window.VondixBridge` wins; inside a frame
 * without one, calls go to the parent window of the same origin; otherwise they are only logged.
 * The injected object is looked up at each call, because a host may inject it late.
 */
export function createBridgeAdapter(win: BridgeWindow): HostBridge {
  const framed = win.parent !== win;
  // Posting tokens to an unknown origin would leak them: a frame talks only to its own origin.
  const canPost = framed && win.location.origin !== 'null';
  let nextId = 1;
  const pending = new Map<number, (online?: boolean) => void>();

  if (canPost) {
    win.addEventListener('message', (event: MessageEvent) => {
      if (event.source !== win.parent || event.origin !== win.location.origin) return;
      const data = event.data as Partial<FrameMessage> | null;
      if (!data || data.vondix !== 'checkinternet-answer' || typeof data.id !== 'number') return;
      const callback = pending.get(data.id);
      pending.delete(data.id);
      const online = (data as { online?: unknown }).online;
      callback?.(typeof online === 'boolean' ? online : undefined);
    });
  }

  const post = (message: FrameMessage) => (win.parent as Window).postMessage(message, win.location.origin);

  const callText = (op: TextOperation) => (arg: string) => {
    const injected = win.VondixBridge?.[op];
    if (typeof injected === 'function') {
      injected.call(win.VondixBridge, arg);
    } else if (canPost) {
      post({ vondix: 'bridge-call', op, arg });
    } else {
      console.info(`[bridge] ${op} ${redact(op, arg)}`);
    }
  };

  const bridge = Object.fromEntries(TEXT_OPERATIONS.map((op) => [op, callText(op)])) as Omit<HostBridge, 'checkinternet'>;
  return {
    ...bridge,
    checkinternet(callback) {
      const injected = win.VondixBridge?.checkinternet;
      if (typeof injected === 'function') {
        injected.call(win.VondixBridge, callback);
      } else if (canPost) {
        const id = nextId++;
        pending.set(id, callback);
        post({ vondix: 'checkinternet', id });
      } else {
        // No host to ask: a plain browser answers for itself.
        console.info('[bridge] checkinternet');
        callback(typeof navigator === 'undefined' ? undefined : navigator.onLine);
      }
    },
  };
}
