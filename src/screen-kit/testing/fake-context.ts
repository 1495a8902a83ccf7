import { vi } from 'vitest';
import { TEXT_OPERATIONS, type HostBridge } from '../../host/bridge';
import type { UtilityService } from '../../service/types';
import { createAlertList } from '../alerts';
import type { IdMatch, KeyboardControl, ScreenContext, ScreenDom, ShellControls } from '../context';
import { guardHandOffs } from '../hand-offs';
import { parseQuery } from '../../lib/launch-params';
import { createRootRecords, type RootRecords } from '../records';
import { createVisitLife } from '../visit-life';

/** Records every bridge call in order, as [operation, argument]. */
export function fakeHost() {
  const calls: Array<[string, unknown]> = [];
  let internetAnswer: ((online?: boolean) => void) | undefined;
  const text = (op: string) => (arg: string) => {
    calls.push([op, arg]);
  };
  const host: HostBridge = {
    ...(Object.fromEntries(TEXT_OPERATIONS.map((op) => [op, text(op)])) as Omit<HostBridge, 'checkinternet'>),
    checkinternet: (callback) => {
      calls.push(['checkinternet', undefined]);
      internetAnswer = callback;
    },
  };
  return {
    host,
    calls,
    /** Answers the last connectivity question. */
    answerInternet(online?: boolean) {
      internetAnswer?.(online);
    },
  };
}

/** A screen's element effects, recorded; fades end after `fadeMs` on the (fake) clock. */
export function fakeDom(fadeMs = 400) {
  const log: string[] = [];
  const name = (m: IdMatch) => ('id' in m ? m.id : `${m.prefix}*`);
  const dom: ScreenDom = {
    focus: (id) => log.push(`focus ${id}`),
    blur: (id) => log.push(`blur ${id}`),
    fadeOut: (match, done) => {
      log.push(`fadeOut ${name(match)}`);
      setTimeout(() => done?.(), fadeMs);
    },
    fadeIn: (match, done) => {
      log.push(`fadeIn ${name(match)}`);
      setTimeout(() => done?.(), fadeMs);
    },
    scrollToTop: (ms = 0) => log.push(`scrollToTop ${ms}`),
  };
  return { dom, log };
}

export function fakeShell() {
  const log: string[] = [];
  const shell: ShellControls = {
    showBack: (title) => log.push(title === undefined ? 'showBack' : `showBack ${title}`),
    hideBack: () => log.push('hideBack'),
    myGoBack: () => log.push('myGoBack'),
    RedirectToSignupFromUserInfo: () => log.push('RedirectToSignupFromUserInfo'),
    showLoading: () => log.push('showLoading'),
    hideLoading: () => log.push('hideLoading'),
    contentToTop: () => log.push('contentToTop'),
  };
  return { shell, log };
}

/** The texts most tests look for: the common failure fallbacks and the offline message. */
export const SHARED_TEXTS: Readonly<Record<string, string>> = {
  ERR_RETRY: 'Try again',
  ERR_INVITATIONSEND: 'Error sending code, Please try again',
  ERR_NOCONNECTION: 'No Internet Connection',
};

export interface FakeContextOptions {
  /** The current route as path and query, for example "/login?udid=U1". */
  url?: string;
  android?: boolean;
  online?: boolean;
  language?: string;
  /** Texts by key, over the shared ones; a key without a text shows as itself. */
  catalogue?: Record<string, string>;
  api?: Partial<UtilityService>;
  root?: RootRecords;
  keyboard?: KeyboardControl;
  timeZone?: string;
  /** How long the fakes' fades take; 0 as with reduced motion. */
  fadeMs?: number;
}

/**
 * A screen context made of fakes. Timers are the global ones, so tests drive them with
 * `vi.useFakeTimers()`. Route changes are recorded and become the current route.
 */
export function fakeContext(options: FakeContextOptions = {}) {
  const host = fakeHost();
  const handOffs = guardHandOffs(host.host, () => Date.now());
  const dom = fakeDom(options.fadeMs);
  const shell = fakeShell();
  const routes: string[] = [];
  let url = options.url ?? '/';
  let newHistory = false;
  const newHistories: boolean[] = [];
  const catalogue = { ...SHARED_TEXTS, ...options.catalogue };
  const t = (key: string) => (Object.hasOwn(catalogue, key) ? catalogue[key] : key);
  const platform = {
    isAndroid: () => options.android ?? false,
    online: () => options.online ?? true,
    userAgent: () => (options.android ? 'Mozilla/5.0 (Linux; Android 14)' : 'Mozilla/5.0 (iPhone)'),
    language: () => options.language ?? 'en-US',
    timeZone: () => options.timeZone ?? 'Europe/Berlin',
  };
  const api = new Proxy(options.api ?? {}, {
    get(target, prop: string) {
      if (prop in target) return target[prop as keyof UtilityService];
      return () => {
        throw new Error(`fake api: ${prop} not provided`);
      };
    },
  }) as UtilityService;
  const nativeAlerts: string[] = [];
  const visit = createVisitLife();
  const ctx: ScreenContext = {
    route: {
      param: (name) => {
        const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
        return parseQuery(query).get(name);
      },
      url: () => url,
      path: () => (url.includes('?') ? url.slice(0, url.indexOf('?')) : url),
      go: (path, params = []) => {
        url = params.length ? `${path}?${params.map(([k, v]) => `${k}=${v}`).join('&')}` : path;
        routes.push(url);
        newHistories.push(newHistory);
        newHistory = false;
      },
      back: () => routes.push('back'),
      startNewHistory: () => {
        newHistory = true;
      },
    },
    root: options.root ?? createRootRecords({ name: 'test', apiEndpoint: 'https://ws.test/ws/' }),
    api,
    host: handOffs.host,
    shell: shell.shell,
    dom: dom.dom,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    platform,
    keyboard: () => options.keyboard,
    t,
    catalogueLanguage: () => 'en',
    language: () => 'en',
    nativeAlert: (message) => {
      nativeAlerts.push(message);
    },
    random: vi.fn(() => 0.5),
    alerts: createAlertList({ t, isAndroid: platform.isAndroid, online: platform.online, host: host.host }),
    handedOff: handOffs.activation,
    visit: visit.life,
  };
  return {
    ctx,
    hostCalls: host.calls,
    /** The host's own bridge beneath the screen's hand-off guard; a test may make an operation throw. */
    bridge: host.host,
    answerInternet: host.answerInternet,
    domLog: dom.log,
    shellLog: shell.log,
    routes,
    newHistories,
    nativeAlerts,
    /** The visit is hidden (another screen shown over it) or ended. */
    leaveVisit: visit.leave,
    /** The visit is shown again (a back step to it). */
    enterVisit: visit.enter,
    /** The texts of the alerts the screen shows now. */
    messages: () => ctx.alerts.alerts.value.map((a) => a.msg),
  };
}
