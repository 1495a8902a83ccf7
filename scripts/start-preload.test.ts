/*
 * Checks the preload links written into the page's head, the inline script that asks for what the
 * URL and the device decide, and the reader of the route table. The inline script is only a
 * string, so it runs in a bare VM context with small fake browser objects that record each link it
 * appends. Its picks are compared with the results of `catalogueLanguage` and
 * `platformStylesheet`, so a rule changed on one side alone shows up when a listed case tells the
 * two apart.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { catalogueLanguage } from '../src/i18n/detect.ts';
import { platformStylesheet } from '../src/runtime/platform.ts';
import { routeScreens, startScript, withPreloads, type StartFiles } from './start-preload.ts';

const PAGE = '<head>\n    <style>a{}</style>\n    <script type="module" crossorigin src="./assets/start-1.js"></script>\n  </head>';

describe('start page preloads', () => {
  it('asks for each file before the start chunk, in order', () => {
    const html = withPreloads(PAGE, ['./assets/common-1.css', './assets/more-1.css']);
    expect(html.indexOf('href="./assets/common-1.css"')).toBeLessThan(html.indexOf('href="./assets/more-1.css"'));
    expect(html.indexOf('href="./assets/more-1.css"')).toBeLessThan(html.indexOf('<script'));
    expect(html.match(/<link rel="preload" as="style"/g)).toHaveLength(2);
  });

  it('leaves a page without files to preload as it is, and refuses a page without a start chunk', () => {
    // An empty list returns before the module script is looked for, so the page comes back
    // unchanged.
    expect(withPreloads(PAGE, [])).toBe(PAGE);
    expect(() => withPreloads('<head></head>', ['./a.css'])).toThrow(/module script/);
  });
});

/**
 * Each language tested below needs its catalogue here: the script skips a code that has no file,
 * and the test would then find no fetch link.
 */
const FILES: StartFiles = {
  routes: { '/login': ['./assets/route-login.js', './assets/account.js'], '/signup': ['./assets/route-signup.js', './assets/signup.css'] },
  catalogues: Object.fromEntries(['da', 'de', 'en', 'ja', 'no', 'pt', 'zh-Hans', 'zh-Hant'].map((code) => [code, `./i18n/${code}.1.json`])),
  sheets: { android: './assets/android.css', ios: './assets/ios.css' },
  sprites: [{ href: './flags/flags.1.png', media: 'low' }, { href: './flags/flags@2x.1.png', media: 'high' }],
};

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/** What the start page's script asks for on a device, as `[rel, as, href, crossOrigin]`. */
function asked(hash: string, language: string, userAgent: string, matching = 'low'): string[][] {
  const links: string[][] = [];
  const document = {
    createElement: () => ({ rel: '', href: '', as: '', crossOrigin: null as string | null }),
    head: { appendChild: (link: { rel: string; as: string; href: string; crossOrigin: string | null }) => links.push([link.rel, link.as, link.href, link.crossOrigin ?? '']) },
  };
  // Plain text equality is enough because the fixture names its media `low` and `high`; one
  // matching value selects one sprite.
  const matchMedia = (media: string) => ({ matches: media === matching });
  // The script sees only the globals given here, so using another browser object would throw.
  runInNewContext(startScript(FILES), { document, navigator: { language, userAgent }, location: { hash }, matchMedia });
  return links;
}

describe('the start page\'s own script', () => {
  it.each(['de-DE', 'DE', 'ja', 'nb-NO', 'no-NO', 'pt-BR', 'zh-TW', 'zh-hk', 'zh-Hant-TW', 'zh-CN', 'zh', 'tr-TR', '', 'en-GB'])(
    'asks for the catalogue the start chunk picks for the device language %j',
    (language) => {
      const catalogue = asked('#/login', language, ANDROID).find(([, as]) => as === 'fetch');
      // The link needs `anonymous` because a browser reuses a preload for a fetch only when their
      // credentials modes agree.
      expect(catalogue).toEqual(['preload', 'fetch', FILES.catalogues[catalogueLanguage(language)], 'anonymous']);
    },
  );

  // Android is tested first, so a text naming both systems gets the Android sheet, and so does a
  // desktop that names neither.
  it.each([[ANDROID], [IPHONE], ['Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X)'], ['Mozilla/5.0 (X11; Linux x86_64)'], ['Android but also iPhone']])(
    'asks for the platform sheet the start chunk applies for %j',
    (userAgent) => {
      const sheets = asked('#/login', 'en', userAgent).filter(([, , href]) => href.includes('android') || href.includes('ios'));
      expect(sheets).toEqual([['preload', 'style', FILES.sheets[platformStylesheet(userAgent)], '']]);
    },
  );

  // The path is decoded before the lookup, so `%6Cogin` finds `/login`. The cut-off escape in
  // `%E0%A4%A` makes decoding throw; the path then becomes empty and no chunk is asked for.
  it.each([
    ['#/login?country=us', [['modulepreload', '', './assets/route-login.js', ''], ['modulepreload', '', './assets/account.js', '']]],
    ['#/signup', [['modulepreload', '', './assets/route-signup.js', ''], ['preload', 'style', './assets/signup.css', '']]],
    ['#/%6Cogin', [['modulepreload', '', './assets/route-login.js', ''], ['modulepreload', '', './assets/account.js', '']]],
    ['#/nowhere', []],
    ['#/%E0%A4%A', []],
    ['#/constructor', []],
    ['', []],
  ])('asks for the chunks of the route in %j', (hash, chunks) => {
    if (hash.includes('country')) chunks = [...chunks, ['preload', 'image', './flags/flags.1.png', '']];
    // The first two links are the catalogue and the platform sheet, asked for whatever the route
    // is; the route's chunks and then the sprite follow.
    expect(asked(hash, 'en', ANDROID).slice(2)).toEqual(chunks);
  });
});

describe('the flag sprite from the start page', () => {
  // The key must open the query or follow `&`, and its value must be exactly two letters of either
  // case. So `mycountry=us` and an empty `country=` ask for no sprite, while `&country=DE` does.
  it.each([
    ['#/login?country=us', 'low', ['./flags/flags.1.png']],
    ['#/signup?udid=U1&country=DE', 'high', ['./flags/flags@2x.1.png']],
    ['#/login', 'low', []],
    ['#/login?country=', 'low', []],
    ['#/login?mycountry=us', 'low', []],
    ['#/intlrates?userID=1', 'low', []],
  ])('for %j on a screen matching %j: %j', (hash, matching, sprites) => {
    expect(asked(hash, 'en', ANDROID, matching).filter(([, as]) => as === 'image').map(([, , href]) => href)).toEqual(sprites);
  });
});

describe('routeScreens', () => {
  it('reads every row of the route table, one-line and spread over lines', () => {
    const routes = routeScreens(`[
  { path: '/login', load: screen(() => import('./screens/login')), keyboardScroll: true },
  {
    path: '/teskproductselection',
    load: screen(() => import('./screens/plans')),
  },
]`);
    expect([...routes]).toEqual([['/login', 'login'], ['/teskproductselection', 'plans']]);
  });

  it('refuses a row it does not understand rather than leave its screen out', () => {
    // The row lacks the `screen(...)` wrapper, so one `path:` is counted but no row is parsed, and
    // the unequal counts throw.
    expect(() => routeScreens(`{ path: '/login', load: () => import('./screens/login') }`)).toThrow(/not understood/);
  });
});
