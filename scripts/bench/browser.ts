// A fresh phone-sized browser context per round, and what the rounds read from the page.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { IPHONE_UA, SHOWN_SCREEN } from '../../e2e/common.ts';
import { TEXT_OPERATIONS } from '../../src/host/bridge.ts';
import { chromiumPath } from '../chromium-path.mjs';
import { keyProbe, loginWatch, recorder } from './recorders.ts';
import type { BenchServer } from './server.ts';
import { THROTTLE, VIEWPORT, type NetworkProfile } from './settings.ts';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PageOptions {
  /** The CPU slowed down `THROTTLE` times (the default). */
  throttle?: boolean;
  /** The bench's own server answers the web service; otherwise every call gets {} at once. */
  service?: boolean;
  /** The network the page's files come over; none: as fast as the machine serves them. */
  network?: NetworkProfile;
}

export async function newPage(browser: Browser, server: BenchServer, { throttle = true, service = false, network }: PageOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US', userAgent: IPHONE_UA });
  if (!service) await context.route('**/ws/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await context.addInitScript(recorder, TEXT_OPERATIONS);
  await context.addInitScript(keyProbe);
  if (network) await context.addInitScript(loginWatch);
  const page = await context.newPage();
  // Same origin first, so the throttled renderer is the one that shows the page.
  await page.goto(`${server.origin}/bench-blank.html`);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.rttMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Opens a URL and resolves with the time of the page's first "bench:<kind>" console line. */
export async function openAndWait(page: Page, url: string, kind: string): Promise<number> {
  const seen = new Promise<number>((resolve) => {
    const pattern = new RegExp(`^bench:${kind}:([\\d.]+)$`);
    const listener = (message: { text(): string }) => {
      const match = pattern.exec(message.text());
      if (!match) return;
      page.off('console', listener);
      resolve(Number(match[1]));
    };
    page.on('console', listener);
  });
  await page.goto(url, { waitUntil: 'commit' });
  return seen;
}

export const firstContentfulPaint = (page: Page): Promise<number> =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime).then((h) => h.jsonValue());

/** The page's script time so far, in milliseconds. */
export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export const visibleScreen = (page: Page) => page.locator(SHOWN_SCREEN);

/** Waits until the page has fetched nothing for half a second (what `networkidle` means at load). */
export function networkQuiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let timer = setTimeout(done, 500);
        const observer = new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        observer.observe({ type: 'resource' });
      }),
  );
}

/** Resolves once the page's animations have ended. */
export const animationsDone = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The resources the page had fetched, with the time each arrived. */
export const resources = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd })));

export const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
