// Benchmark of the built web part against static pages, side by side in one run.
//
// Chromium (the system one) with the CPU throttled 4x, a 390x844 phone viewport, an iPhone user
// agent and a fresh browser context per round. Rounds alternate between a static page and the web
// part; the tables show medians (and p95 where a goal reads so) and ratios. Nothing here asserts.
//
// - start-up: the login screen against a static login page that loads only its own stylesheet
//   (the rules its markup uses, its one flag inlined), web-service calls answered at once;
// - slow networks: cold loads of the login screen over "Slow 4G" and "3G" against the static
//   login page in one file, to the first frame with the login button shown and usable;
// - country search: keystrokes typed one at a time into the rate lookup and the login and sign-up
//   pickers, against a static page of the same field and country rows filtered by a few lines of
//   script on `input`;
// - big answers: 50 000 rate rows, 20 000 plans, 10 000 numbers from the bench's own service;
// - route change login -> sign-up and the heap over many moves.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogue } from '../../e2e/common.ts';
import { bigAnswers, bigRound, type BigRound } from './big.ts';
import { launch } from './browser.ts';
import { heapRun } from './heap.ts';
import { SEARCH_KEYS, searchFigures, searchRound, typingRun, type KeyRecord, type SearchKind } from './search.ts';
import { serve } from './server.ts';
import { DIST, LOGIN_ROUTE, NETWORK_ROUNDS, NETWORKS, ONLY, part, PORT, ROUNDS, SAVE, SEARCH_ROUNDS, THROTTLE, VIEWPORT } from './settings.ts';
import { captureStaticLogin, captureStaticSearch, type StaticLogin } from './static-pages.ts';
import { appRound, hasRoute, networkRound, staticRound, type AppRound, type NetworkRound, type StaticRound } from './startup.ts';
import { kb, median, medianOf, ms, ms1, ratio, table } from './stats.ts';

/** Key -> second frame p95 of the rate lookup and the pickers, against the static page's. */
const FRAME_GOAL = 1.5;
/** A cold load's login button against the static page's, by network. */
const COLD_GOALS: Partial<Record<string, number>> = { 'Slow 4G': 2 };

/** Runs two measurements in turn, the first going first every other round, so neither always meets a warmer machine. */
async function alternating<A, B>(rounds: number, a: () => Promise<A>, b: () => Promise<B>, report?: (round: number, a: A, b: B) => void) {
  const as: A[] = [];
  const bs: B[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      bs.push(await b());
      as.push(await a());
    } else {
      as.push(await a());
      bs.push(await b());
    }
    report?.(round, as.at(-1)!, bs.at(-1)!);
  }
  return [as, bs] as const;
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build:dev` first (npm run bench does).');
  process.exit(1);
}

const server = await serve(DIST, PORT);
const browser = await launch();

try {
  const en = catalogue('en');
  const texts = { toSignup: en.DE_NEW_USER, toLogin: en.DE_EXISTING_USER };
  const hasSignup = await hasRoute(browser, server, '/signup');
  const staticLogin: StaticLogin | undefined = part('startup') || part('network') ? await captureStaticLogin(browser, server) : undefined;
  if (part('search')) await captureStaticSearch(browser, server);
  if (SAVE) for (const [path, text] of server.pages) writeFileSync(join(SAVE, path.slice(1)), text);

  // Start-up.
  let app: AppRound[] = [];
  let base: StaticRound[] = [];
  if (part('startup')) {
    [app, base] = await alternating(
      ROUNDS,
      () => appRound(browser, server, texts, hasSignup),
      () => staticRound(browser, server),
      (round, a, b) => process.stderr.write(`start-up round ${round + 1}/${ROUNDS}: app ${ms(a.ready)}, static ${ms(b.ready)}\n`),
    );
  }

  // Cold loads over slow networks.
  const cold: Array<{ name: string; app: NetworkRound[]; lean: NetworkRound[] }> = [];
  for (const network of part('network') ? NETWORKS : []) {
    const [appLoads, leanLoads] = await alternating(
      NETWORK_ROUNDS,
      () => networkRound(browser, server, network, `/index.html#${LOGIN_ROUTE}`),
      () => networkRound(browser, server, network, '/bench-static-lean.html'),
      (round, a, b) => process.stderr.write(`${network.name} round ${round + 1}/${NETWORK_ROUNDS}: app ${ms(a.login)}, static ${ms(b.login)}\n`),
    );
    cold.push({ name: network.name, app: appLoads, lean: leanLoads });
  }

  // Country search: every page once per round, the order turned about each round.
  const searchKinds: SearchKind[] = ['static rates', 'rates', 'static picker', 'login', ...(hasSignup ? (['signup'] as const) : [])];
  const typed = new Map<SearchKind, KeyRecord[]>(searchKinds.map((k) => [k, []]));
  for (let round = 0; part('search') && round < SEARCH_ROUNDS; round++) {
    for (const kind of round % 2 ? [...searchKinds].reverse() : searchKinds) typed.get(kind)!.push(...(await searchRound(browser, server, kind)));
    process.stderr.write(`search round ${round + 1}/${SEARCH_ROUNDS}\n`);
  }
  const search = new Map(searchKinds.map((k) => [k, searchFigures(typed.get(k)!)]));

  // Big answers.
  const big = bigAnswers();
  const bigRounds: BigRound[] = [];
  for (let round = 0; part('big') && round < 3; round++) bigRounds.push(await bigRound(browser, server, big));

  const typing = part('kept') ? await typingRun(browser, server) : undefined;
  const heap = hasSignup && part('kept') ? await heapRun(browser, server, texts) : undefined;

  const fcpApp = medianOf(app, (r) => r.fcp);
  const fcpBase = medianOf(base, (r) => r.fcp);
  const readyApp = medianOf(app, (r) => r.ready);
  const readyBase = medianOf(base, (r) => r.ready);
  const noSignup = 'n/a (no /signup route)';

  if (part('startup')) {
    console.log(`\nStart-up: ${ROUNDS} alternating rounds, CPU ${THROTTLE}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, iPhone, route ${LOGIN_ROUTE}; medians\n`);
    table(['measure', 'web part', 'static page', 'ratio', 'goal'], [
      ['first contentful paint', ms(fcpApp), ms(fcpBase), ratio(fcpApp, fcpBase), '<= 1.2x'],
      ['first openapp("success") / static load + 1 frame', ms(readyApp), ms(readyBase), ratio(readyApp, readyBase), '<= 1.2x'],
      ['CSS before first "success" (gzip)', kb(medianOf(app, (r) => r.css)), kb(staticLogin!.cssBytes), '', ''],
      ['flag files the first screen fetched', String(medianOf(app, (r) => r.flags)), '0 (inlined)', '', '1'],
      ['script time before first "success" (throttled)', ms(medianOf(app, (r) => r.script)), '', '', ''],
      ['JS loaded after first "success" (gzip)', kb(medianOf(app, (r) => r.bytesAfter)), '', '', 'idle'],
      ['login -> sign-up "success" (throttled)', hasSignup ? ms(medianOf(app, (r) => r.routeChange!)) : noSignup, '', '', '<= 50 ms'],
    ]);
    console.log(`\nJS before first "success" (last round): ${app.at(-1)!.names.join(', ')}`);
  }

  if (part('network')) {
    const profiles = NETWORKS.map((n) => `"${n.name}" (${n.rttMs} ms round trip, ${n.downKbps / 1000} Mbps)`).join(' and ');
    console.log(`\nCold loads over ${profiles}: ${NETWORK_ROUNDS} alternating rounds each, CPU ${THROTTLE}x slower, no cache; the static page is one file of ${kb(staticLogin!.leanBytes)} (gzip); medians\n`);
    table(
      ['login button shown and usable', 'web part', 'static page', 'ratio', 'requests by then (web part / static)', 'goal'],
      cold.map(({ name, app: a, lean }) => {
        const appMs = medianOf(a, (r) => r.login);
        const leanMs = medianOf(lean, (r) => r.login);
        const goal = COLD_GOALS[name];
        return [name, ms(appMs), ms(leanMs), ratio(appMs, leanMs), `${medianOf(a, (r) => r.requests)} / ${medianOf(lean, (r) => r.requests)}`, goal ? `<= ${goal}x` : ''];
      }),
    );
  }

  const searchRows: string[][] = [];
  const searchChecks: boolean[] = [];
  if (part('search')) {
    console.log(`\nCountry search: ${SEARCH_ROUNDS} rounds of ${SEARCH_KEYS.length} keystrokes per page, CPU ${THROTTLE}x slower; own work = input event -> last DOM change + the frames' style and layout\n`);
    const pairs: Array<[SearchKind, SearchKind]> = [['rates', 'static rates'], ['login', 'static picker'], ...(hasSignup ? [['signup', 'static picker'] as [SearchKind, SearchKind]] : [])];
    for (const [kind, baseKind] of pairs) {
      const a = search.get(kind)!;
      const b = search.get(baseKind)!;
      searchRows.push(
        [`${kind}: own work per keystroke, median / p95`, `${ms1(a.workMedian)} / ${ms1(a.workP95)}`, `${ms1(b.workMedian)} / ${ms1(b.workP95)}`, ratio(a.workP95, b.workP95), 'p95 <= 4 ms'],
        [`${kind}: key -> second frame, median / p95`, `${ms(a.frameMedian)} / ${ms(a.frameP95)}`, `${ms(b.frameMedian)} / ${ms(b.frameP95)}`, ratio(a.frameP95, b.frameP95), `p95 <= ${FRAME_GOAL}x`],
        [`${kind}: keystrokes whose work took over one frame`, `${a.overFrame} of ${a.keys}`, `${b.overFrame} of ${b.keys}`, '', '0'],
      );
      searchChecks.push(a.workP95 <= 4, a.frameP95 <= FRAME_GOAL * b.frameP95, a.overFrame === 0);
    }
    table(['measure', 'web part', 'static page', 'ratio', 'goal'], searchRows);
  }

  const bm = (pick: (r: BigRound) => number) => median(bigRounds.map(pick));
  if (part('big')) {
    console.log("\nBig answers from the bench's own service, CPU 4x slower; medians of 3 rounds\n");
    table(['answer', 'to the first rows drawn', 'elements in the page', 'goal'], [
      ['50 000 rate rows (from the tap)', ms(bm((r) => r.rates)), String(bm((r) => r.ratesElements)), '<= 500 ms, bounded'],
      ['20 000 plans, hidden add-on panel + call recording (from the start)', ms(bm((r) => r.plans)), String(bm((r) => r.plansElements)), 'bounded'],
      ['10 000 numbers (from the search tap)', ms(bm((r) => r.numbers)), String(bm((r) => r.numbersElements)), 'bounded'],
    ]);
  }

  if (typing) {
    console.log('\nKept from before\n');
    table(['measure', 'web part', 'goal'], [
      ['country search (login): script per keystroke p95 (throttled)', `${typing.p95.toFixed(1)} ms`, '<= 4 ms'],
      ['country search (login): list in the next frame', `${typing.nextFrame}/${typing.keys} keys`, 'all'],
      ['heap growth per login <-> sign-up move (objects)', heap ? `${heap.perMove.toFixed(0)} B` : noSignup, '<= 1 KB'],
      ['used heap growth per move (with compiled code)', heap ? `${heap.usedPerMove.toFixed(0)} B` : noSignup, ''],
      ['DOM elements before / after the moves', heap ? `${heap.elementsBefore} / ${heap.elementsAfter}` : noSignup, 'equal'],
    ]);
  }

  if (!ONLY) {
    const bounded = (n: number) => n < 3000;
    const checks = [
      fcpApp / fcpBase <= 1.2,
      readyApp / readyBase <= 1.2,
      medianOf(app, (r) => r.flags) <= 1,
      ...searchChecks,
      ...cold.filter(({ name }) => COLD_GOALS[name]).map(({ name, app: a, lean }) => medianOf(a, (r) => r.login) <= COLD_GOALS[name]! * medianOf(lean, (r) => r.login)),
      bm((r) => r.rates) <= 500 && bounded(bm((r) => r.ratesElements)),
      bounded(bm((r) => r.plansElements)),
      bounded(bm((r) => r.numbersElements)),
      ...(hasSignup && heap ? [medianOf(app, (r) => r.routeChange!) <= 50, heap.perMove <= 1024 && heap.elementsBefore === heap.elementsAfter] : []),
    ];
    const met = checks.filter(Boolean).length;
    const coldSummary = cold.map(({ name, app: a, lean }) => `${name} ${ratio(medianOf(a, (r) => r.login), medianOf(lean, (r) => r.login))}`).join(', ');
    console.log(
      `\nSummary: FCP ${ratio(fcpApp, fcpBase)}, first "success" ${ratio(readyApp, readyBase)} the static page; cold login button ${coldSummary}; ` +
        `search p95 ${searchKinds.filter((k) => !k.startsWith('static')).map((k) => `${k} ${ms1(search.get(k)!.workP95)}`).join(', ')}; ` +
        `50 000 rates ${ms(bm((r) => r.rates))}` +
        (hasSignup && heap ? `; route change ${ms(medianOf(app, (r) => r.routeChange!))}, heap ${heap.perMove.toFixed(0)} B/move` : '; sign-up rows n/a') +
        `: ${met} of ${checks.length} goals met.`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
