// In-page recorders, installed before any script of the page runs. Each is self-contained: the
// browser gets it as source text.

/** What the recorders keep on the page's window. */
export interface BenchWindow {
  __bench: { success: number[]; ready: number | undefined; waiters: Array<(now: number) => void> };
  __keys: { arm(): Promise<KeyResult | null> };
  __keyResult?: Promise<KeyResult | null>;
  __bigStart?: number;
}

/** One keystroke: own work, key -> second frame, and the parts of the work. */
export interface KeyResult {
  work: number;
  secondFrame: number;
  script: number;
  changedFrames: number[];
}

/**
 * A native host whose bridge takes the text operations `ops` and reports the first
 * `openapp("success")` on the console, with the page's clock; the static page's equivalent of
 * "success" is its load event plus one frame.
 */
export function recorder(ops: readonly string[]) {
  const w = window as unknown as BenchWindow & { VondixBridge: Record<string, unknown> };
  w.__bench = { success: [], ready: undefined, waiters: [] };
  const bridge: Record<string, unknown> = {};
  // Reported on the console: waiting through an injected page script would compete for the
  // throttled main thread while the page starts.
  for (const op of ops) {
    bridge[op] = (arg: unknown) => {
      if (op !== 'openapp' || arg !== 'success') return;
      const now = performance.now();
      w.__bench.success.push(now);
      for (const waiter of w.__bench.waiters.splice(0)) waiter(now);
      // Only the first: the inspector keeps every console message, which would count as heap.
      if (w.__bench.success.length === 1) console.debug(`bench:success:${now}`);
    };
  }
  bridge.checkinternet = (callback: (online: boolean) => void) => setTimeout(() => callback(true), 0);
  w.VondixBridge = bridge;
  addEventListener('load', () =>
    requestAnimationFrame(() => {
      w.__bench.ready = performance.now();
      console.debug(`bench:ready:${w.__bench.ready}`);
    }),
  );
}

/**
 * Reports on the console the first frame in which the login button shows and can be used, on the
 * web part and the static page alike.
 */
export function loginWatch() {
  const check = () => {
    const button = document.getElementById('btnLogin') as HTMLButtonElement | null;
    if (button && !button.disabled && button.getClientRects().length > 0) console.debug(`bench:login:${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Keystroke probe, the same on every page. Armed before a key, it takes:
 * - own work: from the first `input` listener to the end of the input's handling (its last
 *   listener, or the last DOM change before the next frame), plus, for the next frame and every
 *   later frame that shows a DOM change, the frame's animation callbacks, style and layout (from
 *   the probe's own animation callback, the first, to its resize observer, which runs right after
 *   layout);
 * - key -> second frame: from the key event to the start of the second frame after the last frame
 *   that showed a change.
 */
export function keyProbe() {
  interface Frame {
    start: number;
    changed: boolean;
    end?: number;
  }
  interface Key {
    resolve(result: KeyResult | null): void;
    down?: number;
    input?: number;
    scriptEnd?: number;
    dirty: boolean;
    lastMutation?: number;
    frames: Frame[];
    frame?: Frame;
    lastChange: number;
    timer?: ReturnType<typeof setTimeout>;
  }
  const w = window as unknown as BenchWindow;
  let key: Key | null = null;
  let probe: HTMLDivElement | undefined;
  const now = () => performance.now();
  const watch = () => {
    if (probe) return;
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;contain:strict';
    document.documentElement.appendChild(probe);
    new ResizeObserver(() => layoutDone()).observe(probe);
    new MutationObserver((records) => {
      if (!key) return;
      if (records.every((r) => r.target === probe)) return;
      key.dirty = true;
      key.lastMutation = now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  const finish = (result: KeyResult | null) => {
    const done = key!.resolve;
    key = null;
    done(result);
  };
  w.__keys = {
    arm() {
      watch();
      return new Promise((resolve) => {
        key = { resolve, dirty: false, frames: [], lastChange: 0 };
        // A key that makes no input (nothing to delete) ends here.
        key.timer = setTimeout(() => key && key.input === undefined && finish(null), 1000);
      });
    },
  };
  const frame = () => {
    if (!key) return;
    const start = now();
    if (key.frames.length === 0) key.scriptEnd = Math.max(key.scriptEnd ?? key.input!, key.lastMutation ?? key.input!);
    key.frame = { start, changed: key.dirty || key.frames.length === 0 };
    key.dirty = false;
    probe!.style.width = probe!.style.width === '2px' ? '1px' : '2px';
  };
  const layoutDone = () => {
    if (!key?.frame) return;
    const f = key.frame;
    key.frame = undefined;
    // A change made in this frame's own callbacks shows in this frame.
    if (key.dirty) f.changed = true;
    key.dirty = false;
    f.end = now();
    key.frames.push(f);
    if (f.changed) key.lastChange = key.frames.length;
    if (key.frames.length >= key.lastChange + 2 || key.frames.length > 60) {
      const changed = key.frames.filter((x) => x.changed);
      const work = key.scriptEnd! - key.input! + changed.reduce((sum, x) => sum + (x.end! - x.start), 0);
      const second = key.frames[key.lastChange].start;
      clearTimeout(key.timer);
      finish({ work, secondFrame: second - key.down!, script: key.scriptEnd! - key.input!, changedFrames: changed.map((x) => +(x.end! - x.start).toFixed(1)) });
      return;
    }
    requestAnimationFrame(frame);
  };
  addEventListener(
    'keydown',
    (event) => {
      if (key && key.down === undefined) key.down = event.timeStamp;
    },
    true,
  );
  addEventListener(
    'input',
    () => {
      if (!key || key.input !== undefined) return;
      key.input = now();
      requestAnimationFrame(frame);
    },
    true,
  );
  addEventListener('input', () => {
    if (key) key.scriptEnd = now();
  });
}
