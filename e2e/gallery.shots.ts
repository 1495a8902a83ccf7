/*
 * The gallery: every screen state the accessibility scans visit, on both platforms, in each
 * language asked for, shot in the light and the dark appearance at each width. Run by
 * `npm run gallery` (scripts/gallery.mjs), not by the browser tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { showIn } from './a11y.ts';
import { ANDROID_UA, IPHONE_UA, test } from './fixtures.ts';
import { galleryLanguages, galleryPlan, type GalleryRecord } from './gallery-plan.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

const OUT = resolve(process.env.GALLERY_OUT ?? 'reports/gallery');
const USER_AGENTS = { android: ANDROID_UA, ios: IPHONE_UA };
const HEIGHT = 780;

function keep(record: GalleryRecord) {
  const file = join(OUT, '.records', `${String(record.order).padStart(4, '0')}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(record));
}

/** What failed and where, from the first two lines of a failure, without the terminal's colour codes. */
function firstLines(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const lines = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n').map((line) => line.trim()).filter((line) => line !== '');
  return lines.slice(0, 2).join(' · ') || 'failed';
}

galleryPlan(SCREEN_STATES, galleryLanguages(process.env.GALLERY_LANGS)).forEach((visit, order) => {
  test.describe(() => {
    // The device language picks the catalogue, as in the app.
    test.use({ locale: visit.language, userAgent: USER_AGENTS[visit.platform] });

    test(`${visit.state.name} · ${visit.platform} · ${visit.language}`, async ({ host, page }) => {
      const record: GalleryRecord = { state: visit.state.name, screen: visit.screen, platform: visit.platform, language: visit.language, order, files: [] };
      try {
        await openState(page, host, visit.state);
      } catch (error) {
        // A state whose way there does not hold in this language is listed on the sheet, not shot.
        keep({ ...record, note: firstLines(error) });
        return;
      }
      for (const width of [...new Set(visit.shots.map((s) => s.width))]) {
        await page.setViewportSize({ width, height: HEIGHT });
        for (const shot of visit.shots.filter((s) => s.width === width)) {
          await showIn(page, shot.scheme);
          await page.screenshot({ path: join(OUT, shot.file), fullPage: true, animations: 'disabled' });
          record.files.push({ scheme: shot.scheme, width: shot.width, file: shot.file });
        }
      }
      keep(record);
    });
  });
});
