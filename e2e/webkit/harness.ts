// One WebKit browser per test: WebKitWebDriver starts MiniBrowser with the iPhone's user agent,
// the device language and time zone the test asks for, and a development-service state of the
// test's own.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { expect, inject, it } from 'vitest';
import { STATE_COOKIE } from '../../dev/service/states.ts';
import { type BridgeCall, type HostWindow, INBOX_PATH, type InboxMessage, IPHONE_UA, newestCode } from '../common.ts';
import { BLANK_PATH, type DeviceLanguage, LOCALES, type WebKitSetup } from './paths.ts';
import { Session as Driver } from './webdriver.ts';
import { fontConfigFile, MAIN_TEST_FONT } from '../../scripts/test-fonts.mjs';

export interface SessionOptions {
  language?: DeviceLanguage;
  timeZone?: string;
}

/** The screen visit that shows now; screens left by a forward move stay in the page, hidden. */
const SHOWN = '.screen-visit:not([hidden])';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Drivers still running, ended with their browsers when the worker goes (after a time-out, say). */
const running = new Set<ChildProcess>();
const endGroup = (driver: ChildProcess) => {
  try {
    if (driver.pid) process.kill(-driver.pid, 'SIGKILL');
  } catch {
    // already gone
  }
};
process.once('exit', () => running.forEach(endGroup));

/** WebKitWebDriver serves one session at a time, so every test gets a driver of its own. */
async function startDriver(setup: WebKitSetup, language: DeviceLanguage): Promise<{ port: number; driver: ChildProcess; log: string[] }> {
  // A free port can be taken by another program before the driver binds it: then another one.
  for (let tries = 1; ; tries++) {
    const started = await startDriverOn(await freePort(), setup, language);
    if (started || tries === 3) return started ?? Promise.reject(new Error('WebKitWebDriver found no free port'));
  }
}

async function startDriverOn(port: number, setup: WebKitSetup, language: DeviceLanguage) {
  const log: string[] = [];
  const driver = spawn(setup.driver, [`--port=${port}`, '--host=local'], {
    env: {
      ...process.env,
      DISPLAY: setup.display,
      LOCPATH: setup.localeDir,
      LC_ALL: LOCALES[language],
      LANGUAGE: '',
      // Skia's GPU painting goes through Mesa's software GL under Xvfb, whose rasteriser crashes
      // the web process now and then (a segfault in swrast_dri.so, from WebKit's painting and
      // compositor threads; most often on the country list with its many flags). Painting on the
      // CPU draws the same page without it, as the Chromium suite runs without the GPU.
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
      // The fonts the Chromium suite draws with, and no other of the machine's.
      FONTCONFIG_FILE: fontConfigFile(MAIN_TEST_FONT),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own: ending it ends the browser and its web processes too.
    detached: true,
  });
  running.add(driver);
  driver.once('exit', () => running.delete(driver));
  const keep = (chunk: Buffer) => log.push(chunk.toString());
  driver.stdout?.on('data', keep);
  driver.stderr?.on('data', keep);
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return { port, driver, log };
    } catch {
      // not listening yet
    }
    if (driver.exitCode !== null && /Unable to listen/.test(log.join(''))) return undefined;
    if (Date.now() > until || driver.exitCode !== null) {
      endGroup(driver);
      throw new Error(`WebKitWebDriver did not start: ${log.join('')}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

export class App {
  constructor(
    readonly browser: Driver,
    readonly setup: WebKitSetup,
    private readonly state: string,
  ) {}

  /** Opens the start page at a route, as the native app does; `base` picks the bundle's origin. */
  async open(route: string, base = this.setup.base) {
    await this.browser.url(`${base}index.html#${route}`);
  }

  /** An element of the screen that shows now. */
  shown(selector: string) {
    return this.browser.$(`${SHOWN} ${selector}`);
  }

  shownAll(selector: string) {
    return this.browser.$$(`${SHOWN} ${selector}`);
  }

  /**
   * The texts of the shown screen's elements, white space collapsed, as a person reads them.
   * (WebKitWebDriver's own element text comes back empty for text inside a button.)
   */
  texts(selector: string): Promise<string[]> {
    return this.browser.execute((css: string) =>
      Array.from(document.querySelectorAll(css), (el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()), `${SHOWN} ${selector}`);
  }

  /** The text of the shown screen's first element that matches, or null while there is none. */
  async text(selector: string): Promise<string | null> {
    return (await this.texts(selector))[0] ?? null;
  }

  /** Chooses the option of a select list of the shown screen with a label, as a tap in the picker does. */
  async choose(select: string, label: string) {
    const index = (await this.texts(`${select} option`)).indexOf(label);
    if (index < 0) throw new Error(`${select} has no option ${label}`);
    await (await this.shownAll(`${select} option`))[index]!.click();
  }

  /** A button of the shown screen by its text. */
  button(text: string) {
    return this.browser.$(SHOWN).$(`button=${text}`);
  }

  hash(): Promise<string> {
    return this.browser.execute(() => window.location.hash);
  }

  /** Sets a new fragment on the loaded page: the host opening another route in the same web view. */
  async openInSameView(route: string) {
    await this.browser.execute((r: string) => {
      window.location.hash = r;
    }, route);
  }

  calls(op?: string): Promise<BridgeCall[]> {
    return this.browser.execute((name?: string) => {
      const calls = (window as unknown as HostWindow).__bridgeCalls;
      return name ? calls.filter((c) => c.op === name) : calls;
    }, op);
  }

  async successCount(): Promise<number> {
    return (await this.calls('openapp')).filter((c) => c.arg === 'success').length;
  }

  /** What the development service "sent" in this test's own state. */
  async inbox(): Promise<InboxMessage[]> {
    const response = await fetch(new URL(INBOX_PATH, this.setup.base), { headers: { cookie: `${STATE_COOKIE}=${this.state}` } });
    return (await response.json()) as InboxMessage[];
  }

  /** The newest code sent to a name, once it has been sent. */
  async latestCode(to: string): Promise<string> {
    await expect.poll(async () => newestCode(await this.inbox(), to)).toBeTruthy();
    return newestCode(await this.inbox(), to)!;
  }

  /** The text of the native dialog once it is open; it stays open until the test answers it. */
  async dialog(): Promise<string> {
    let text: string | undefined;
    await expect.poll(async () => {
      text = await this.browser.getAlertText().catch(() => undefined);
      return text;
    }).toBeDefined();
    return text!;
  }

  /** Uncaught errors and policy violations the page saw. */
  pageErrors(): Promise<string[]> {
    return this.browser.execute(() => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? ['the host script did not run']);
  }
}

interface Session {
  app: App;
  /** True when WebKit's web process went away under the test. */
  crashed(): boolean;
  close(): Promise<void>;
}

async function openSession(options: SessionOptions): Promise<Session> {
  const setup = inject('webkit');
  const { port, driver, log } = await startDriver(setup, options.language ?? 'en');
  const stop = () => new Promise<void>((done) => {
    if (driver.exitCode !== null || driver.signalCode !== null) return done();
    driver.once('exit', () => done());
    endGroup(driver);
  });
  try {
    const args = ['--automation', `--user-agent=${IPHONE_UA}`];
    if (options.timeZone) args.push(`--time-zone=${options.timeZone}`);
    const browser = await Driver.start({
      port,
      capabilities: {
        browserName: 'MiniBrowser',
        // A native dialog stays open until the test answers it.
        unhandledPromptBehavior: 'ignore',
        'webkitgtk:browserOptions': { binary: setup.browser, args },
      },
    });
    const state = randomUUID();
    await browser.setWindowSize(390, 844);
    await browser.url(new URL(BLANK_PATH, setup.base).href);
    await browser.setCookies({ name: STATE_COOKIE, value: state, path: '/' });
    return {
      app: new App(browser, setup, state),
      // MiniBrowser's own word; a page that hangs ends the session too, but is no crash.
      crashed: () => /WebProcess CRASHED/.test(log.join('')),
      close: async () => {
        await browser.deleteSession().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * A WebKit test: a browser of its own, and no uncaught error or policy violation left in the
 * page. When WebKit's web process itself crashes, the test runs once more in a new browser and
 * says so; nothing else is tried again.
 */
export function webkitTest(name: string, body: (app: App) => Promise<void>, options: SessionOptions = {}) {
  it(name, async () => {
    for (let attempt = 1; ; attempt++) {
      const session = await openSession(options);
      try {
        await body(session.app);
        expect(await session.app.pageErrors(), 'uncaught errors and policy violations').toEqual([]);
        return;
      } catch (error) {
        if (attempt > 1 || !session.crashed()) throw error;
        const during = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.warn(`WebKit's web process crashed in "${name}" (${during}); running it once more in a new browser session.`);
      } finally {
        await session.close();
      }
    }
  });
}

export { expect };
export { Key } from './webdriver.ts';
