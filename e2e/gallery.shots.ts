/*
 * The gallery: every screen state the browser tests walk, on both platforms, in each language
 * asked for, walked through every look (both appearances at both widths, forced colours, large
 * text), checked and shot in each. Run by `npm run gallery` (scripts/gallery.mjs), not by the
 * browser tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ANDROID_UA, IPHONE_UA, test } from './fixtures.ts';
import { galleryLanguages, galleryPlan, GALLERY_LOOKS, type GalleryRecord } from './gallery-plan.ts';
import { SCREEN_STATES } from './screen-states.ts';
import { NARROW, WALK_HEIGHT, walkState } from './screen-walk.ts';

const OUT = resolve(process.env.GALLERY_OUT ?? 'reports/gallery');
const USER_AGENTS = { android: ANDROID_UA, ios: IPHONE_UA };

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
    test.use({ locale: visit.language, userAgent: USER_AGENTS[visit.platform], viewport: { width: NARROW, height: WALK_HEIGHT } });

    test(`${visit.state.name} · ${visit.platform} · ${visit.language}`, async ({ host, page }) => {
      const record: GalleryRecord = { state: visit.state.name, screen: visit.screen, platform: visit.platform, language: visit.language, order, files: [], findings: [] };
      try {
        const results = await walkState(page, host, visit.platform, visit.state, GALLERY_LOOKS, async (look) => {
          const shot = visit.shots.find((s) => s.look === look.name)!;
          await page.screenshot({ path: join(OUT, shot.file), fullPage: true, animations: 'disabled' });
          record.files.push(shot);
        });
        record.findings = results.flatMap(({ look, findings }) => findings.map((finding) => `${look.name}: ${finding}`));
      } catch (error) {
        // A state whose way there does not hold in this language is listed on the sheet, not shot.
        record.note = firstLines(error);
      }
      keep(record);
    });
  });
});
