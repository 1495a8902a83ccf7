import { defineConfig } from 'vitest/config';
import { cataloguesPlugin } from './scripts/catalogues.ts';
import { countryTablePlugin } from './scripts/country-table.ts';
import { flagsPlugin } from './scripts/flags.ts';

export default defineConfig({
  plugins: [countryTablePlugin(), ...flagsPlugin(), ...cataloguesPlugin()],
  define: {
    __VONDIX_ENV__: JSON.stringify({ name: 'test', apiEndpoint: 'https://ws.test/ws/' }),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    // A test's first import of a screen transforms that screen's modules, which took over the
    // default 5 s on a machine loaded by several browser suites; no unit test waits on the clock.
    testTimeout: 20_000,
  },
});
