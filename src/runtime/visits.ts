import type { Route } from '../lib/launch-params';
import type { ScreenContext, ScreenDom } from '../screen-kit/context';
import type { VisitFocus } from './focus-on-visit';
import type { Visit, VisitFactory } from './navigation';
import type { AnyScreen, RouteRow } from '../screen-kit/screen';
import { createVisitLife, type VisitLife } from '../screen-kit/visit-life';

/** The element a visit's view lives in. */
export interface VisitView {
  /** Element effects inside this view. */
  readonly dom: ScreenDom;
  /** Draws the screen's view with its controller. */
  render(screen: AnyScreen, ctrl: unknown, ctx: ScreenContext): void;
  setHidden(hidden: boolean): void;
  /** Takes the view down and its element out of the page. */
  remove(): void;
  /** Where the focus goes as the visit comes, returns and goes. */
  focus?: VisitFocus;
}

/** What the visits need of the page; tests hand in a fake. */
export interface VisitPort {
  /** A new element in the content area for a visit of the route. */
  createView(route: Route): VisitView;
  /** The context a visit's controller receives; `life` says whether the visit is still shown. */
  contextFor(dom: ScreenDom, route: Route, life: VisitLife): ScreenContext;
  /** The platform-ready step of a screen that has come up. */
  ready(screen: AnyScreen, route: Route): void;
  /** Runs a step as the next task. */
  nextTask(step: () => void): void;
  /** Called the first time a screen that locks touch-move comes up. */
  lockTouchMove(): void;
}

export interface VisitOptions {
  /** Screen code that arrived before start-up, by path. */
  preloaded?: ReadonlyMap<string, AnyScreen>;
  /** Runs once, when the platform has become ready. */
  onPlatformReady(): void;
}

/** The shell's view of a visit: its route row and its element effects once its view is up. */
interface LiveVisit {
  row: RouteRow | undefined;
  dom: ScreenDom;
  mounted: boolean;
}

/**
 * The lifecycle of screen visits: a visit loads its screen's code, creates the controller,
 * draws the view and runs the start operation. The platform is ready once the first screen's
 * start operation has run (the next task); every screen then gets its ready step.
 */
export function createVisits(port: VisitPort, routes: readonly RouteRow[], options: VisitOptions) {
  const table = new Map(routes.map((row) => [row.path, row]));
  const loaded = new Map<string, AnyScreen>(options.preloaded);
  // Screens loaded ahead of their visit, whose stylesheets the build holds back until then.
  const loadedAhead = new Set<string>();

  let platformReady = false;
  const waiting: Array<() => void> = [];
  const whenReady = (step: () => void) => (platformReady ? step() : waiting.push(step));
  const markReady = () => {
    if (platformReady) return;
    platformReady = true;
    for (const step of waiting.splice(0)) step();
    options.onPlatformReady();
  };

  let touchLocked = false;
  const lockTouchOnce = () => {
    if (touchLocked) return;
    touchLocked = true;
    port.lockTouchMove();
  };

  let top: LiveVisit | undefined;

  const createVisit: VisitFactory = (route, first): Visit => {
    const view = port.createView(route);
    const row = table.get(route.path);
    let disposed = false;
    const life = createVisitLife();
    const self: LiveVisit = { row, dom: view.dom, mounted: row === undefined };

    const mountScreen = (screen: AnyScreen) => {
      if (disposed) return;
      const ctx = port.contextFor(self.dom, route, life.life);
      const ctrl = screen.create(ctx);
      const ready = () => {
        if (!disposed) port.ready(screen, route);
      };
      if (platformReady) ready();
      if (row?.locksTouchMove) lockTouchOnce();
      view.render(screen, ctrl, ctx);
      screen.start(ctrl);
      self.mounted = true;
      if (top === self) view.focus?.arrived();
      if (!platformReady) whenReady(ready);
      if (first) port.nextTask(markReady);
    };

    top = self;
    if (!row) {
      if (first) port.nextTask(markReady);
    } else if (loaded.has(row.path)) {
      // Asked for once more, the code is there at once, and the build's loader applies the sheets.
      if (loadedAhead.delete(row.path)) row.load().catch(() => {});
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
          if (first) port.nextTask(markReady);
        });
    }

    return {
      route,
      show() {
        view.setHidden(false);
        top = self;
        if (self.mounted) view.focus?.returned();
        life.enter();
      },
      hide() {
        view.focus?.left();
        view.setHidden(true);
        life.leave();
      },
      dispose() {
        disposed = true;
        view.focus?.left();
        life.leave();
        view.remove();
      },
    };
  };

  return {
    createVisit,
    /** The visit shown now, once its view is up. */
    shown(): { row: RouteRow | undefined; dom: ScreenDom } | undefined {
      return top?.mounted ? { row: top.row, dom: top.dom } : undefined;
    },
    /** Loads the code of every screen not loaded yet; a failure waits for the visit that needs it. */
    preloadScreens(): void {
      for (const row of routes) {
        if (!loaded.has(row.path)) {
          row.load().then((screen) => {
            if (loaded.has(row.path)) return;
            loaded.set(row.path, screen);
            loadedAhead.add(row.path);
          }, () => {});
        }
      }
    },
  };
}
