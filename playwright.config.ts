import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { fontEnvironment, MAIN_TEST_FONT, TEST_FONTS, type TestFont } from './scripts/test-fonts.mjs';

const PORT = Number(process.env.E2E_PORT) || 5199;
/** The built bundle under a sub-path of another origin, as an app's asset loader serves it. */
export const BUNDLE_PORT = PORT + 1;
export const BUNDLE_PATH = '/bundle/web/';
/** The built bundle's start page, as a host opens it. */
export const BUNDLE_START = `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}index.html`;

/** The system Chromium, drawing with one of the test fonts and no other font of the machine. */
export function chromiumDrawingWith(font: TestFont) {
  return {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: fontEnvironment(font),
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The WebKit suite drives WebKitGTK through WebDriver under its own runner (vitest.webkit.config.ts).
  testIgnore: 'webkit/**',
  fullyParallel: true,
  // Locally most cores: a test spends its time waiting on the browser, not computing.
  workers: process.env.CI ? 4 : '80%',
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // The suite's verdict does not depend on the fonts the machine happens to have.
    launchOptions: chromiumDrawingWith(MAIN_TEST_FONT),
    viewport: { width: 390, height: 780 },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: ['webkit/**', 'fonts.e2e.ts'] },
    // The font walk, once per font: a browser draws with the one font its project names.
    ...(Object.keys(TEST_FONTS) as TestFont[]).map((font) => ({
      name: `font ${font}`,
      testMatch: 'fonts.e2e.ts',
      metadata: { font },
      use: { launchOptions: chromiumDrawingWith(font) },
    })),
  ],
  webServer: [
    {
      // --bypass-lock: the tests get their own server even while `npm start` runs.
      command: `npx vite --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npm run build:dev && npx vite preview --port ${BUNDLE_PORT} --strictPort --base ${BUNDLE_PATH}`,
      url: `http://127.0.0.1:${BUNDLE_PORT}${BUNDLE_PATH}index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
