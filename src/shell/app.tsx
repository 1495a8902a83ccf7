/*
 * Wires the application together and starts it. Navigation asks for a visit per route; each visit
 * owns a container and a DOM helper, obtains its screen's code from the loaded map or by loading
 * it, then creates, renders and starts the screen. Two kinds of waiting are handled: effects aimed
 * at the shown screen queue until its view is mounted, and ready steps queue until the first
 * screen has started. Once that has happened, the remaining code loads in idle time. The shell
 * must be rendered before navigation starts, because visits attach to its content element.
 */
import { render } from 'preact';
import type { Env } from '../env';
import { createBridgeAdapter, type BridgeWindow } from '../host/adapter';
import type { HostBridge } from '../host/bridge';
import { catalogueCode, lookup } from '../i18n/catalogue';
import { loadDigest } from '../account/digest';
import { loadSanitizer } from '../richtext/compile';
import { requestLanguage } from '../i18n/detect';
import { lazyUtilityService } from '../service/lazy';
import type { FetchLike } from '../service/request';
import type { UtilityService } from '../service/types';
import { createAlertList } from './alerts';
import { AppShell } from './app-shell';
import { createChrome, createShellControls } from './chrome';
import type { ScreenContext, ScreenDom } from './context';
import { hostKeyboard, watchKeyboard } from './keyboard';
import { parseQuery, routeText, type Route } from '../lib/launch-params';
import { browserHistoryPort, createNavigation, type Visit } from './navigation';
import { browserPlatform } from './platform';
import { screenReady, usageLogReady } from './ready';
import { createRootRecords } from './records';
import { createScreenDom } from './screen-dom';
import { lockTouchMove } from './touch-lock';
import type { AnyScreen, RouteRow } from './screen';

export interface AppOptions {
  win: Window;
  env: Env;
  routes: readonly RouteRow[];
  mount: HTMLElement;
  /** Screen code that arrived before start-up, by path. */
  preloaded?: ReadonlyMap<string, AnyScreen>;
}

/** Start-up: the root records, the shell, the navigation history and the first screen. */
export function startApp({ win, env, routes, mount, preloaded }: AppOptions) {
  const root = createRootRecords(env, new Date());
  const chrome = createChrome();
  const host: HostBridge = createBridgeAdapter(win as unknown as BridgeWindow);
  const client = lazyUtilityService(() => import('../service/client').then((m) => m.createClient(win.fetch.bind(win) as FetchLike)));
  const api: UtilityService = client.api;
  const platform = browserPlatform(win.navigator);
  const table = new Map(routes.map((row) => [row.path, row]));
  // A copy, so screens added later do not alter the caller's map. Both visits and the idle load
  // fill it, and a screen found here mounts without waiting.
  const loaded = new Map<string, AnyScreen>(preloaded);

  // Set once below; the shell's operations reach it only after start-up.
  let navigation: ReturnType<typeof createNavigation>;
  // The arrow functions read `navigation` when called, not now, since it is assigned only near the
  // end of start-up.
  const shell = createShellControls({
    chrome,
    root,
    currentUrl: () => navigation.currentText(),
    back: () => navigation.back(),
    go: (path, params) => navigation.go(path, params),
    startNewHistory: () => navigation.startNewHistory(),
  });

  let content: HTMLElement | null = null;
  // Preact renders synchronously, so `content` is set by the time the first visit appends its
  // container.
  render(<AppShell chrome={chrome} onBack={shell.myGoBack} contentRef={(el) => (content = el)} />, mount);

  // The platform is ready once the first screen's start operation has run.
  let platformReady = false;
  const waiting: Array<() => void> = [];
  const whenReady = (step: () => void) => (platformReady ? step() : waiting.push(step));
  const markReady = () => {
    platformReady = true;
    // splice empties the queue as it hands the steps over, so none can run twice.
    for (const step of waiting.splice(0)) step();
    whenIdle(loadTheRest);
  };

  // Later screens come up at once: their code, the sanitiser and the digest load in the first
  // idle period after the first screen is up, in one go, so that the work is over before the
  // user starts typing.
  const whenIdle = (job: () => void) =>
    typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(job, { timeout: 1000 }) : win.setTimeout(job, 50);
  // A screen whose load fails here is simply not recorded, so a later visit to it calls load again
  // and reports its own failure.
  const loadTheRest = () => {
    for (const row of routes) {
      if (!loaded.has(row.path)) row.load().then((screen) => loaded.set(row.path, screen), () => {});
    }
    void client.load();
    void loadSanitizer();
    loadDigest().catch(() => {});
  };

  let touchLocked = false;
  const lockTouchOnce = () => {
    if (touchLocked) return;
    touchLocked = true;
    lockTouchMove(win);
  };

  /** A visit as the shell tracks it; `queue` holds effects that arrived before its view was up. */
  interface LiveVisit {
    row: RouteRow | undefined;
    dom: ScreenDom;
    mounted: boolean;
    queue: Array<(dom: ScreenDom) => void>;
  }
  // The screen shown now; effects aimed at it wait until its view is up (its code may still load).
  let top: LiveVisit | undefined;
  // Chooses the target when the effect is requested, not when it runs: an effect queued for one
  // visit stays with it even if another becomes the top meanwhile. With no visit at all it is
  // dropped.
  const onTop = (effect: (dom: ScreenDom) => void) => {
    if (!top) return;
    if (top.mounted) effect(top.dom);
    else top.queue.push(effect);
  };
  // Follows whichever visit is on top, whereas the `dom` in a screen's context stays bound to that
  // screen's own container.
  const currentScreenDom: ScreenDom = {
    focus: (id) => onTop((dom) => dom.focus(id)),
    blur: (id) => onTop((dom) => dom.blur(id)),
    setVisible: (id, visible) => onTop((dom) => dom.setVisible(id, visible)),
    toggleClass: (id, name) => onTop((dom) => dom.toggleClass(id, name)),
    fadeOut: (match, done) => onTop((dom) => dom.fadeOut(match, done)),
    fadeIn: (match, done) => onTop((dom) => dom.fadeIn(match, done)),
    scrollToTop: (ms) => onTop((dom) => dom.scrollToTop(ms)),
  };

  const contextFor = (dom: ScreenDom, route: Route): ScreenContext => ({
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
    host,
    shell,
    dom,
    currentDom: currentScreenDom,
    timers: { setTimeout: (fn, ms) => win.setTimeout(fn, ms), clearTimeout: (id) => win.clearTimeout(id as number) },
    platform,
    keyboard: () => hostKeyboard(win),
    t: lookup,
    catalogueLanguage: () => catalogueCode.value,
    language: () => requestLanguage(platform.language()),
    nativeAlert: (message) => win.alert(message),
    random: () => Math.random(),
    alerts: createAlertList({ t: lookup, isAndroid: platform.isAndroid, online: platform.online, host }),
  });

  // The container is attached before any code loads, so the visit can be hidden, shown or disposed
  // while its screen is still on the way.
  const createVisit = (route: Route, first: boolean): Visit => {
    const container = win.document.createElement('section');
    container.className = 'screen-visit';
    container.dataset.route = route.path;
    content!.appendChild(container);
    const row = table.get(route.path);
    let disposed = false;
    // A path without a row has no view to wait for, so it counts as mounted from the beginning and
    // its effects run directly.
    const self: LiveVisit = { row, dom: createScreenDom(container, win), mounted: row === undefined, queue: [] };

    const mountScreen = (screen: AnyScreen) => {
      // The visit may have been left while its code was loading; mounting now would render into a
      // removed container.
      if (disposed) return;
      const ctx = contextFor(self.dom, route);
      const ctrl = screen.create(ctx);
      // Checks again because on the first visit this can run from the waiting queue, after the
      // visit is gone.
      const ready = () => {
        if (disposed) return;
        if (screen.readyKind === 'usageLog') usageLogReady({ chrome });
        else screenReady(routeText(route), { chrome, host, keyboard: () => hostKeyboard(win) });
      };
      // Later visits run the ready step before rendering. On the first visit the platform is not
      // ready yet, so the step is queued after start and runs from markReady.
      if (platformReady) ready();
      if (row?.locksTouchMove) lockTouchOnce();
      render(<screen.View ctrl={ctrl} ctx={ctx} />, container);
      screen.start(ctrl);
      self.mounted = true;
      // `mounted` is already true at this point, so an effect requested by one of these runs at
      // once instead of joining a queue that nobody would drain again.
      for (const effect of self.queue.splice(0)) effect(self.dom);
      if (!platformReady) whenReady(ready);
      if (first) win.setTimeout(markReady, 0);
    };

    // Set before the code is available, so effects requested during loading queue on this visit
    // and not on the previous one.
    top = self;
    if (!row) {
      if (first) win.setTimeout(markReady, 0);
    } else if (loaded.has(row.path)) {
      mountScreen(loaded.get(row.path)!);
    } else {
      row
        .load()
        .then((screen) => {
          loaded.set(row.path, screen);
          mountScreen(screen);
        })
        .catch((error: unknown) => {
          console.error(`Screen ${row.path} failed to load`, error);
          // Later screens must not wait for a first screen that will never come up.
          if (first) win.setTimeout(markReady, 0);
        });
    }

    return {
      route,
      show() {
        container.hidden = false;
        top = self;
      },
      hide() {
        container.hidden = true;
      },
      dispose() {
        // Set first, so that a load still in progress or a waiting ready step finds the visit
        // closed.
        disposed = true;
        render(null, container);
        container.remove();
      },
    };
  };

  // Assigned before start is called, because the contexts and shell controls built for screens
  // read this variable.
  navigation = createNavigation(browserHistoryPort(win), createVisit, (path) => table.has(path));
  navigation.start();

  watchKeyboard(win, () => {
    // Captured now so that the delayed scroll reaches the screen that was showing when the
    // keyboard changed, even if navigation replaces the top before the timer fires.
    const shown = top;
    if (!shown?.row?.keyboardScroll || !shown.mounted) return;
    win.setTimeout(() => shown.dom.scrollToTop(1000), 0);
  });

  return { root, chrome, navigation };
}
