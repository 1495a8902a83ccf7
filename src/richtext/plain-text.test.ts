// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plainText', () => {
  // The two blanks in the first row come back as one, and undefined gives the empty text just as
  // an empty string does.
  it.each([
    ['Numbers for <b>415</b>.  A <a href="https://x.example">link</a>', 'Numbers for 415. A link'],
    ['<img src=x onerror="window.hit=1">No numbers', 'No numbers'],
    ['', ''],
    [undefined, ''],
  ])('%j reads as %j', (html, text) => {
    expect(plainText(html)).toBe(text);
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
