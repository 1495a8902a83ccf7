/*
 * Checks how visits follow the history: which are created, hidden, shown and disposed, and in what
 * order. Most tests join a navigation to an in-memory history, whose steps finish at once, and to
 * a factory that logs the life of its visits. A navigation has to be started before it is moved.
 * The depth stored with a history entry tells a step back from a new route. The last group checks
 * the port over real history objects in jsdom pages, where steps back arrive later and have to be
 * waited for.
 */
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseQuery, routeText } from '../lib/launch-params';
import { browserHistoryPort, createNavigation, type HistoryPort, type Visit } from './navigation';

/** A browser history in memory: entries with fragments and depths, and a cursor. */
function fakeHistory(initial: string) {
  // The first entry has no depth, like a page just loaded: nothing has been written into it before
  // the navigation starts.
  const entries: Array<{ fragment: string; depth: number | undefined }> = [{ fragment: initial, depth: undefined }];
  let index = 0;
  let listener = () => {};
  /** Every delta handed to go(), in order. */
  const moves: number[] = [];
  const port: HistoryPort = {
    fragment: () => entries[index].fragment,
    depth: () => entries[index].depth,
    push(fragment, depth) {
      // Entries ahead of the cursor are dropped before a push, as a browser does when it moves on
      // after a step back.
      entries.splice(index + 1);
      entries.push({ fragment, depth });
      index++;
    },
    replace(fragment, depth) {
      entries[index] = { fragment, depth };
    },
    back() {
      // At the first entry the cursor stays, but the listener is still called. Steps made here are
      // not recorded in the moves, so that list shows corrections made through go alone.
      if (index > 0) index--;
      listener();
    },
    go(delta) {
      // Recorded before the range check, so a move that leads nowhere would still show up in the
      // list.
      moves.push(delta);
      // As a browser does, a move past either end of the history goes nowhere.
      if (index + delta < 0 || index + delta >= entries.length) return;
      // A delta of 0 passes the check and calls the listener with nothing changed, which a test
      // uses as a repeated notice.
      index += delta;
      listener();
    },
    listen(l) {
      listener = l;
    },
  };
  return {
    port,
    /** The host sets a fragment on the loaded page. */
    hostSets(fragment: string) {
      entries.splice(index + 1);
      // The missing depth marks the entry as one the navigation did not make; a push would have
      // stored a number.
      entries.push({ fragment, depth: undefined });
      index++;
      listener();
    },
    fragment: () => entries[index].fragment,
    moves,
  };
}

function recordingVisits() {
  const log: string[] = [];
  let made = 0;
  const factory = (route: { path: string; query: string }, first: boolean): Visit => {
    // One counter runs over all paths, so "/forgotpwd#3" is the third visit created, not the third
    // to that path. A screen opened again gets a new number, which tells it from the old visit
    // shown again.
    const name = `${route.path}#${++made}`;
    log.push(`create ${name}${first ? ' first' : ''}`);
    return {
      route,
      show: () => log.push(`show ${name}`),
      hide: () => log.push(`hide ${name}`),
      dispose: () => log.push(`dispose ${name}`),
    };
  };
  return { log, factory };
}

/**
 * The blank route is not in the list although unknown routes end there, and the comparison is
 * exact, so "/LOGIN" is unknown.
 */
const known = (path: string) => ['/login', '/signup', '/forgotpwd', '/verify2facode', '/teskerror'].includes(path);

describe('navigation history', () => {
  it('starts at the route of the fragment, with its launch parameters', () => {
    const history = fakeHistory('#/login?udid=U1&country=us');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    expect(visits.log).toEqual(['create /login#1 first']);
    expect(nav.current()).toEqual({ path: '/login', query: 'udid=U1&country=us' });
    expect(parseQuery(nav.current()!.query).get('country')).toBe('us');
  });

  it.each([['#/nowhere?x=1'], ['#'], [''], ['#/teskblank'], ['#/LOGIN']])('redirects %j to the blank route', (fragment) => {
    const history = fakeHistory(fragment);
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    // The fragment itself is rewritten, not just the route held in memory, so both name the same
    // screen.
    expect(history.fragment()).toBe('#/teskblank');
    expect(nav.currentText()).toBe('/teskblank');
  });

  it('a forward move hides the visit below; a back step disposes the top and shows the one below', () => {
    const history = fakeHistory('#/login');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    nav.go('/verify2facode', [['udid', 'U1'], ['require2fa', 'true']]);
    expect(history.fragment()).toBe('#/verify2facode?udid=U1&require2fa=true');
    nav.back();
    expect(visits.log).toEqual([
      'create /login#1 first',
      'hide /login#1',
      'create /verify2facode#2',
      'dispose /verify2facode#2',
      'show /login#1',
    ]);
    expect(nav.size()).toBe(1);
  });

  it('a fragment set by the host is a forward move', () => {
    const history = fakeHistory('#/login');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    history.hostSets('#/teskerror?type=enroll');
    expect(nav.currentText()).toBe('/teskerror?type=enroll');
    expect(visits.log).toEqual(['create /login#1 first', 'hide /login#1', 'create /teskerror#2']);
    // The browser's second notice of the same change (hashchange after popstate) changes nothing.
    history.port.go(0);
    expect(visits.log).toHaveLength(3);
    nav.back();
    expect(nav.currentText()).toBe('/login');
  });

  it('a new history drops every visit below it, and back cannot reach them', () => {
    const history = fakeHistory('#/login');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    nav.go('/forgotpwd');
    // This alone disposes nothing; the visits go with the next move, from the top down and before
    // the new one is created.
    nav.startNewHistory();
    nav.go('/signup', [['openFromApp', '1']]);
    expect(visits.log.slice(-3)).toEqual(['dispose /forgotpwd#2', 'dispose /login#1', 'create /signup#3']);
    expect(nav.size()).toBe(1);
    // The entries are login at 0, forgotpwd at 1 and signup, the new root, at 2. The step back
    // lands on 1, below the root, and the navigation answers with a step of 1 forward. No visit is
    // created or lost on the way.
    nav.back();
    expect(nav.currentText()).toBe('/signup?openFromApp=1');
    expect(history.fragment()).toBe('#/signup?openFromApp=1');
    expect(visits.log.filter((l) => l.startsWith('create'))).toHaveLength(3);
    // The back step landed one entry below the root: one step forward, no further.
    expect(history.moves).toEqual([1]);
  });

  it('a browser forward after a back opens the route again as a new visit', () => {
    const history = fakeHistory('#/login');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    nav.go('/forgotpwd');
    nav.back();
    // The step back left the entry ahead in the history but disposed its visit, so going forward
    // has to create a third one.
    history.port.go(1);
    expect(routeText(nav.current()!)).toBe('/forgotpwd');
    expect(visits.log.filter((l) => l.startsWith('create'))).toEqual(['create /login#1 first', 'create /forgotpwd#2', 'create /forgotpwd#3']);
  });
});

describe('history deeper than one step', () => {
  function started(fragment = '#/login') {
    const history = fakeHistory(fragment);
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    // The log is read at the time of the call, so a test that has emptied it counts just the
    // visits created since.
    return { history, visits, nav, created: () => visits.log.filter((l) => l.startsWith('create')) };
  }

  it('a back step from the third screen shows the second as it was, and the next one the first', () => {
    const { history, visits, nav } = started();
    nav.go('/forgotpwd');
    nav.go('/verify2facode');
    // Emptied in place, because the factory goes on writing into this same array.
    visits.log.length = 0;
    nav.back();
    expect(visits.log).toEqual(['dispose /verify2facode#3', 'show /forgotpwd#2']);
    expect([nav.currentText(), nav.size(), history.fragment()]).toEqual(['/forgotpwd', 2, '#/forgotpwd']);
    nav.back();
    expect(visits.log).toEqual(['dispose /verify2facode#3', 'show /forgotpwd#2', 'dispose /forgotpwd#2', 'show /login#1']);
    expect(nav.size()).toBe(1);
  });

  it('a browser step back over two entries disposes both and shows the first', () => {
    const { history, visits, nav } = started();
    nav.go('/forgotpwd');
    nav.go('/verify2facode');
    visits.log.length = 0;
    // The cursor goes from depth 2 to 0 with a single notice, so both visits above have to be
    // disposed at once, the top one first.
    history.port.go(-2);
    expect(visits.log).toEqual(['dispose /verify2facode#3', 'dispose /forgotpwd#2', 'show /login#1']);
    expect(nav.size()).toBe(1);
  });

  it('two forward moves after a new history, then back: the first of them, then no further', () => {
    const { history, visits, nav, created } = started();
    nav.startNewHistory();
    nav.go('/signup');
    nav.go('/forgotpwd');
    visits.log.length = 0;
    // Login is at depth 0, the new root signup at 1 and forgotpwd at 2. This step lands on the
    // root, which is allowed and needs no correction; the next one lands on 0 and is sent 1
    // forward.
    nav.back();
    expect(visits.log).toEqual(['dispose /forgotpwd#3', 'show /signup#2']);
    expect([nav.currentText(), nav.size()]).toEqual(['/signup', 1]);
    expect(history.moves).toEqual([]);
    nav.back();
    expect(history.moves).toEqual([1]);
    expect([nav.currentText(), history.fragment(), nav.size()]).toEqual(['/signup', '#/signup', 1]);
    // Neither step made a visit again.
    expect(created()).toEqual([]);
  });

  it('a step back far below a new history goes forward exactly to its root', () => {
    const { history, nav, created } = started();
    nav.go('/forgotpwd');
    nav.go('/verify2facode');
    nav.startNewHistory();
    nav.go('/signup');
    // The new root is at depth 3 and this step lands on 0, so the way forward is 3. The test's own
    // -3 is in the list too, as it goes through the same port.
    history.port.go(-3);
    expect(history.moves).toEqual([-3, 3]);
    expect([nav.currentText(), history.fragment(), nav.size()]).toEqual(['/signup', '#/signup', 1]);
    expect(created()).toHaveLength(4);
  });

  it.each([
    ['the first screen', [] as string[], 'show /login#1'],
    ['the second screen', ['/forgotpwd'], 'show /forgotpwd#2'],
  ])('back after the host opens a route over %s shows that same visit again', (_name, moves, shownAgain) => {
    const { history, visits, nav, created } = started();
    for (const path of moves) nav.go(path);
    history.hostSets('#/teskerror?type=enroll');
    const before = created();
    nav.back();
    // The host's screen is the latest visit created, so its number equals the count: 2 over the
    // first screen, 3 over the second.
    expect(visits.log.slice(-2)).toEqual([`dispose /teskerror#${before.length}`, shownAgain]);
    expect(created()).toEqual(before);
  });

  it('after the host opens a route, a forward move and two steps back reach the screen below it', () => {
    const { history, visits, nav } = started();
    // The host's entry takes depth 1 and signup 2. Had it stayed without a depth, the first step
    // back would find an entry that looks like another new route.
    history.hostSets('#/teskerror?type=enroll');
    nav.go('/signup');
    nav.back();
    nav.back();
    expect(visits.log.slice(-4)).toEqual(['dispose /signup#3', 'show /teskerror#2', 'dispose /teskerror#2', 'show /login#1']);
    expect(history.fragment()).toBe('#/login');
  });
});

describe('browserHistoryPort', () => {
  // A page of its own per test: its history and listeners start empty.
  const pages: JSDOM[] = [];
  function page(fragment = '#/login') {
    const dom = new JSDOM('', { url: `https://app.test/index.html${fragment}` });
    pages.push(dom);
    const win = dom.window;
    // The port reads history and events from the window it is given, so the jsdom window takes the
    // place of the global one.
    return { win, port: browserHistoryPort(win as unknown as Window) };
  }
  afterEach(async () => {
    for (const dom of pages.splice(0)) dom.window.close();
  });

  it('writes the fragment and the depth into the entry, and reads them back', () => {
    const { win, port } = page();
    expect([port.fragment(), port.depth()]).toEqual(['#/login', undefined]);
    port.replace('#/login?udid=U1', 0);
    port.push('#/forgotpwd', 1);
    // Of the three, the push alone adds an entry: the length is 2 here and still 2 after the
    // replace that follows.
    expect([port.fragment(), port.depth(), win.history.length]).toEqual(['#/forgotpwd', 1, 2]);
    port.replace('#/teskblank', 4);
    expect([port.fragment(), port.depth(), win.history.length]).toEqual(['#/teskblank', 4, 2]);
  });

  // A depth counts only as a number under the port's own key; the text "2", a foreign key and a
  // bare number are all read as no depth.
  it.each([
    ['no state', null],
    ['a depth in a text', { vondixDepth: '2' }],
    ['another page state', { depth: 2 }],
    ['a state that is no record', 2],
  ])('has no depth for %s', (_name, state) => {
    const { win, port } = page();
    win.history.replaceState(state, '');
    expect(port.depth()).toBeUndefined();
  });

  it('calls the listener at every popstate and hashchange', () => {
    const { win, port } = page();
    const listener = vi.fn();
    port.listen(listener);
    // Sent by hand, so each call is tied to one event. A single change can raise both, which is
    // why a navigation has to bear a second notice.
    win.dispatchEvent(new win.PopStateEvent('popstate'));
    expect(listener).toHaveBeenCalledTimes(1);
    win.dispatchEvent(new win.HashChangeEvent('hashchange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('carries a navigation: a back step disposes the top visit and shows the one below by its stored depth', async () => {
    const { win, port } = page('#/login?udid=U1');
    const visits = recordingVisits();
    const nav = createNavigation(port, visits.factory, known);
    nav.start();
    // Starting writes depth 0 into the loaded entry, so that a later step back to it is recognised
    // as the root and not as a new route.
    expect(win.history.state).toEqual({ vondixDepth: 0 });
    nav.go('/forgotpwd');
    nav.go('/verify2facode');
    expect(win.history.state).toEqual({ vondixDepth: 2 });
    nav.back();
    // A history step finishes in a later task, so the result cannot be read straight after the
    // call as with the in-memory history.
    await vi.waitFor(() => expect(nav.currentText()).toBe('/forgotpwd'));
    expect(visits.log.slice(-2)).toEqual(['dispose /verify2facode#3', 'show /forgotpwd#2']);
    port.go(-1);
    await vi.waitFor(() => expect(nav.currentText()).toBe('/login?udid=U1'));
    expect(nav.size()).toBe(1);
  });

  it('a fragment the host sets is a forward move, written down with the next depth', () => {
    const { win, port } = page();
    const visits = recordingVisits();
    const nav = createNavigation(port, visits.factory, known);
    nav.start();
    // What a browser does when the host sets the fragment: a new entry without state, then hashchange.
    win.history.pushState(null, '', '#/teskerror?type=enroll');
    win.dispatchEvent(new win.HashChangeEvent('hashchange'));
    expect(nav.currentText()).toBe('/teskerror?type=enroll');
    // The navigation has filled in the missing depth, one above the login entry's 0, and a step
    // back can now be told from a forward move.
    expect(win.history.state).toEqual({ vondixDepth: 1 });
    expect(visits.log.filter((l) => l.startsWith('create'))).toEqual(['create /login#1 first', 'create /teskerror#2']);
  });
});
