/*
 * Configures the unit test run, with the country table plugin the app build also uses.
 */
import { defineConfig } from 'vitest/config';
import { countryTablePlugin } from './scripts/country-table.ts';

/**
 * Vitest reads this file instead of vite.config.ts, so the plugin and the define must be repeated
 * here.
 */
export default defineConfig({
  plugins: [countryTablePlugin()],
  define: {
    __VONDIX_ENV__: JSON.stringify({ name: 'test', apiEndpoint: 'https://ws.test/ws/' }),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
