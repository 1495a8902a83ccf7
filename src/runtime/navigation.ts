import { fragmentOf, parseFragment, routeText, type Route } from '../lib/launch-params';

/** The browser history as navigation needs it; each entry carries the depth of its visit. */
export interface HistoryPort {
  fragment(): string;
  depth(): number | undefined;
  push(fragment: string, depth: number): void;
  replace(fragment: string, depth: number): void;
  back(): void;
  go(delta: number): void;
  /** Calls the listener on every browser back, forward or fragment change. */
  listen(listener: () => void): void;
}

/** One live screen visit. */
export interface Visit {
  readonly route: Route;
  show(): void;
  hide(): void;
  /** Ends the visit and releases its controller and view. */
  dispose(): void;
}

export type VisitFactory = (route: Route, first: boolean) => Visit;

export const BLANK_PATH = '/teskblank';

/**
 * The navigation history: a stack of live visits kept in step with the browser history.
 * A forward move adds a visit and hides the one below; a back step disposes the top visit
 * and shows the previous one untouched.
 */
export function createNavigation(port: HistoryPort, createVisit: VisitFactory, isKnownPath: (path: string) => boolean) {
  const stack: Array<{ depth: number; visit: Visit }> = [];
  let rootDepth = 0;
  let newHistoryRequested = false;
  let started = false;

  const top = () => stack[stack.length - 1];

  function enter(route: Route, depth: number) {
    if (!isKnownPath(route.path)) {
      // Unknown paths show nothing; the fragment says so.
      route = { path: BLANK_PATH, query: '' };
      port.replace(fragmentOf(BLANK_PATH), depth);
    }
    if (newHistoryRequested) {
      newHistoryRequested = false;
      while (stack.length) stack.pop()!.visit.dispose();
      rootDepth = depth;
    }
    top()?.visit.hide();
    const first = !started;
    started = true;
    stack.push({ depth, visit: createVisit(route, first) });
  }

  function backTo(depth: number) {
    if (depth < rootDepth) {
      // The entries below a new history belong to visits that were released: stay at the root.
      port.go(rootDepth - depth);
      return;
    }
    while (stack.length > 1 && top().depth > depth) stack.pop()!.visit.dispose();
    top().visit.show();
  }

  function sync() {
    const depth = port.depth();
    const current = top();
    if (depth === undefined) {
      // A fragment set from outside (the host opening another route): a forward move.
      const next = (current?.depth ?? -1) + 1;
      port.replace(port.fragment(), next);
      enter(parseFragment(port.fragment()), next);
    } else if (!current || depth > current.depth) {
      enter(parseFragment(port.fragment()), depth);
    } else if (depth < current.depth) {
      backTo(depth);
    }
  }

  return {
    start() {
      port.listen(sync);
      const depth = port.depth() ?? 0;
      port.replace(port.fragment(), depth);
      rootDepth = depth;
      enter(parseFragment(port.fragment()), depth);
    },
    go(path: string, params: ReadonlyArray<readonly [string, string]> = []) {
      const depth = (top()?.depth ?? -1) + 1;
      const fragment = fragmentOf(path, params);
      port.push(fragment, depth);
      enter(parseFragment(fragment), depth);
    },
    back() {
      port.back();
    },
    startNewHistory() {
      newHistoryRequested = true;
    },
    current(): Route | undefined {
      return top()?.visit.route;
    },
    currentText(): string {
      const route = top()?.visit.route;
      return route ? routeText(route) : '';
    },
    size: () => stack.length,
  };
}

export type Navigation = ReturnType<typeof createNavigation>;

/** The real browser history. */
export function browserHistoryPort(win: Window = window): HistoryPort {
  const KEY = 'vondixDepth';
  const stateDepth = () => {
    const state = win.history.state as Record<string, unknown> | null;
    return state && typeof state[KEY] === 'number' ? (state[KEY] as number) : undefined;
  };
  return {
    fragment: () => win.location.hash,
    depth: stateDepth,
    push: (fragment, depth) => win.history.pushState({ [KEY]: depth }, '', fragment),
    replace: (fragment, depth) => win.history.replaceState({ [KEY]: depth }, '', fragment),
    back: () => win.history.back(),
    go: (delta) => win.history.go(delta),
    listen: (listener) => {
      win.addEventListener('popstate', listener);
      // A host that sets a new fragment fires hashchange; a back step fires both, and the second is a no-op.
      win.addEventListener('hashchange', listener);
    },
  };
}
