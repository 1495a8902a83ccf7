// No browser: keeps the gallery's walk in step with the screen states the accessibility scans visit.
import { expect, test } from '@playwright/test';
import { CATALOGUE_CODES } from '../src/i18n/languages.ts';
import { GALLERY_LANGUAGES, galleryLanguages, galleryPlan, slug } from './gallery-plan.ts';
import { SCREEN_STATES } from './screen-states.ts';

test.describe('the list of screen states', () => {
  test('names every state once, and each name gives a gallery folder of its own', () => {
    const names = SCREEN_STATES.map((s) => s.name);
    expect(names.filter((name, i) => names.indexOf(name) !== i), 'names given twice').toEqual([]);
    // slug lower-cases a name and turns each run of other characters into one "-", so "Plan list"
    // and "plan-list" pass the check above yet would put their shots in the same folder.
    const folders = names.map(slug);
    expect(folders.filter((folder) => folder === ''), 'names without a letter or digit').toEqual([]);
    expect(folders.filter((folder, i) => folders.indexOf(folder) !== i), 'names that share a folder').toEqual([]);
  });

  test('every state opens a route of the app', () => {
    // The path must be a single segment of lower-case letters and digits, ending there or at a
    // "?": "/teskerror?type=enroll" passes, "/a/b" does not.
    expect(SCREEN_STATES.filter((s) => !/^\/[a-z0-9]+(\?|$)/.test(s.route)).map((s) => s.name)).toEqual([]);
  });
});

test.describe('the gallery plan', () => {
  test('visits every state on both platforms in every language, and shoots each visit light and dark at 320 and 390 px, in forced colours, in large text and held sideways', () => {
    const plan = galleryPlan(SCREEN_STATES, GALLERY_LANGUAGES);
    // Nothing is deduplicated here, so a visit planned twice fails the comparison just as a
    // missing one does; sorting leaves the plan's own order out of it.
    const visited = (name: string) => plan.filter((v) => v.state.name === name).map((v) => `${v.platform} ${v.language}`).sort();
    for (const state of SCREEN_STATES) {
      expect(visited(state.name), state.name).toEqual(['android de', 'android en', 'android ja', 'ios de', 'ios en', 'ios ja']);
    }
    for (const visit of plan) {
      // Sorted by name, so a look added to GALLERY_LOOKS has to go into this list at its
      // alphabetical place.
      expect(visit.shots.map((s) => s.look).sort(), visit.state.name).toEqual([
        'dark at 320 px', 'dark at 390 px', 'forced colours at 390 px', 'landscape with text at 130 %', 'light at 320 px', 'light at 390 px', 'text at 150 % at 320 px', 'text at 200 % at 390 px',
      ]);
      expect(visit.screen).toBe(visit.state.route.split('?')[0]);
    }
    // Paths are compared across the whole plan, because two shots with one path would overwrite
    // each other on disk.
    const files = plan.flatMap((v) => v.shots.map((s) => s.file));
    expect(new Set(files).size).toBe(files.length);
  });

  // Unset and empty both give the default three; codes are trimmed, and a repeat is dropped while
  // the first keeps its place.
  for (const [option, languages] of [
    [undefined, ['en', 'de', 'ja']],
    ['', ['en', 'de', 'ja']],
    ['fr, zh-Hant,fr', ['fr', 'zh-Hant']],
    ['all', [...CATALOGUE_CODES]],
  ] as const) {
    test(`takes the languages ${JSON.stringify(option)} as ${languages.join(', ')}`, () => {
      expect(galleryLanguages(option)).toEqual(languages);
    });
  }

  test('refuses a language without a catalogue, naming the known ones', () => {
    expect(() => galleryLanguages('de,xx')).toThrow(/No catalogue for xx; known: da, de/);
  });
});
