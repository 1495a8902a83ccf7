/*
 * Drives createVisits through a fake page and route rows whose code arrives on command, so each
 * step between opening a visit and its end can be stopped and looked at. View calls, screen steps
 * and ready steps go into one shared log, and the order of its lines is what most expectations
 * compare. Promise work advances with `flush`, while steps meant for the next task wait until
 * `runTasks`. A test that needs the platform ready therefore has to run the tasks itself after a
 * first visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext, ScreenDom } from '../screen-kit/context';
import type { AnyScreen, RouteRow } from '../screen-kit/screen';
import { fakeContext, fakeDom } from '../screen-kit/testing/fake-context';
import { createVisits, type VisitPort } from './visits';

/** A page in memory: views and their effects, ready steps and next tasks (and the focus moves, when asked), all in one log. */
function fakePort({ focus = false } = {}) {
  const log: string[] = [];
  // Steps are held here rather than run, so a test can look at the state after the first screen
  // has started but before the platform is ready.
  const tasks: Array<() => void> = [];
  const port: VisitPort = {
    createView(route) {
      const { dom, log: effects } = fakeDom();
      const recorded: ScreenDom = {
        ...dom,
        focus: (id) => {
          // The real fake runs first because the line copied next is the last one it logged; the
          // route path is added to tell the views apart.
          dom.focus(id);
          log.push(`${route.path}: ${effects.at(-1)}`);
        },
      };
      log.push(`view ${route.path}`);
      return {
        dom: recorded,
        render: () => log.push(`render ${route.path}`),
        setHidden: (hidden) => log.push(`${hidden ? 'hide' : 'show'} ${route.path}`),
        remove: () => log.push(`remove ${route.path}`),
        focus: focus
          ? {
              // Present only on request, so the exact log lists of the other tests stay free of
              // focus lines.
              arrived: () => log.push(`focus arrives ${route.path}`),
              returned: () => log.push(`focus returns ${route.path}`),
              left: () => log.push(`focus leaves ${route.path}`),
            }
          : undefined,
      };
    },
    contextFor: () => fakeContext().ctx,
    ready: (_screen, route) => log.push(`ready ${route.path}`),
    nextTask: (step) => tasks.push(step),
    lockTouchMove: () => log.push('lockTouchMove'),
  };
  return {
    port,
    log,
    /** Runs the next tasks queued so far. */
    runTasks() {
      // The queue is emptied before the first step runs, so a step queued by one of these waits
      // for the next call.
      for (const task of tasks.splice(0)) task();
    },
  };
}

/** A screen whose start operation and controller creation show in the log. */
function screen(log: string[], name: string, start?: (ctx: ScreenContext) => void): AnyScreen {
  return {
    // The context itself serves as the controller, which is how `start` can hand it on to the
    // callback.
    create: (ctx) => {
      log.push(`create ${name}`);
      return ctx;
    },
    start: (ctx) => {
      log.push(`start ${name}`);
      start?.(ctx as ScreenContext);
    },
    View: () => null,
  };
}

/** A route row whose code arrives when the test says so. */
function slowRow(path: string, extra: Partial<RouteRow> = {}) {
  // Until `load` is called these do nothing. Each call of `load` replaces them, so `arrive` and
  // `fail` settle only the latest promise.
  let arrive: (screen: AnyScreen) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const row: RouteRow = {
    path,
    keyboardScroll: false,
    load: vi.fn(() => new Promise<AnyScreen>((resolve, reject) => ((arrive = resolve), (fail = reject)))),
    ...extra,
  };
  // The wrappers look the variables up when called; returning the variables themselves would hand
  // out the empty placeholders.
  return { row, arrive: (s: AnyScreen) => arrive(s), fail: (e: Error) => fail(e) };
}

const route = (path: string) => ({ path, query: '' });

/** Visits of a login and a password reset screen, whose code arrives when the test says so. */
function loginAndReset(port: VisitPort) {
  const rows = [slowRow('/login'), slowRow('/forgotpwd')];
  return { rows, visits: createVisits(port, rows.map((r) => r.row), { onPlatformReady: () => {} }) };
}
/**
 * A timer runs after the pending promise callbacks, so code that has arrived is mounted, or its
 * failure handled, by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// A failed load is reported with console.error, which would otherwise clutter the output of the
// test that fails one on purpose.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('createVisits', () => {
  it('brings the first screen up, then makes the platform ready in the next task and gives the screen its ready step', () => {
    const page = fakePort();
    const onPlatformReady = vi.fn();
    const login: RouteRow = { path: '/login', keyboardScroll: true, load: vi.fn() };
    const visits = createVisits(page.port, [login], {
      preloaded: new Map([['/login', screen(page.log, 'login')]]),
      onPlatformReady,
    });
    visits.createVisit(route('/login'), true);
    // The ready step is missing here because the platform is not ready yet: it waits in a list,
    // and the task queued last will release it.
    expect(page.log).toEqual(['view /login', 'create login', 'render /login', 'start login']);
    expect(onPlatformReady).not.toHaveBeenCalled();
    page.runTasks();
    // The first four lines were checked above; the task adds just the waiting ready step, then
    // calls onPlatformReady.
    expect(page.log.slice(4)).toEqual(['ready /login']);
    expect(onPlatformReady).toHaveBeenCalledTimes(1);
    expect(login.load).not.toHaveBeenCalled();
  });

  it('a later screen gets its ready step at once, and a screen that locks touch-move locks it once', async () => {
    const page = fakePort();
    const products = slowRow('/teskproductselection', { locksTouchMove: true });
    const visits = createVisits(page.port, [products.row], { onPlatformReady: () => {} });
    // A path without a row counts as a first visit too, so running its task makes the platform
    // ready and leaves the next visit a later one.
    visits.createVisit(route('/nosuchroute'), true);
    page.runTasks();
    visits.createVisit(route('/teskproductselection'), false);
    products.arrive(screen(page.log, 'products'));
    await flush();
    // The code is now kept from the first visit, so this one mounts without another load.
    visits.createVisit(route('/teskproductselection'), false);
    await flush();
    // With the platform ready, the ready step comes before the render instead of after the start.
    // The lock appears in the first round only, since the flag that guards it belongs to
    // createVisits and outlives a visit.
    expect(page.log.filter((l) => !l.startsWith('view'))).toEqual([
      'create products', 'ready /teskproductselection', 'lockTouchMove', 'render /teskproductselection', 'start products',
      'create products', 'ready /teskproductselection', 'render /teskproductselection', 'start products',
    ]);
  });

  it('the visit shown is known once its view is up', async () => {
    const page = fakePort();
    const code = slowRow('/verifycode');
    const visits = createVisits(page.port, [code.row], { onPlatformReady: () => {} });
    visits.createVisit(route('/verifycode'), false);
    // The visit is already the top one, but it counts as shown only after its start operation has
    // run.
    expect(visits.shown()).toBeUndefined();
    code.arrive(screen(page.log, 'code'));
    await flush();
    expect(visits.shown()?.row).toBe(code.row);
  });

  it('a visit left before its code arrives never comes up', async () => {
    const page = fakePort();
    const slow = slowRow('/cdr');
    const visits = createVisits(page.port, [slow.row], { onPlatformReady: () => {} });
    // Disposing does not cancel the load. The code still arrives and is kept, but mounting stops
    // at the disposed check, so no create, render or start line follows.
    visits.createVisit(route('/cdr'), false).dispose();
    slow.arrive(screen(page.log, 'cdr'));
    await flush();
    expect(page.log).toEqual(['view /cdr', 'remove /cdr']);
  });

  it.each([
    ['whose code fails to load', (visits: ReturnType<typeof createVisits>, row: ReturnType<typeof slowRow>) => {
      visits.createVisit(route('/login'), true);
      row.fail(new Error('offline'));
    }],
    ['of a route in no row', (visits: ReturnType<typeof createVisits>) => {
      visits.createVisit(route('/teskblank'), true);
    }],
  ])('a first visit %s still makes the platform ready', async (_name, open) => {
    const page = fakePort();
    const onPlatformReady = vi.fn();
    const row = slowRow('/login');
    const visits = createVisits(page.port, [row.row], { onPlatformReady });
    open(visits, row);
    // The rejection must reach its handler first, because that handler queues the task which makes
    // the platform ready. The route without a row has queued it already.
    await flush();
    page.runTasks();
    expect(onPlatformReady).toHaveBeenCalledTimes(1);
  });

  it('preloads only the screens not loaded yet, and a visit then comes up at once', () => {
    const page = fakePort();
    const login: RouteRow = { path: '/login', keyboardScroll: true, load: vi.fn() };
    const signup = slowRow('/signup');
    const visits = createVisits(page.port, [login, signup.row], {
      preloaded: new Map([['/login', screen(page.log, 'login')]]),
      onPlatformReady: () => {},
    });
    visits.preloadScreens();
    // The preloaded map seeds the loaded screens, so the login row is passed over and only the
    // sign-up row is asked.
    expect(login.load).not.toHaveBeenCalled();
    expect(signup.row.load).toHaveBeenCalledTimes(1);
  });

  it('a visit of a screen loaded ahead asks for its code once more (its held stylesheets) and still comes up at once', async () => {
    const page = fakePort();
    const signup = slowRow('/signup');
    const visits = createVisits(page.port, [signup.row], { onPlatformReady: () => {} });
    visits.preloadScreens();
    signup.arrive(screen(page.log, 'signup'));
    await flush();
    visits.createVisit(route('/signup'), false);
    // One call came from preloadScreens and one from the visit, which clears the loaded-ahead
    // mark. The log below is read without a flush, so the view did not wait for that second
    // promise.
    expect(signup.row.load).toHaveBeenCalledTimes(2);
    expect(page.log).toEqual(['view /signup', 'create signup', 'render /signup', 'start signup']);
    visits.createVisit(route('/signup'), false);
    // The mark is gone, so the count stays at two.
    expect(signup.row.load).toHaveBeenCalledTimes(2);
  });

  it('moves the focus once a visit is up, when it leaves and when a back step shows it again', async () => {
    const page = fakePort({ focus: true });
    const { rows, visits } = loginAndReset(page.port);
    const below = visits.createVisit(route('/login'), true);
    rows[0].arrive(screen(page.log, 'login'));
    await flush();
    // The lower visit is hidden before the next one opens, so its leaving line comes ahead of the
    // new screen's start and arrival.
    below.hide();
    const above = visits.createVisit(route('/forgotpwd'), false);
    rows[1].arrive(screen(page.log, 'reset'));
    await flush();
    above.dispose();
    // Login had already come up, so showing it again reports a return, not a second arrival.
    below.show();
    expect(page.log.filter((l) => l.startsWith('focus') || l.startsWith('start'))).toEqual([
      'start login', 'focus arrives /login', 'focus leaves /login',
      'start reset', 'focus arrives /forgotpwd', 'focus leaves /forgotpwd', 'focus returns /login',
    ]);
  });

  it('a visit shown again before its code arrived takes the focus as a new visit once it is up, and only then', async () => {
    const page = fakePort({ focus: true });
    const { rows, visits } = loginAndReset(page.port);
    const below = visits.createVisit(route('/login'), true);
    below.hide();
    visits.createVisit(route('/forgotpwd'), false).dispose();
    // Login has not mounted, so no return is reported. Showing it still makes it the top visit
    // again, and without that the disposed reset visit would stay on top and login's arrival would
    // be skipped.
    below.show();
    rows[0].arrive(screen(page.log, 'login'));
    await flush();
    // Hiding and disposing report a leave even for visits that never came up, hence the two
    // leaving lines before the single arrival.
    expect(page.log.filter((l) => l.startsWith('focus'))).toEqual(['focus leaves /login', 'focus leaves /forgotpwd', 'focus arrives /login']);
  });
});

describe('a visit\'s life', () => {
  it('is shown until it is hidden or ended, is told so at once, and is shown again by a back step', () => {
    const page = fakePort();
    const lives: Array<ScreenContext['visit']> = [];
    // Replaced to catch the life handed to each visit: index 0 is login and index 1 sign-up, in
    // the order they mount.
    page.port.contextFor = (_dom, _route, life) => {
      lives.push(life);
      return fakeContext().ctx;
    };
    // Having both screens preloaded makes each visit mount inside createVisit, so its life can be
    // used on the next line without waiting.
    const preloaded = new Map([['/login', screen(page.log, 'login')], ['/signup', screen(page.log, 'signup')]]);
    const withCode = createVisits(page.port, [
      { path: '/login', keyboardScroll: false, load: () => Promise.resolve(preloaded.get('/login')!) },
      { path: '/signup', keyboardScroll: false, load: () => Promise.resolve(preloaded.get('/signup')!) },
    ], { preloaded, onPlatformReady: () => {} });
    const login = withCode.createVisit(route('/login'), true);
    const left: string[] = [];
    // The callback reads the state while it runs, which pins the order: the visit already counts
    // as left when its leave callbacks are told.
    lives[0]!.onLeave(() => left.push(`left, shown ${lives[0]!.shown()}`));
    login.hide();
    const signup = withCode.createVisit(route('/signup'), false);
    expect(left).toEqual(['left, shown false']);
    signup.dispose();
    // Ending a visit leaves its life just as hiding does.
    expect(lives[1]!.shown()).toBe(false);
    login.show();
    expect(lives[0]!.shown()).toBe(true);
  });
});
