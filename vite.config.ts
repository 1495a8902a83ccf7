import { defineConfig, type Plugin } from 'vite';
import { cataloguesPlugin } from './scripts/catalogues.ts';
import { chunkLoadingPlugin } from './scripts/chunk-loading.ts';
import { countryTablePlugin } from './scripts/country-table.ts';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { flagsPlugin } from './scripts/flags.ts';
import { startPreloadPlugin } from './scripts/start-preload.ts';
import { vondixDevPlugin } from './dev/vite-plugin.ts';

const PRODUCTION_ENDPOINT = 'https://api.vondix.example/ws/';
const DEVELOPMENT_ENDPOINT = '/ws/';

/**
 * What every screen uses beside the shell: screen helpers, messages, alert list, answer readers,
 * the request runner and the labelled field (each too small to be worth a request of its own).
 */
const SCREENS = /\/src\/(shell\/(screen|screen-services|alert-view|run-operation)\.tsx?|host\/messages\.ts|richtext\/server-text\.tsx|service\/answer\.ts|controls\/form\/field\.tsx)$/;
/** The start chunk: the entry with all it imports, and the view library. */
const START = /\/src\/main\.tsx$|\/node_modules\/(preact|@preact)\//;
/** What the account screens share: the country picker with its flags and the login-name rules. */
const ACCOUNT = /\/src\/(controls\/country-picker\/(controller|countries|view|flag)\.tsx?|account\/(login-name|screen-change)\.ts)$|virtual:country-table$/;
/** The picker's search bar and result list, loaded once the first screen is up. */
const LOOKUP = /\/src\/controls\/country-picker\/lookup-view\.tsx$/;

export default defineConfig(({ command, mode }) => {
  const development = command === 'serve' || mode === 'development';
  const apiEndpoint = process.env.VONDIX_API_ENDPOINT || (development ? DEVELOPMENT_ENDPOINT : PRODUCTION_ENDPOINT);
  const policy: Plugin = {
    name: 'vondix-csp',
    transformIndexHtml: (html) => html.replace('%VONDIX_CSP%', contentSecurityPolicy(apiEndpoint)),
  };
  const shared: Plugin[] = [policy, countryTablePlugin(), ...flagsPlugin(), cataloguesPlugin()];
  const plugins: Plugin[] = command === 'serve' ? [...shared, vondixDevPlugin()] : [...shared, chunkLoadingPlugin(), startPreloadPlugin()];
  return {
    // Relative asset paths: the start page is opened from an app bundle as well as from a server.
    base: './',
    define: {
      __VONDIX_ENV__: JSON.stringify({ name: development ? 'development' : 'production', apiEndpoint }),
    },
    plugins,
    server: { port: Number(process.env.PORT) || 5173, host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      target: 'es2020',
      sourcemap: false,
      // The catalogues, the public folder's only files, are written under hashed names instead.
      copyPublicDir: false,
      // Module preloading is native in the web views the app runs in; the polyfill would only add start-up code.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { index: 'index.html' },
        output: {
          // One chunk per screen, named after its folder, so the size report can tell them apart.
          // Few files for a first screen: every request made at start-up costs the web view's
          // one thread, and each file compresses on its own. So the start chunk takes the entry
          // with all it imports, the view library and what every screen uses: one file that every
          // first screen needs, and then its own chunk and, for the account screens, theirs.
          codeSplitting: {
            groups: [
              { name: 'start', test: (id: string) => START.test(id) || SCREENS.test(id), includeDependenciesRecursively: true },
              { name: 'account', test: ACCOUNT, includeDependenciesRecursively: false },
              { name: 'country-lookup', test: LOOKUP, includeDependenciesRecursively: false },
            ],
          },
          chunkFileNames: (chunk) => {
            const screen = /\/screens\/([\w-]+)\//.exec(chunk.facadeModuleId ?? '')?.[1];
            return screen ? `assets/route-${screen}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
  };
});
