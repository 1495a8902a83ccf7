// Start-up: the login screen against the static login page, on the machine's own speed and on
// slow networks.
import type { Browser, Page } from '@playwright/test';
import { firstContentfulPaint, newPage, openAndWait, resources, scriptMs, visibleScreen } from './browser.ts';
import type { BenchWindow } from './recorders.ts';
import type { BenchServer } from './server.ts';
import { LOGIN_ROUTE, type NetworkProfile } from './settings.ts';

/** The sign-up and back links' texts. */
export interface MoveTexts {
  toSignup: string;
  toLogin: string;
}

export interface StaticRound {
  fcp: number;
  ready: number;
}

export interface AppRound {
  fcp: number;
  ready: number;
  /** JavaScript (gzip bytes) that had arrived by the first "success", and what came later. */
  bytes: number;
  bytesAfter: number;
  names: string[];
  script: number;
  /** CSS (gzip bytes) that had arrived by the first "success". */
  css: number;
  flags: number;
  routeChange?: number;
}

export async function staticRound(browser: Browser, server: BenchServer): Promise<StaticRound> {
  const { context, page } = await newPage(browser, server);
  const ready = await openAndWait(page, `${server.origin}/bench-static.html`, 'ready');
  const fcp = await firstContentfulPaint(page);
  await context.close();
  return { fcp, ready };
}

/** The files of one kind that had arrived by a time of the page's clock, and those that came later. */
async function arrived(page: Page, server: BenchServer, until: number, ext: string) {
  const files = (await resources(page)).filter((e) => new URL(e.name).pathname.endsWith(ext));
  const sum = (list: typeof files) => list.reduce((s, e) => s + server.gzipSize(e.name), 0);
  const before = files.filter((e) => e.end <= until);
  return { before: sum(before), after: sum(files.filter((e) => e.end > until)), names: before.map((e) => new URL(e.name).pathname.split('/').pop()!) };
}

export async function appRound(browser: Browser, server: BenchServer, texts: MoveTexts, hasSignup: boolean): Promise<AppRound> {
  const { context, page, cdp } = await newPage(browser, server);
  const ready = await openAndWait(page, `${server.origin}/index.html#${LOGIN_ROUTE}`, 'success');
  const script = await scriptMs(cdp);
  const fcp = await firstContentfulPaint(page);
  const js = await arrived(page, server, ready, '.js');
  const css = (await arrived(page, server, ready, '.css')).before;
  // The flags the first screen asked for, once the page is idle.
  await page.waitForLoadState('networkidle');
  const flags = (await resources(page)).filter((e) => new URL(e.name).pathname.includes('/flags/')).length;
  let routeChange: number | undefined;
  if (hasSignup) {
    // Once the page is idle (the later screens have loaded), the tap on the sign-up link.
    await visibleScreen(page).locator('#btnLogin').waitFor();
    routeChange = await page.evaluate((label) => {
      const screen = document.querySelector('.screen-visit:not([hidden])')!;
      const button = [...screen.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
      return new Promise<number>((resolve) => {
        const start = performance.now();
        (window as unknown as BenchWindow).__bench.waiters.push((now) => resolve(now - start));
        button.click();
      });
    }, texts.toSignup);
  }
  await page.waitForLoadState('networkidle');
  const later = await arrived(page, server, ready, '.js');
  await context.close();
  return { fcp, ready, bytes: js.before, bytesAfter: later.after, names: js.names, script, css, flags, routeChange };
}

/** A cold load over a slow network: the first frame with the login button shown and usable, and the requests by then. */
export interface NetworkRound {
  login: number;
  requests: number;
}

export async function networkRound(browser: Browser, server: BenchServer, network: NetworkProfile, path: string): Promise<NetworkRound> {
  const { context, page } = await newPage(browser, server, { network });
  const login = await openAndWait(page, `${server.origin}${path}`, 'login');
  const requests = (await resources(page)).filter((e) => e.end <= login).length + 1;
  await context.close();
  return { login, requests };
}

/** Whether the build has a screen at a route (an older build may lack one). */
export async function hasRoute(browser: Browser, server: BenchServer, path: string): Promise<boolean> {
  const { context, page } = await newPage(browser, server, { throttle: false });
  await page.goto(`${server.origin}/index.html#${path}`);
  const found = await page
    .waitForFunction(() => (location.hash.startsWith('#/teskblank') ? 'blank' : (window as unknown as BenchWindow).__bench.success.length ? 'screen' : false))
    .then((h) => h.jsonValue());
  await context.close();
  return found === 'screen';
}
