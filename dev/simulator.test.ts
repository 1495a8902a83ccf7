/*
 * Checks how the simulator builds frame addresses and reads messages, then holds its preset list
 * to the screens it should open. The first groups compare results with exact texts and objects.
 * The later ones filter PRESETS by route and look at the launch parameters; several compare whole
 * lists, so reordering presets can fail them as much as removing one.
 */
import { describe, expect, it } from 'vitest';
import { PRESETS, ROUTES, frameUrl, launchFragment, parseUrlMessage, readFrameMessage } from './simulator.ts';

describe('launchFragment', () => {
  // A plus sign stays readable, while characters that would break the fragment are encoded: "a&b#c
  // d%e" becomes "a%26b%23c%20d%25e". An empty value keeps its name and equals sign.
  it.each([
    ['/login', {}, '#/login'],
    ['/login', { udid: 'U1', country: 'us' }, '#/login?udid=U1&country=us'],
    ['/login', { userName: '+14155550123' }, '#/login?userName=+14155550123'],
    ['/cdr', { token: 'a&b#c d%e' }, '#/cdr?token=a%26b%23c%20d%25e'],
    ['/transferfinancialresponsibility', { openFromApp: '' }, '#/transferfinancialresponsibility?openFromApp='],
  ])('%s with %j', (route, params, fragment) => {
    expect(launchFragment(route, params)).toBe(fragment);
  });

  // Settings stand before the "#" and the route with its parameters after it. Online false is
  // written as 0, and without a network setting no network parameter appears.
  it('writes the simulator settings into the search part', () => {
    expect(frameUrl({ platform: 'iphone', lang: 'zh-Hans', online: false }, '/intlrates', { rate: 'sms' }))
      .toBe('/index.html?host=simulator&ua=iphone&lang=zh-Hans&online=0#/intlrates?rate=sms');
  });

  // "instant" adds nothing to the address; the other two values are appended as a network
  // parameter.
  it.each([
    ['instant', '/index.html?host=simulator&ua=android&lang=en&online=1#/login'],
    ['slow', '/index.html?host=simulator&ua=android&lang=en&online=1&network=slow#/login'],
    ['never', '/index.html?host=simulator&ua=android&lang=en&online=1&network=never#/login'],
  ] as const)('carries the network switch %s in the search part', (network, url) => {
    expect(frameUrl({ platform: 'android', lang: 'en', online: true, network }, '/login', {})).toBe(url);
  });
});

describe('parseUrlMessage', () => {
  // Pairs are split at the first equals sign only, so "token=a=b" keeps the value "a=b". Empty
  // values stay in the list, and a text without "://" gives null.
  it.each([
    ['enroll://?userID=1&clientID=&token=a=b&newRegistration=1',
      { scheme: 'enroll://', pairs: [['userID', '1'], ['clientID', ''], ['token', 'a=b'], ['newRegistration', '1']] }],
    ['dismiss://?userID=7', { scheme: 'dismiss://', pairs: [['userID', '7']] }],
    ['buy://', { scheme: 'buy://', pairs: [] }],
    ['success', null],
    ['contactus', null],
  ])('%s', (text, expected) => {
    expect(parseUrlMessage(text)).toEqual(expected);
  });
});

describe('readFrameMessage', () => {
  // Known messages come back with equal content. An unlisted op, an id that is text instead of a
  // number, and data that is not an object give null.
  it.each([
    [{ vondix: 'bridge-call', op: 'showurl', arg: 'Privacy' }, { vondix: 'bridge-call', op: 'showurl', arg: 'Privacy' }],
    [{ vondix: 'checkinternet', id: 3 }, { vondix: 'checkinternet', id: 3 }],
    [{ vondix: 'alert', message: 'Try again' }, { vondix: 'alert', message: 'Try again' }],
    [{ vondix: 'bridge-call', op: 'eval', arg: 'x' }, null],
    [{ vondix: 'checkinternet', id: '3' }, null],
    ['bridge-call', null],
    [null, null],
  ])('%j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});

describe('PRESETS', () => {
  /** The routes a host starts the web part at; the other three are reached from inside it. */
  const HOST_ROUTES = [
    '/login', '/signup', '/forgotpwd', '/teskproductselection', '/teskerror', '/transferfinancialresponsibility', '/cdr', '/intlrates',
  ];

  it("offers the web part's own routes", () => {
    // Both sides are sorted because order does not matter here; the spread makes a copy, so sort
    // does not reorder the shared ROUTES.
    expect([...ROUTES].sort()).toEqual([...HOST_ROUTES, '/verifycode', '/verify2facode', '/userinfo'].sort());
  });

  it('opens every route a host starts at, and an unknown one', () => {
    const routes = new Set(PRESETS.map((p) => p.route));
    for (const route of HOST_ROUTES) expect(routes).toContain(route);
    // At least one preset must use a route outside ROUTES, to show what happens with an unknown
    // one. The cast lets includes accept a plain string.
    expect([...routes].some((r) => !(ROUTES as readonly string[]).includes(r))).toBe(true);
  });

  it('opens sign-up with a country, without one, and from inside the app', () => {
    // Filtering keeps the preset order, so the three sign-up presets must stay in the order listed
    // below.
    const signup = PRESETS.filter((p) => p.route === '/signup').map((p) => launchFragment(p.route, p.params));
    expect(signup).toEqual([
      '#/signup?udid=SIM-UDID-1&country=us',
      '#/signup?udid=SIM-UDID-1',
      '#/signup?udid=SIM-UDID-1&country=us&openFromApp=1',
    ]);
  });
});

describe('product selection presets', () => {
  const plans = PRESETS.filter((p) => p.route === '/teskproductselection');
  // True if at least one preset of this route meets the condition; one preset may serve several
  // rows of the table.
  const has = (check: (params: (typeof plans)[number]['params']) => boolean) => plans.some((p) => check(p.params));

  // Rows that name only a user id rely on that demo account to bring about the state in the title;
  // the test itself checks the parameters, not the account.
  it.each([
    ['pricing', (q: Params) => q.isPricing === '1' && q.type === 'subscription'],
    ['add-on, no plan and with a plan', (q: Params) => q.type === 'addon' && q.userID === '1001'],
    ['add-on with a plan', (q: Params) => q.type === 'addon' && q.userID === '1003'],
    ['call recording, new, change and plan error', (q: Params) => q.type === 'callrecording' && q.userID === '1004'],
    ['backup, new', (q: Params) => q.type === 'backup' && q.userID === '1001'],
    ['backup, plan error', (q: Params) => q.type === 'backup' && q.userID === '1004'],
    ['subscription at app start, without and with a plan', (q: Params) => q.isAppInit === '1' && q.userID === '1003'],
    ['a number for a plan, U.S. and Canada', (q: Params) => q.userID === '1007'],
    ['an action outside the four', (q: Params) => !['subscription', 'addon', 'callrecording', 'backup'].includes(q.type ?? '')],
    ['an unknown status', (q: Params) => q.userID === '1009'],
    ['back that closes', (q: Params) => q.nav === '1'],
  ])('has a preset for %s', (_name, check) => {
    expect(has(check)).toBe(true);
  });
});

/**
 * Taken from PRESETS itself, so it follows changes there. Types are not bound to order, so the
 * table above can already use it.
 */
type Params = (typeof PRESETS)[number]['params'];

describe('presets of the team, usage and rate screens', () => {
  const find = (route: string) => PRESETS.filter((p) => p.route === route);

  it('open the invitation from the app and during enrollment', () => {
    // The undefined entry is the enrollment case: its preset must leave openFromApp out, and it
    // must come second.
    expect(find('/transferfinancialresponsibility').map((p) => p.params.openFromApp)).toEqual(['1', undefined]);
  });

  it('open the usage log of an account with records and of one without', () => {
    expect(find('/cdr').map((p) => p.params.userID)).toEqual(['1001', '1002']);
    // A preset without a token yields undefined here, which also fails the check.
    expect(find('/cdr').every((p) => p.params.token?.startsWith('demo-token-'))).toBe(true);
  });

  it('open the rate lookup for every rate kind', () => {
    // One preset for each kind, in exactly this order; an added or repeated kind fails too.
    expect(find('/intlrates').map((p) => p.params.rate)).toEqual(['call', 'sms', 'mms', 'tf']);
  });
});
