/*
 * Runs the script text from shimScript against a hand-made window and checks what it changes there
 * and what it posts to the parent. The text is loaded once before the tests; each test then builds
 * its own FakeFrame from a query string, calls run(), and reads the recorded posts and alerts or
 * plays host messages in through emit(). Only the script text is shared, so request ids start at 1
 * again in each frame.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { TEXT_OPERATIONS, type HostBridge } from '../src/host/bridge.ts';
import { shimScript } from './vite-plugin.ts';

const ORIGIN = 'http://127.0.0.1:5173';
let script = '';

beforeAll(async () => {
  // The ".." resolves against this file's folder, so for /p/dev/bridge-shim.test.ts the argument
  // is /p/.
  script = await shimScript(fileURLToPath(new URL('..', import.meta.url)));
});

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

/** Just enough of a framed window for the shim: location, parent, navigator, alert, messages. */
class FakeFrame {
  readonly posted: Array<{ message: unknown; target: string }> = [];
  readonly alerts: string[] = [];
  readonly parent: { postMessage: (message: unknown, target: string) => void };
  readonly navigator = { userAgent: 'HeadlessChrome', language: 'en-US', onLine: true };
  readonly location: { search: string; origin: string };
  VondixBridge?: HostBridge;
  private listeners: Listener[] = [];

  constructor(search: string, framed = true) {
    // An unframed window is its own parent, as in a browser, and that equality is what makes the
    // shim stay inactive.
    this.location = { search, origin: ORIGIN };
    this.parent = framed
      ? { postMessage: (message, target) => this.posted.push({ message, target }) }
      : (this as unknown as FakeFrame['parent']);
  }
  alert(message: string) { this.alerts.push(message); }
  addEventListener(_type: 'message', listener: Listener) { this.listeners.push(listener); }
  /**
   * The defaults are the source and origin the shim accepts, so a test overrides just the one it
   * wants refused. Listeners run synchronously, so results can be checked on the next line.
   */
  emit(data: unknown, source: unknown = this.parent, origin = ORIGIN) {
    for (const listener of this.listeners) listener({ source, origin, data });
  }
  run(): this {
    // The script's free name `window` becomes a parameter and so means this fake; other globals,
    // such as URLSearchParams, still come from Node.
    new Function('window', script)(this);
    return this;
  }
}

describe('bridge shim', () => {
  it.each([
    ['without host=simulator', '?ua=android', true],
    ['outside a frame', '?host=simulator', false],
  ])('does nothing %s', (_label, search, framed) => {
    const win = new FakeFrame(search, framed).run();
    expect(win.VondixBridge).toBeUndefined();
    expect(win.navigator.userAgent).toBe('HeadlessChrome');
  });

  it.each([
    ['?host=simulator&ua=android&lang=de&online=1', /Android/, 'de', true],
    ['?host=simulator&ua=iphone&lang=zh-Hant&online=0', /iPhone/, 'zh-Hant', false],
  ])('sets the platform facts for %s', (search, agent, language, online) => {
    const win = new FakeFrame(search).run();
    expect(win.navigator.userAgent).toMatch(agent);
    expect(win.navigator.language).toBe(language);
    expect(win.navigator.onLine).toBe(online);
  });

  it('relays every text operation to the parent on its own origin', () => {
    const win = new FakeFrame('?host=simulator').run();
    const bridge = win.VondixBridge;
    if (!bridge) throw new Error('no bridge');
    for (const op of TEXT_OPERATIONS) bridge[op](`${op}-arg`);
    // Comparing the whole list also proves the order and that nothing else was posted.
    expect(win.posted).toEqual(TEXT_OPERATIONS.map((op) => ({
      message: { vondix: 'bridge-call', op, arg: `${op}-arg` }, target: ORIGIN,
    })));
  });

  it('answers checkinternet only from the parent on the same origin and only once', () => {
    const win = new FakeFrame('?host=simulator').run();
    const answers: Array<boolean | undefined> = [];
    win.VondixBridge?.checkinternet((online) => answers.push(online));
    expect(win.posted[0]).toEqual({ message: { vondix: 'checkinternet', id: 1 }, target: ORIGIN });
    // Each of these three messages breaks one condition: another source, another origin, an id
    // nobody waits for.
    win.emit({ vondix: 'checkinternet-answer', id: 1, online: true }, {});
    win.emit({ vondix: 'checkinternet-answer', id: 1, online: true }, win.parent, 'http://evil.example');
    win.emit({ vondix: 'checkinternet-answer', id: 2, online: true });
    expect(answers).toEqual([]);
    win.emit({ vondix: 'checkinternet-answer', id: 1, online: false });
    // The first answer removed id 1 from the waiting callbacks, so this one finds none.
    win.emit({ vondix: 'checkinternet-answer', id: 1, online: true });
    expect(answers).toEqual([false]);
  });

  it('passes no answer on when the host sends none', () => {
    const win = new FakeFrame('?host=simulator').run();
    const answers: Array<boolean | undefined> = [];
    win.VondixBridge?.checkinternet((online) => answers.push(online));
    // The callback still runs, once, with undefined.
    win.emit({ vondix: 'checkinternet-answer', id: 1 });
    expect(answers).toEqual([undefined]);
  });

  it('keeps the native alert and lists it with the host', () => {
    const win = new FakeFrame('?host=simulator').run();
    win.alert('Try again');
    expect(win.alerts).toEqual(['Try again']);
    expect(win.posted).toEqual([{ message: { vondix: 'alert', message: 'Try again' }, target: ORIGIN }]);
  });
});
