// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hrefToJS } from './href-to-js';
import { changeLinks, isAllowedLinkTarget, LINK_ATTR } from './links';
import { sanitizeHtml } from './sanitize';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';
import { SERVER_TEXT_MAX_LENGTH } from './bounds';

function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an allowed scheme counts only at the start of a target', () => {
  // Each holds an allowed scheme further on, after one that runs or opens something.
  const smuggled = [
    'javascript:alert(1)//https://vondix.example/',
    'javascript:alert(1)//http://vondix.example/',
    'intent://x#Intent;end?mailto:help@vondix.example',
    'file:///etc/hosts#tel:911',
  ];

  it.each(smuggled)('%j is no link target', (target) => {
    expect(isAllowedLinkTarget(target)).toBe(false);
  });

  it.each(smuggled)('%j makes no link action in either rewrite', (target) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const html = `<a href="${target}">more</a>`;
    for (const rewritten of [changeLinks(html)!, hrefToJS(html)]) {
      expect(shown(rewritten).querySelector(`[${LINK_ATTR}]`)).toBeNull();
    }
  });

  it.each([
    'javascript:alert(1)//https://vondix.example/a.png',
    'javascript:alert(1)//http://vondix.example/a.png',
    'vbscript:x//data:image/png;base64,AAAA',
  ])('an image from %j has no source', (src) => {
    const image = shown(`<img src="${src}" alt="logo">`).querySelector('img')!;
    expect(image.getAttribute('src')).toBeNull();
    expect(image.getAttribute('alt')).toBe('logo');
  });

  it.each(['https://vondix.example/a.png', 'HTTPS://vondix.example/a.png'])(
    'an image from %s keeps its source',
    (src) => {
      expect(shown(`<img src="${src}">`).querySelector('img')!.getAttribute('src')).toBe(src);
    },
  );
});

describe('what server text keeps', () => {
  it.each([
    ['a', '<a>x</a>'],
    ['b', '<b>x</b>'],
    ['strong', '<strong>x</strong>'],
    ['i', '<i>x</i>'],
    ['em', '<em>x</em>'],
    ['u', '<u>x</u>'],
    ['s', '<s>x</s>'],
    ['strike', '<strike>x</strike>'],
    ['del', '<del>x</del>'],
    ['ins', '<ins>x</ins>'],
    ['mark', '<mark>x</mark>'],
    ['small', '<small>x</small>'],
    ['sub', '<sub>x</sub>'],
    ['sup', '<sup>x</sup>'],
    ['font', '<font>x</font>'],
    ['span', '<span>x</span>'],
    ['div', '<div>x</div>'],
    ['p', '<p>x</p>'],
    ['br', 'x<br>y'],
    ['hr', 'x<hr>y'],
    ['blockquote', '<blockquote>x</blockquote>'],
    ['pre', '<pre>x</pre>'],
    ['code', '<code>x</code>'],
    ['ul > li', '<ul><li>x</li></ul>'],
    ['ol > li', '<ol><li>x</li></ol>'],
    ['dl > dt + dd', '<dl><dt>x</dt><dd>y</dd></dl>'],
    ['h1', '<h1>x</h1>'],
    ['h2', '<h2>x</h2>'],
    ['h3', '<h3>x</h3>'],
    ['h4', '<h4>x</h4>'],
    ['h5', '<h5>x</h5>'],
    ['h6', '<h6>x</h6>'],
    ['table > caption', '<table><caption>x</caption></table>'],
    ['table > thead > tr > th', '<table><thead><tr><th>x</th></tr></thead></table>'],
    ['table > tbody > tr > td', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['table > tfoot > tr > td', '<table><tfoot><tr><td>x</td></tr></tfoot></table>'],
    ['img', '<img src="https://vondix.example/a.png">'],
  ])('the element %s', (selector, html) => {
    expect(shown(html).querySelector(selector)).not.toBeNull();
  });

  it.each([
    ['a text style', '<span style="font-style: italic">x</span>', 'span', 'style', 'font-style: italic'],
    ['a font colour', '<font color="#c00">x</font>', 'font', 'color', '#c00'],
    ['a writing direction', '<p dir="rtl">x</p>', 'p', 'dir', 'rtl'],
    ['a language', '<span lang="ja">x</span>', 'span', 'lang', 'ja'],
    ['a title', '<span title="Voice over IP">VoIP</span>', 'span', 'title', 'Voice over IP'],
    ['an image text', '<img src="https://vondix.example/a.png" alt="Vondix">', 'img', 'alt', 'Vondix'],
    ['an image source', '<img src="https://vondix.example/a.png">', 'img', 'src', 'https://vondix.example/a.png'],
    ['a column span', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', 'td', 'colspan', '2'],
    ['a row span', '<table><tbody><tr><td rowspan="2">x</td></tr></tbody></table>', 'td', 'rowspan', '2'],
  ])('%s', (_name, html, selector, attribute, value) => {
    expect(shown(html).querySelector(selector)!.getAttribute(attribute)).toBe(value);
  });
});

describe('inline style values', () => {
  // A quote or a backslash could close the value or spell a keyword by its escape.
  it.each([
    ['a double-quoted value', `<span style='color: "red"'>x</span>`],
    ['a single-quoted value', `<span style="color: 'red'">x</span>`],
    ['an escaped keyword', '<span style="color: r\\65 d">x</span>'],
    ['an escaped weight', '<span style="font-weight: bo\\6c d">x</span>'],
    ['a backslash at the end', '<span style="font-style: italic\\">x</span>'],
    ['a quote inside a colour', `<span style="color: rgb(1, 2, 3)'">x</span>`],
  ])('with %s are dropped', (_name, html) => {
    expect(shown(html).querySelector('span')!.hasAttribute('style')).toBe(false);
  });

  it('drops only the declaration that holds one', () => {
    expect(shown(`<span style="color: 'red'; font-weight: bold">x</span>`).querySelector('span')!.getAttribute('style')).toBe('font-weight: bold');
  });
});

describe('inline style on hostile text', () => {
  // The attribute value as the style rules see it: no quote ends it, no ";" splits it.
  const value = (text: string) => text.replace(/[";&<]/g, ' ').slice(0, SERVER_TEXT_MAX_LENGTH - 60);
  it.each(hostileTexts(SERVER_TEXT_MAX_LENGTH))('%s: sanitised in time that grows with the length only', (_shape, text) => {
    for (const property of ['text-decoration', 'color']) {
      expectLinear(() => sanitizeHtml(`<span style="${property}: ${value(text)}">x</span>`));
    }
  });
});
