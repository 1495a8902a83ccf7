/*
 * Checks the stylesheet choice by user agent, including the fallback to Android's for desktop
 * Linux and the case-sensitive match that keeps a lowercase "android" from outranking iPhone.
 */
import { describe, expect, it } from 'vitest';
import { platformStylesheet } from './platform';

describe('platform', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
    ['Mozilla/5.0 (iPhone) android', 'ios'],
  ])('%s gets the %s stylesheet', (ua, sheet) => {
    expect(platformStylesheet(ua)).toBe(sheet);
  });
});
