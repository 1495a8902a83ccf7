import { describe, expect, it } from 'vitest';
import { ROUTES } from './routes';

// Each path the host opens, the screen it shows, and how the page behaves there.
const TABLE = [
  { path: '/login', screen: () => import('./screens/login'), keyboardScroll: true, locksTouchMove: false },
  { path: '/signup', screen: () => import('./screens/signup'), keyboardScroll: true, locksTouchMove: false },
  { path: '/verifycode', screen: () => import('./screens/enrollment-code'), keyboardScroll: true, locksTouchMove: false },
  { path: '/userinfo', screen: () => import('./screens/account-setup'), keyboardScroll: true, locksTouchMove: false },
  { path: '/forgotpwd', screen: () => import('./screens/password-reset'), keyboardScroll: true, locksTouchMove: false },
  { path: '/verify2facode', screen: () => import('./screens/two-factor'), keyboardScroll: true, locksTouchMove: false },
  { path: '/teskproductselection', screen: () => import('./screens/plans'), keyboardScroll: true, locksTouchMove: true },
  { path: '/teskerror', screen: () => import('./screens/error'), keyboardScroll: false, locksTouchMove: false },
  { path: '/transferfinancialresponsibility', screen: () => import('./screens/team-invitation'), keyboardScroll: true, locksTouchMove: false },
  { path: '/cdr', screen: () => import('./screens/usage-log'), keyboardScroll: false, locksTouchMove: false },
  { path: '/intlrates', screen: () => import('./screens/rates'), keyboardScroll: true, locksTouchMove: false },
];

describe('the route table', () => {
  it('has exactly these paths, in this order', () => {
    expect(ROUTES.map((row) => row.path)).toEqual(TABLE.map((row) => row.path));
  });

  it.each(TABLE)('$path scrolls at the keyboard: $keyboardScroll; locks touch moves: $locksTouchMove', ({ path, keyboardScroll, locksTouchMove }) => {
    const row = ROUTES.find((r) => r.path === path)!;
    expect([row.keyboardScroll, row.locksTouchMove ?? false]).toEqual([keyboardScroll, locksTouchMove]);
  });

  it.each(TABLE)('$path loads its own screen', async ({ path, screen }) => {
    const row = ROUTES.find((r) => r.path === path)!;
    expect(await row.load()).toBe((await screen()).default);
  });
});
