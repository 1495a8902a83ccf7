import type { AnyScreen, RouteRow } from './screen-kit/screen';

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
  { path: '/verifycode', load: screen(() => import('./screens/enrollment-code')), keyboardScroll: true },
  { path: '/userinfo', load: screen(() => import('./screens/account-setup')), keyboardScroll: true },
  { path: '/forgotpwd', load: screen(() => import('./screens/password-reset')), keyboardScroll: true },
  { path: '/verify2facode', load: screen(() => import('./screens/two-factor')), keyboardScroll: true },
  {
    path: '/teskproductselection',
    load: screen(() => import('./screens/plans')),
    keyboardScroll: true,
    locksTouchMove: true,
  },
  { path: '/teskerror', load: screen(() => import('./screens/error')), keyboardScroll: false },
  {
    path: '/transferfinancialresponsibility',
    load: screen(() => import('./screens/team-invitation')),
    keyboardScroll: true,
  },
  { path: '/cdr', load: screen(() => import('./screens/usage-log')), keyboardScroll: false },
  { path: '/intlrates', load: screen(() => import('./screens/rates')), keyboardScroll: true },
];
