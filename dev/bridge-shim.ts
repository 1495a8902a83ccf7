/*
 * The host simulator's stand-in for the native app's bridge. The dev server puts this classic
 * script first into the start page's <head>, so the bridge exists before the page's own scripts
 * run, as a native host's injected object does. It acts only when the page was loaded with
 * host=simulator inside a frame; a plain browser tab keeps the web part's own fallbacks.
 *
 * No imports or exports: the file is served as a classic script, and everything stays inside
 * the function so nothing leaks into the page's global scope. The dev server wraps it in a
 * function that hands in the host bridge's own list of text operations (`shimScript`).
 */
declare const TEXT_OPERATIONS: readonly import('../src/host/bridge.ts').TextOperation[];

(function installSimulatorBridge(win: Window, textOperations: readonly import('../src/host/bridge.ts').TextOperation[]) {
  type HostBridge = import('../src/host/bridge.ts').HostBridge;
  type TextOperation = import('../src/host/bridge.ts').TextOperation;

  const params = new URLSearchParams(win.location.search);
  if (params.get('host') !== 'simulator' || win.parent === win) return;

  const host = win.parent;
  const origin = win.location.origin;
  const UA = {
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) '
      + 'Chrome/126.0.0.0 Mobile Safari/537.36 VondixHost/Simulator',
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) '
      + 'Mobile/15E148 VondixHost/Simulator',
  };
  const language = params.get('lang') || 'en';
  const facts: Record<string, unknown> = {
    userAgent: params.get('ua') === 'iphone' ? UA.iphone : UA.android,
    language,
    languages: [language],
    onLine: params.get('online') !== '0',
  };
  for (const [name, value] of Object.entries(facts)) {
    Object.defineProperty(win.navigator, name, { configurable: true, get: () => value });
  }

  const post = (message: unknown) => host.postMessage(message, origin);
  const waiting = new Map<number, (online?: boolean) => void>();
  let nextId = 1;

  win.addEventListener('message', (event: MessageEvent) => {
    // Only the simulator page itself may answer.
    if (event.source !== host || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const answer = data as { vondix?: unknown; id?: unknown; online?: unknown };
    if (answer.vondix !== 'checkinternet-answer' || typeof answer.id !== 'number') return;
    const callback = waiting.get(answer.id);
    if (!callback) return;
    waiting.delete(answer.id);
    callback(typeof answer.online === 'boolean' ? answer.online : undefined);
  });

  const text = (op: TextOperation) => (arg: string) => post({ vondix: 'bridge-call', op, arg: String(arg) });
  const bridge: HostBridge = {
    ...(Object.fromEntries(textOperations.map((op) => [op, text(op)])) as Omit<HostBridge, 'checkinternet'>),
    checkinternet(callback) {
      const id = nextId++;
      waiting.set(id, callback);
      post({ vondix: 'checkinternet', id });
    },
  };
  Object.defineProperty(win, 'VondixBridge', { configurable: true, value: bridge });

  // The native alert dialog stays a real dialog; the simulator also lists what it said.
  const nativeAlert = win.alert.bind(win);
  win.alert = (message?: unknown) => {
    post({ vondix: 'alert', message: String(message) });
    nativeAlert(String(message));
  };
})(window, TEXT_OPERATIONS);
