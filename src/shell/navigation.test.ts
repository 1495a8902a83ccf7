/*
 * Runs the navigation stack against an in-memory browser history and a visit factory that writes a
 * log. Moves made through the navigation or straight on the fake history end up in the log as
 * create, show, hide and dispose lines, so a test can check the order of effects as well as the
 * resulting route. The fake calls its listener synchronously, which lets assertions follow a back
 * step without waiting. A test calls `start` first, because that registers the listener and
 * creates the first visit.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, routeText } from '../lib/launch-params';
import { createNavigation, type HistoryPort, type Visit } from './navigation';

/** A browser history in memory: entries with fragments and depths, and a cursor. */
function fakeHistory(initial: string) {
  // The first entry has no depth, like a page just loaded; `start` falls back to depth 0 and
  // writes it onto this entry.
  const entries: Array<{ fragment: string; depth: number | undefined }> = [{ fragment: initial, depth: undefined }];
  let index = 0;
  let listener = () => {};
  const port: HistoryPort = {
    fragment: () => entries[index].fragment,
    depth: () => entries[index].depth,
    push(fragment, depth) {
      // Pushing drops the entries ahead of the cursor, as a browser does. The listener is not
      // called, since `pushState` raises no popstate; `go` of the navigation enters the new route
      // itself.
      entries.splice(index + 1);
      entries.push({ fragment, depth });
      index++;
    },
    replace(fragment, depth) {
      entries[index] = { fragment, depth };
    },
    back() {
      // On the oldest entry the cursor stays put but the listener still runs.
      if (index > 0) index--;
      listener();
    },
    go(delta) {
      // Clamped to the existing entries, so `go(0)` leaves the cursor alone and merely repeats the
      // notice.
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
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
      // The missing depth is what tells the navigation that this entry came from outside; it then
      // stamps the entry one deeper than the current visit.
      entries.push({ fragment, depth: undefined });
      index++;
      listener();
    },
    fragment: () => entries[index].fragment,
  };
}

function recordingVisits() {
  const log: string[] = [];
  let made = 0;
  const factory = (route: { path: string; query: string }, first: boolean): Visit => {
    // The serial number tells two visits to one route apart, as in `/forgotpwd#2` and
    // `/forgotpwd#3`.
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
 * The match is exact and case-sensitive, and the blank path is not in the list, so `#/LOGIN` and
 * `#/teskblank` both take the redirect.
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
    // The entry's depth, 1, already equals that of the top visit, so the second notice falls
    // through every branch.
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
    // This only sets a flag. The old visits live on until the next route is entered, which then
    // disposes them from the top down.
    nav.startNewHistory();
    nav.go('/signup', [['openFromApp', '1']]);
    expect(visits.log.slice(-3)).toEqual(['dispose /forgotpwd#2', 'dispose /login#1', 'create /signup#3']);
    expect(nav.size()).toBe(1);
    // Signup sits at depth 2, which became the root. The back step lands on depth 1, below the
    // root, so the navigation sends the history forward by 2 - 1 = 1 and the visit is left as it
    // was.
    nav.back();
    expect(nav.currentText()).toBe('/signup?openFromApp=1');
    expect(history.fragment()).toBe('#/signup?openFromApp=1');
    expect(visits.log.filter((l) => l.startsWith('create'))).toHaveLength(3);
  });

  it('a browser forward after a back opens the route again as a new visit', () => {
    const history = fakeHistory('#/login');
    const visits = recordingVisits();
    const nav = createNavigation(history.port, visits.factory, known);
    nav.start();
    nav.go('/forgotpwd');
    nav.back();
    // The back step disposed visit 2, but its history entry at depth 1 remains. Moving onto it is
    // deeper than login at 0, so a third visit is created.
    history.port.go(1);
    expect(routeText(nav.current()!)).toBe('/forgotpwd');
    expect(visits.log.filter((l) => l.startsWith('create'))).toEqual(['create /login#1 first', 'create /forgotpwd#2', 'create /forgotpwd#3']);
  });
});
