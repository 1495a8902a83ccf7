/**
 * Types the test font table and its helpers for TypeScript callers, limiting font names to the
 * table's three keys.
 */
export interface TestFontInfo {
  family: string;
  folder: string;
  file: string;
  debian: string;
  fallback?: string[];
}
export type TestFont = 'roboto' | 'noto' | 'dejavu';
export const TEST_FONTS: Record<TestFont, TestFontInfo>;
export const MAIN_TEST_FONT: TestFont;
export function fontConfigFile(name: TestFont): string;
export function fontEnvironment(name: TestFont): Record<string, string | undefined>;
