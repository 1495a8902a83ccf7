import androidSheet from '../styles/android.css?url';
import commonSheet from '../styles/common.css?url';
import iosSheet from '../styles/ios.css?url';
import { catalogueFile } from 'virtual:catalogue-files';
import { loadDigest } from './account/digest';
import { ENV } from './env';
import { catalogueCode, followCatalogueLanguage, loadCatalogue } from './i18n/catalogue';
import { catalogueLanguage } from './i18n/detect';
import { prepareRegionNames } from './i18n/region-names';
import { loadSanitizer } from './richtext/compile';
import { ROUTES } from './routes';
import { startApp } from './runtime/app';
import { parseFragment } from './lib/launch-params';
import { platformStylesheet } from './runtime/platform';
import type { AnyScreen } from './screen-kit/screen';

function addStylesheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A sheet that fails to load must not keep the web part from starting.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The platform sheet first, then the common one, which brings the colours and the design scale. */
function addStylesheets(userAgent: string): Promise<unknown> {
  const platform = platformStylesheet(userAgent);
  document.documentElement.dataset.platform = platform;
  return Promise.all([addStylesheet(platform === 'ios' ? iosSheet : androidSheet), addStylesheet(commonSheet)]);
}

/**
 * The code of the screen the page was opened at, fetched while the catalogue loads. Only the
 * module loads here; the screen itself is created once the catalogue is in. A failure is left
 * to the shell, which reports it when the visit starts.
 */
function firstScreenCode(hash: string): Promise<Map<string, AnyScreen>> {
  const row = ROUTES.find((r) => r.path === parseFragment(hash).path);
  if (!row) return Promise.resolve(new Map());
  return row.load().then(
    (screen) => new Map([[row.path, screen]]),
    () => new Map(),
  );
}

async function boot() {
  // Everything the first screen needs is requested at once, the catalogue first.
  followCatalogueLanguage(document.documentElement);
  // The catalogue is chosen once, before any screen exists; a failure leaves keys showing.
  const catalogue = loadCatalogue(catalogueLanguage(navigator.language), (url) => fetch(url), catalogueFile);
  const screens = firstScreenCode(window.location.hash);
  const styles = addStylesheets(navigator.userAgent);
  const [, , preloaded] = await Promise.all([catalogue, styles, screens]);
  startApp({
    win: window,
    env: ENV,
    routes: ROUTES,
    mount: document.getElementById('app')!,
    preloaded,
    // The engine's region names load in idle time, off the start path.
    idleJobs: [() => void loadSanitizer(), () => void loadDigest().catch(() => {}), () => prepareRegionNames(catalogueCode.value)],
  });
}

void boot();
