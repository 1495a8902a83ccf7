import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __VONDIX_ENV__: JSON.stringify({ name: 'test', apiEndpoint: 'https://ws.test/ws/' }),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
