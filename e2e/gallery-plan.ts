import { CATALOGUE_CODES } from '../src/i18n/languages.ts';
import type { ScreenState } from './screen-states.ts';
import { LANDSCAPE, LARGE_TEXT_LOOKS, type Look, PLAIN_LOOKS } from './screen-walk.ts';

export const GALLERY_PLATFORMS = ['android', 'ios'] as const;
/** Every look the browser tests check, larger text and a phone held sideways included. */
export const GALLERY_LOOKS: readonly Look[] = [...PLAIN_LOOKS, ...LARGE_TEXT_LOOKS, LANDSCAPE];
export const GALLERY_LANGUAGES = ['en', 'de', 'ja'] as const;

export type GalleryPlatform = (typeof GALLERY_PLATFORMS)[number];

export interface GalleryShot {
  /** The look's name, a column of the contact sheet. */
  look: string;
  /** Path of the PNG inside the gallery folder. */
  file: string;
}

/** One screen state reached once on one platform in one language, then checked and shot in every look. */
export interface GalleryVisit {
  state: ScreenState;
  /** The screen the state belongs to: its route's path. */
  screen: string;
  platform: GalleryPlatform;
  language: string;
  shots: GalleryShot[];
}

/** A file-name piece for a state name: lower case, words joined by "-". */
export function slug(name: string): string {
  return name.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** The catalogue codes asked for ("de,ja" or "all"); an unknown code is an error that names the known ones. */
export function galleryLanguages(option: string | undefined): string[] {
  if (option === undefined || option.trim() === '') return [...GALLERY_LANGUAGES];
  if (option.trim() === 'all') return [...CATALOGUE_CODES];
  const asked = option.split(',').map((code) => code.trim()).filter((code) => code !== '');
  const known: readonly string[] = CATALOGUE_CODES;
  const unknown = asked.filter((code) => !known.includes(code));
  if (unknown.length > 0) throw new Error(`No catalogue for ${unknown.join(', ')}; known: ${known.join(', ')}`);
  return [...new Set(asked)];
}

/** Every visit of the gallery: each state on each platform in each language, in the list's order. */
export function galleryPlan(states: readonly ScreenState[], languages: readonly string[]): GalleryVisit[] {
  const visits: GalleryVisit[] = [];
  for (const state of states) {
    const screen = state.route.split('?')[0];
    for (const platform of GALLERY_PLATFORMS) {
      for (const language of languages) {
        const shots = GALLERY_LOOKS.map((look) => ({ look: look.name, file: `${slug(state.name)}/${platform}-${language}-${slug(look.name)}.png` }));
        visits.push({ state, screen, platform, language, shots });
      }
    }
  }
  return visits;
}

/** What a visit leaves for the contact sheet: its shots and what the checks found, or why the state could not be reached. */
export interface GalleryRecord {
  state: string;
  screen: string;
  platform: GalleryPlatform;
  language: string;
  order: number;
  files: GalleryShot[];
  /** The checks' findings, each with the look it was found in. */
  findings: string[];
  note?: string;
}
