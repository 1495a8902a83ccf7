// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hrefToJS } from './href-to-js';
import { changeLinks, LINK_ATTR } from './links';
import { sanitizeHtml } from './sanitize';

function targetsOf(html: string): Array<string | null> {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return Array.from(holder.querySelectorAll(`[${LINK_ATTR}]`)).map((el) => el.getAttribute(LINK_ATTR));
}

describe('changeLinks', () => {
  it('gives nothing for absent or empty text', () => {
    expect(changeLinks(undefined)).toBeUndefined();
    expect(changeLinks(null)).toBeUndefined();
    expect(changeLinks('')).toBeUndefined();
  });

  it('rewrites each double-quoted link into a styled link action with its own target', () => {
    const note = 'See <a href="https://vondix.example/terms">terms</a> and <a href="https://vondix.example/privacy?x=1&y=2">privacy</a>.';
    const out = changeLinks(note)!;
    expect(out).not.toContain('href=');
    expect(out.match(/class="displayAsLink"/g)).toHaveLength(2);
    expect(targetsOf(out)).toEqual(['https://vondix.example/terms', 'https://vondix.example/privacy?x=1&y=2']);
    expect(out.replace(/ class="displayAsLink" data-vondix-link="[^"]*"/g, '')).toBe('See <a>terms</a> and <a>privacy</a>.');
  });

  it('leaves single-quoted and unquoted links alone', () => {
    const note = "<a href='https://a.example'>a</a> <a href=https://b.example>b</a>";
    expect(changeLinks(note)).toBe(note);
  });

  it.each([
    ['a target up to the last quote before a blank', '<a href="x"y">t</a> more', 'x"y'],
    ['brackets and quotes pass through unchanged', '<a href="https://a.example/(x)\'q\'">t</a>', "https://a.example/(x)'q'"],
    ['a javascript target is only handed on', '<a href="javascript:alert(1)">t</a>', 'javascript:alert(1)'],
  ])('%s', (_name, note, target) => {
    expect(targetsOf(changeLinks(note)!)).toEqual([target]);
  });

  it('cannot smuggle markup out of a target', () => {
    const out = changeLinks('<a href="x"><img src=q onerror=alert(1)>">t</a>')!;
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(out);
    expect(holder.querySelector('[onerror]')).toBeNull();
  });
});

describe('hrefToJS', () => {
  it('sanitises first, then turns links into link actions without the style', () => {
    const out = hrefToJS('<p>Hi <a href="https://a.example/?q=1&amp;r=2" onclick="evil()">x</a><script>evil()</script></p>');
    expect(out).not.toContain('script');
    expect(out).not.toContain('onclick');
    expect(out).not.toContain('displayAsLink');
    expect(targetsOf(out)).toEqual(['https://a.example/?q=1&r=2']);
  });

  it('gives the empty text for nothing', () => {
    expect(hrefToJS(undefined)).toBe('');
  });
});

describe('sanitising server text', () => {
  it.each([
    ['<b>bold</b><br><i>it</i><ul><li>one</li></ul>', ['b', 'br', 'i', 'ul', 'li'], []],
    ['<script>alert(1)</script>rest', [], ['script']],
    ['<img src="x" onerror="alert(1)">', ['img'], ['[onerror]']],
    ['<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x">', [], ['iframe', 'object', 'embed']],
    ['<style>body{display:none}</style><link rel="stylesheet" href="x">', [], ['style', 'link']],
    ['<form action="https://x.example"><button>go</button></form>', [], ['form', 'button']],
    ['<a href="javascript:alert(1)">x</a>', ['a'], ['[href]']],
    ['<div><p>unclosed <b>nest<i>ed</div>', ['div', 'p', 'b', 'i'], []],
    ['<svg><script>alert(1)</script></svg>', [], ['script']],
  ])('%s', (html, kept, dropped) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    for (const selector of kept) expect(holder.querySelector(selector)).not.toBeNull();
    for (const selector of dropped) expect(holder.querySelector(selector)).toBeNull();
  });
});
