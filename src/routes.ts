/*
 * Maps each path to a loader for its screen, together with flags on how the screen behaves.
 * Building the table imports no screen: a module is fetched when its row's load is called, and
 * load resolves to that module's default export.
 */
import type { AnyScreen, RouteRow } from './shell/screen';

/**
 * The outer call just stores the import function, and the inner one runs it. Passing a promise
 * instead would start loading each screen at startup. A failed import rejects, and the caller of
 * load has to handle it.
 */
const screen = (load: () => Promise<{ default: AnyScreen }>) => () => load().then((m) => m.default);

/** The route table; a path in no row falls to the blank route. */
export const ROUTES: readonly RouteRow[] = [
  { path: '/login', load: screen(() => import('./screens/login')), keyboardScroll: true },
  { path: '/signup', load: screen(() => import('./screens/signup')), keyboardScroll: true },
  { path: '/verifycode', load: screen(() => import('./screens/verifycode')), keyboardScroll: true },
  { path: '/userinfo', load: screen(() => import('./screens/userinfo')), keyboardScroll: true },
  { path: '/forgotpwd', load: screen(() => import('./screens/forgotpwd')), keyboardScroll: true },
  { path: '/verify2facode', load: screen(() => import('./screens/verify2facode')), keyboardScroll: true },
  {
    path: '/teskproductselection',
    load: screen(() => import('./screens/teskproductselection')),
    keyboardScroll: true,
    locksTouchMove: true,
  },
  { path: '/teskerror', load: screen(() => import('./screens/teskerror')), keyboardScroll: false },
  {
    path: '/transferfinancialresponsibility',
    load: screen(() => import('./screens/transferfinancialresponsibility')),
    keyboardScroll: true,
  },
  { path: '/cdr', load: screen(() => import('./screens/cdr')), keyboardScroll: false },
  { path: '/intlrates', load: screen(() => import('./screens/intlrates')), keyboardScroll: true },
];
