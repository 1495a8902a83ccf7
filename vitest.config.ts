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
  },
});
