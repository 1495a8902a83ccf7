import { randomUUID } from 'node:crypto';
import { test as base, expect, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { STATE_COOKIE } from '../dev/service/states.ts';
import { TEXT_OPERATIONS } from '../src/host/bridge.ts';
import { type BridgeCall, type HostWindow, INBOX_PATH, type InboxMessage, injectBridge, newestCode, SHOWN_SCREEN } from './common.ts';

export { ANDROID_UA, IPHONE_UA, type BridgeCall } from './common.ts';

/**
 * Gives a browser context a development-service state of its own (codes, enrollments,
 * reservations), so that no test sees another's, whatever the workers or the order.
 */
async function ownServiceState(context: BrowserContext, baseURL: string | undefined) {
  if (!baseURL) throw new Error('ownServiceState needs the baseURL of the test server');
  await context.addCookies([{ name: STATE_COOKIE, value: randomUUID(), url: baseURL }]);
}

/**
 * Hostile markup makes Chromium report each inline handler it parsed (and refused) while the
 * sanitiser reads it: the policy at work. A test that feeds such markup checks that nothing
 * else was reported and clears the list.
 */
export function acceptRefusedHandlers(violations: string[]) {
  expect(violations.filter((v) => !/inline event handler/.test(v))).toEqual([]);
  violations.length = 0;
}

/** A request the page sent to the web service. */
export interface ServiceRequest {
  /** The endpoint path after "/ws/", for example "User/Signin". */
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * Records, in order, every request the page sends to the web service from now on, or only those
 * to the endpoints named (a path, or a pattern of paths). The list fills as requests go out, so
 * tests can poll it.
 */
export function serviceRequests(page: Page, ...paths: Array<string | RegExp>): ServiceRequest[] {
  const seen: ServiceRequest[] = [];
  page.on('request', (request) => {
    const match = /\/ws\/(.*)$/.exec(request.url());
    if (!match || match[1]?.startsWith('__dev/')) return;
    const path = match[1] ?? '';
    if (paths.length > 0 && !paths.some((p) => (typeof p === 'string' ? p === path : p.test(path)))) return;
    seen.push({ path, body: (request.postDataJSON() ?? {}) as Record<string, unknown>, headers: request.headers() });
  });
  return seen;
}

/**
 * For checks that nothing happened: waits until what the page set going before now has run. A
 * task queued in the page after every earlier timer of no delay sends a marker request, and the
 * request is seen after every request the page started before it.
 */
export async function settled(page: Page): Promise<void> {
  const marker = page.waitForRequest((request) => request.url().endsWith('/ws/__dev/inbox?settled'));
  await page.evaluate(() => {
    setTimeout(() => void fetch('/ws/__dev/inbox?settled').catch(() => {}), 0);
  });
  await marker;
}

/** The screen visit that shows now; screens left by a forward move stay in the page, hidden. */
export const shownScreen = (page: Page | FrameLocator) => page.locator(SHOWN_SCREEN);

/** What the development service "sent" in this test's own state. */
export async function inbox(page: Page): Promise<InboxMessage[]> {
  return (await (await page.request.get(INBOX_PATH)).json()) as InboxMessage[];
}

/** The newest code sent to a name, once it has been sent. */
export async function latestCode(page: Page, to: string): Promise<string> {
  await expect.poll(async () => newestCode(await inbox(page), to)).toBeTruthy();
  return newestCode(await inbox(page), to)!;
}

/** Holds the requests that match until released, then lets them fail as if the connection had gone. */
export async function holdAndDrop(page: Page, glob: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(glob, async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  return () => release();
}

/** The start page the host opens: the development server's, or another server's by its full address. */
export const DEV_START_PAGE = '/index.html';

export const test = base.extend<{ host: Host; consoleLines: string[]; policyViolations: string[]; startPage: string }>({
  startPage: [DEV_START_PAGE, { option: true }],
  context: async ({ context, baseURL }, use) => {
    await ownServiceState(context, baseURL);
    await use(context);
  },
  // Every test runs under the start page's content security policy, and none may break it, in any page it opens.
  policyViolations: [async ({ context }, use) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(violations);
    expect(violations, 'content security policy violations').toEqual([]);
  }, { auto: true }],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },
  host: async ({ page, startPage }, use) => {
    await use(await hostOf(page, startPage));
  },
});

/** A recording native host for a page, opening the start page given. */
export async function hostOf(page: Page, startPage = DEV_START_PAGE): Promise<Host> {
  await page.addInitScript(injectBridge, TEXT_OPERATIONS);
  return new Host(page, startPage);
}

export class Host {
  constructor(readonly page: Page, readonly startPage = DEV_START_PAGE) {}

  /** Opens the start page at a route, as the native app does. */
  async open(route: string) {
    await this.page.goto(`${this.startPage}#${route}`);
  }

  calls(op?: string): Promise<BridgeCall[]> {
    return this.page.evaluate((name) => {
      const calls = (window as unknown as HostWindow).__bridgeCalls;
      return name ? calls.filter((c) => c.op === name) : calls;
    }, op);
  }

  async successCount(): Promise<number> {
    return (await this.calls('openapp')).filter((c) => c.arg === 'success').length;
  }

  setOnline(online: boolean | null) {
    return this.page.evaluate((value) => {
      (window as unknown as HostWindow).__online = value;
    }, online);
  }

  /** Makes a bridge operation throw after recording its call. */
  throwOn(op: string) {
    return this.page.evaluate((name) => {
      (window as unknown as HostWindow).__throwing.push(name);
    }, op);
  }

  /** Sets a new fragment on the loaded page: the host opening another route in the same web view. */
  async openInSameView(route: string) {
    await this.page.evaluate((r) => {
      window.location.hash = r;
    }, route);
  }
}

export { expect };
