import { defineConfig } from 'vitest/config';

// The WebKit suite: the main roads in WebKitGTK's MiniBrowser through WebKitWebDriver.
export default defineConfig({
  test: {
    include: ['e2e/webkit/**/*.e2e.ts'],
    globalSetup: ['e2e/webkit/servers.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: Number(process.env.WEBKIT_WORKERS) || 4,
    expect: { poll: { timeout: 10_000, interval: 50 } },
    reporters: ['default', ['json', { outputFile: 'reports/webkit.json' }]],
  },
});
