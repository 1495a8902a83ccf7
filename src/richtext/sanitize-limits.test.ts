// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hrefToJS } from './href-to-js';
import { SERVER_TEXT_MAX_DEPTH, SERVER_TEXT_MAX_LENGTH, withinServerTextBounds } from './bounds';
import { MAX_CELL_SPAN, sanitizeHtml } from './sanitize';

function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('inline images', () => {
  const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  it.each([
    [`data:image/png;base64,${PIXEL}`, true],
    ['data:image/jpeg;base64,AAAA', true],
    ['data:image/gif,GIF89a', true],
    ['DATA:IMAGE/WEBP;base64,AAAA', true],
    ['https://cdn.example/plan.png', true],
    ['data:image/svg+xml;base64,PHN2ZyB3aWR0aD0iNTAwMCIgaGVpZ2h0PSI1MDAwIi8+', false],
    ['data:image/svg+xml,<svg width="5000" height="5000"/>', false],
    ['data:text/html;base64,PGI+aGk8L2I+', false],
    ['data:image/png-but-not;base64,AAAA', false],
  ])('%s keeps its source: %s', (src, kept) => {
    expect(shown(`<img alt="x" src="${src}">`).querySelector('img')?.hasAttribute('src')).toBe(kept);
  });
});

describe('table cell spans', () => {
  it.each([
    ['2', '2'],
    [String(MAX_CELL_SPAN), String(MAX_CELL_SPAN)],
    ['1000', String(MAX_CELL_SPAN)],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['1e3', null],
    ['wide', null],
  ])('colspan and rowspan %j become %j', (value, expected) => {
    const cell = shown(`<table><tr><td colspan="${value}" rowspan="${value}">a</td></tr></table>`).querySelector('td');
    expect([cell?.getAttribute('colspan'), cell?.getAttribute('rowspan')]).toEqual([expected, expected]);
  });
});

describe('server text bounds', () => {
  const nested = (depth: number) => '<b>'.repeat(depth) + 'x' + '</b>'.repeat(depth);

  it.each<[string, string, boolean]>([
    ['nesting at the limit', nested(SERVER_TEXT_MAX_DEPTH), true],
    ['nesting past the limit', nested(SERVER_TEXT_MAX_DEPTH + 1), false],
    ['many elements side by side', '<b>x</b>'.repeat(1000), true],
    ['a long list whose items are never closed', '<ul>' + '<li>item'.repeat(200) + '</ul>', true],
    ['paragraphs never closed', '<p>line'.repeat(100), true],
    ['breaks and images, which hold nothing', '<br><img alt="">'.repeat(500), true],
    ['text at the length limit', 'a'.repeat(SERVER_TEXT_MAX_LENGTH), true],
    ['text past the length limit', 'a'.repeat(SERVER_TEXT_MAX_LENGTH + 1), false],
    ['100 000 nested bold elements', nested(100_000), false],
  ])('%s: %s', (_name, text, within) => {
    expect(withinServerTextBounds(text)).toBe(within);
  });

  it('a text past them is never parsed: it shows as nothing, quickly, and the console says why', () => {
    const started = performance.now();
    expect(sanitizeHtml(nested(100_000))).toBe('');
    expect(hrefToJS('<a href="https://x.example">x</a>'.repeat(50_000))).toBe('');
    expect(performance.now() - started).toBeLessThan(500);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('too long or too deeply nested'));
  });
});
