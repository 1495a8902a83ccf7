/*
 * Pins the digest to known values; the two-byte ü and the four-byte emoji would expose any text
 * encoding other than UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { digestOrEmpty } from './digest';

describe('digestOrEmpty', () => {
  it.each([
    ['', ''],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    ['ü', 'c03410a5204b21cd8229ff754688d743'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('%j gives %j', async (text, digest) => {
    expect(await digestOrEmpty(text)).toBe(digest);
  });
});
