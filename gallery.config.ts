import { defineConfig } from '@playwright/test';
import { chromiumDrawingWith } from './playwright.config.ts';
import { MAIN_TEST_FONT, type TestFont } from './scripts/test-fonts.mjs';

/** The gallery's own server: the built bundle (`npm run build:dev`) with the development web service. */
const PORT = Number(process.env.GALLERY_PORT) || 5195;

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'gallery.shots.ts',
  fullyParallel: true,
  retries: 0,
  timeout: 90_000,
  reporter: [['line']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // The font asked for (`npm run gallery -- --font dejavu`), alone, as in the browser tests.
    launchOptions: chromiumDrawingWith((process.env.GALLERY_FONT || MAIN_TEST_FONT) as TestFont),
    viewport: { width: 390, height: 780 },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
