import { defineConfig, type Plugin } from 'vite';
import { cataloguesPlugin } from './scripts/catalogues.ts';
import { chunkGroupCheckPlugin, inGroup, type ChunkGroup } from './scripts/chunk-groups.ts';
import { chunkLoadingPlugin } from './scripts/chunk-loading.ts';
import { countryTablePlugin } from './scripts/country-table.ts';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { flagsPlugin } from './scripts/flags.ts';
import { startPreloadPlugin } from './scripts/start-preload.ts';
import { vondixDevPlugin } from './dev/vite-plugin.ts';

const PRODUCTION_ENDPOINT = 'https://api.vondix.example/ws/';
const DEVELOPMENT_ENDPOINT = '/ws/';

/**
 * The chunks made of named modules. Few files for a first screen: every request made at start-up
 * costs the web view's one thread, and each file compresses on its own. So the start chunk takes
 * the entry with all it imports, the view library and what every screen uses (screen helpers,
 * messages, alert list, answer readers, the request runner, the labelled field with its refusal
 * marks and hint, the text filler and checks, the focus asked for by state, each too small to be
 * worth a request of its own): one file that every first screen needs, and then its own chunk
 * and, for the account screens, theirs. A member that matches no module fails the build.
 */
const CHUNK_GROUPS: ChunkGroup[] = [
  {
    name: 'start',
    withImports: true,
    members: [
      'src/main.tsx',
      'node_modules/preact/',
      'node_modules/@preact/',
      'src/screen-kit/screen.ts',
      'src/screen-kit/screen-services.ts',
      'src/screen-kit/alert-view.tsx',
      'src/screen-kit/run-operation.ts',
      'src/host/messages.ts',
      'src/richtext/server-text.tsx',
      'src/service/answer.ts',
      'src/controls/form/field.tsx',
      'src/controls/form/field-errors.ts',
      'src/controls/form/field-hint.tsx',
      'src/service/readers.ts',
      'src/i18n/fill.ts',
      'src/screen-kit/use-focus-when.ts',
      'src/lib/text-checks.ts',
    ],
  },
  {
    // What the account screens share: the country picker with its flags and the login-name rules.
    name: 'account',
    withImports: false,
    members: [
      'src/controls/country-picker/controller.ts',
      'src/controls/country-picker/countries.ts',
      'src/controls/country-picker/view.tsx',
      'src/controls/country-picker/flag.tsx',
      'src/account/login-name.ts',
      'src/account/screen-change.ts',
      'virtual:country-table',
      'virtual:flag-sprite',
    ],
  },
  // The code screens' sending and their header lines: one file for sign-up's first screen.
  { name: 'send-code', withImports: false, members: ['src/account/send-code.ts', 'src/account/code-message.ts'] },
  // The picker's search bar and result list, loaded once the first screen is up.
  { name: 'country-lookup', withImports: false, members: ['src/controls/country-picker/lookup-view.tsx'] },
];

export default defineConfig(({ command, mode }) => {
  const development = command === 'serve' || mode === 'development';
  const apiEndpoint = process.env.VONDIX_API_ENDPOINT || (development ? DEVELOPMENT_ENDPOINT : PRODUCTION_ENDPOINT);
  const policy: Plugin = {
    name: 'vondix-csp',
    transformIndexHtml: (html) => html.replace('%VONDIX_CSP%', contentSecurityPolicy(apiEndpoint)),
  };
  const shared: Plugin[] = [policy, countryTablePlugin(), ...flagsPlugin(), ...cataloguesPlugin()];
  const plugins: Plugin[] = command === 'serve' ? [...shared, vondixDevPlugin()] : [...shared, chunkLoadingPlugin(), startPreloadPlugin(), chunkGroupCheckPlugin(CHUNK_GROUPS)];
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
          // One chunk per screen, named after its folder, so the size report can tell them apart;
          // the groups above take what several screens share.
          codeSplitting: {
            groups: CHUNK_GROUPS.map((group) => ({ name: group.name, test: inGroup(group), includeDependenciesRecursively: group.withImports })),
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
