import { render } from 'preact';
import { effect } from '@preact/signals';
import type { Env } from '../env';
import { createBridgeAdapter, type BridgeWindow } from '../host/adapter';
import type { HostBridge } from '../host/bridge';
import { catalogueCode, lookup } from '../i18n/catalogue';
import { requestLanguage } from '../i18n/detect';
import { withStylesHeld } from '../lib/style-hold';
import { lazyUtilityService } from '../service/lazy';
import type { FetchLike } from '../service/request';
import type { UtilityService } from '../service/types';
import { createAlertList } from '../screen-kit/alerts';
import { AppShell } from './app-shell';
import { createChrome, createShellControls } from './chrome';
import type { ScreenContext, ScreenDom } from '../screen-kit/context';
import { createVisitFocus, domFocusPage } from './focus-on-visit';
import { guardHandOffs } from '../screen-kit/hand-offs';
import { hostKeyboard, watchKeyboard } from './keyboard';
import { parseQuery, routeText, type Route } from '../lib/launch-params';
import { browserHistoryPort, createNavigation } from './navigation';
import { browserPlatform } from './platform';
import { screenReady, usageLogReady } from './ready';
import { createRootRecords } from '../screen-kit/records';
import { picturesIn } from './pictures';
import { createScreenDom } from './screen-dom';
import type { AnyScreen, RouteRow } from '../screen-kit/screen';
import { keyboardScrollTarget, scrollPageTo } from './page-scroll';
import { lockTouchMove } from './touch-lock';
import type { VisitLife } from '../screen-kit/visit-life';
import { createVisits } from './visits';

export interface AppOptions {
  win: Window;
  env: Env;
  routes: readonly RouteRow[];
  mount: HTMLElement;
  /** Screen code that arrived before start-up, by path. */
  preloaded?: ReadonlyMap<string, AnyScreen>;
  /** Loads that wait for the first idle period after the first screen is up. */
  idleJobs?: ReadonlyArray<() => void>;
}

const KEYBOARD_SCROLL_MS = 1000;

/** Start-up: the root records, the shell, the navigation history and the first screen. */
export function startApp({ win, env, routes, mount, preloaded, idleJobs = [] }: AppOptions) {
  const root = createRootRecords(env);
  const chrome = createChrome();
  const host: HostBridge = createBridgeAdapter(win as unknown as BridgeWindow);
  const client = lazyUtilityService(() =>
    import('../service/client').then((m) => m.createClient(win.fetch.bind(win) as FetchLike, root.globalData.apiUrl)));
  const api: UtilityService = client.api;
  const platform = browserPlatform(win.navigator);

  // Set once below; the shell's operations reach it only after start-up.
  let navigation: ReturnType<typeof createNavigation>;
  const shell = createShellControls({
    chrome,
    root,
    currentUrl: () => navigation.currentText(),
    back: () => navigation.back(),
    go: (path, params) => navigation.go(path, params),
    startNewHistory: () => navigation.startNewHistory(),
  });

  let content: HTMLElement | null = null;
  render(<AppShell chrome={chrome} t={lookup} onBack={shell.myGoBack} contentRef={(el) => (content = el)} />, mount);

  // Later screens come up at once: their code and the jobs the page hands in (the sanitiser, the
  // digest) load in the first idle period after the first screen is up and its pictures are in,
  // in one go, so that the work is over before the user starts typing.
  const whenIdle = (job: () => void) =>
    typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(job, { timeout: 1000 }) : win.setTimeout(job, 50);
  const loadTheRest = () => {
    // Their stylesheets are fetched, not applied: they would only restyle the screen shown now.
    withStylesHeld(() => visits.preloadScreens());
    void client.load();
    for (const job of idleJobs) job();
  };

  const contextFor = (dom: ScreenDom, route: Route, visit: VisitLife): ScreenContext => {
    const handOffs = guardHandOffs(host, () => Date.now());
    return {
    route: {
      param: (name) => parseQuery(route.query).get(name),
      url: () => routeText(route),
      path: () => route.path,
      go: (path, params) => navigation.go(path, params),
      back: () => navigation.back(),
      startNewHistory: () => navigation.startNewHistory(),
    },
    root,
    api,
    host: handOffs.host,
    shell,
    dom,
    timers: { setTimeout: (fn, ms) => win.setTimeout(fn, ms), clearTimeout: (id) => win.clearTimeout(id as number) },
    platform,
    keyboard: () => hostKeyboard(win),
    t: lookup,
    catalogueLanguage: () => catalogueCode.value,
    language: () => requestLanguage(platform.language()),
    nativeAlert: (message) => win.alert(message),
    random: () => Math.random(),
    alerts: createAlertList({ t: lookup, isAndroid: platform.isAndroid, online: platform.online, host }),
    handedOff: handOffs.activation,
    visit,
    };
  };

  const visitFocus = createVisitFocus(
    domFocusPage({
      win,
      header: () => mount.querySelector<HTMLElement>('.bar-header'),
      covered: () => chrome.loading.peek(),
      onUncovered: (listener) =>
        effect(() => {
          if (!chrome.loading.value) listener();
        }),
    }),
  );

  const visits = createVisits(
    {
      createView: (route) => {
        const container = win.document.createElement('section');
        container.className = 'screen-visit';
        container.dataset.route = route.path;
        content!.appendChild(container);
        return {
          dom: createScreenDom(container, win),
          render: (screen, ctrl, ctx) => render(<screen.View ctrl={ctrl} ctx={ctx} />, container),
          setHidden: (hidden) => (container.hidden = hidden),
          focus: visitFocus(container),
          remove: () => {
            render(null, container);
            container.remove();
          },
        };
      },
      contextFor,
      ready: (screen, route) => {
        if (screen.readyKind === 'usageLog') usageLogReady({ chrome });
        else screenReady(routeText(route), { chrome, host, keyboard: () => hostKeyboard(win) });
      },
      nextTask: (step) => win.setTimeout(step, 0),
      lockTouchMove: () => lockTouchMove(win),
    },
    routes,
    // The first screen's own pictures (a flag) come before the files fetched ahead.
    { preloaded, onPlatformReady: () => void picturesIn(content ?? mount, win).then(() => whenIdle(loadTheRest)) },
  );

  const known = new Set(routes.map((row) => row.path));
  navigation = createNavigation(browserHistoryPort(win), visits.createVisit, (path) => known.has(path));
  navigation.start();

  watchKeyboard(win, () => {
    const shown = visits.shown();
    if (!shown?.row?.keyboardScroll) return;
    // Towards the top, but never so far that the field being typed in goes under the keyboard.
    win.setTimeout(() => scrollPageTo(win, keyboardScrollTarget(win), KEYBOARD_SCROLL_MS), 0);
  });

  return { root, chrome, navigation };
}
