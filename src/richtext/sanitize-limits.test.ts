// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hrefToJS } from './href-to-js';
import { SERVER_TEXT_MAX_DEPTH, SERVER_TEXT_MAX_LENGTH, withinServerTextBounds } from './bounds';
import { MAX_CELL_SPAN, sanitizeHtml } from './sanitize';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';

function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

// Besides keeping the output quiet, the spy is what lets the last test of this file assert on
// console.warn.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('inline images', () => {
  const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // A source stays when it is an https address or inline data of an accepted image type, in any
  // letter case and with leading blanks. The type must match as a whole, so png-but-not fails, and
  // data:image/png without a comma carries no data. SVG is refused in both encodings.
  it.each([
    [`data:image/png;base64,${PIXEL}`, true],
    ['data:image/jpeg;base64,AAAA', true],
    ['data:image/gif,GIF89a', true],
    ['DATA:IMAGE/WEBP;base64,AAAA', true],
    ['https://cdn.example/plan.png', true],
    ['HTTPS://CDN.EXAMPLE/PLAN.PNG', true],
    ['  https://cdn.example/plan.png', true],
    ['http://cdn.example/plan.png', false],
    ['HTTP://cdn.example/plan.png', false],
    ['httpsx://cdn.example/plan.png', false],
    ['//cdn.example/plan.png', false],
    ['plan.png', false],
    ['javascript:alert(1)', false],
    ['ftp://cdn.example/plan.png', false],
    ['data:image/png', false],
    ['data:,AAAA', false],
    ['data:image/svg+xml;base64,PHN2ZyB3aWR0aD0iNTAwMCIgaGVpZ2h0PSI1MDAwIi8+', false],
    ['data:image/svg+xml,<svg width="5000" height="5000"/>', false],
    ['data:text/html;base64,PGI+aGk8L2I+', false],
    ['data:image/png-but-not;base64,AAAA', false],
  ])('%s keeps its source: %s', (src, kept) => {
    // The image itself must survive in both cases: if it were removed, the optional call would
    // give undefined, which equals neither true nor false.
    expect(shown(`<img alt="x" src="${src}">`).querySelector('img')?.hasAttribute('src')).toBe(kept);
  });
});

describe('table cell spans', () => {
  // Too large a span is cut to the maximum, while anything but a positive whole number in plain
  // digits loses the attribute. 1e3 is refused, although Number would read it as 1000.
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

  // Both limits are inclusive. Depth follows what a browser builds, not the number of start tags:
  // an li closes the li before it and br holds nothing, but the slash in <b/> is ignored, so those
  // elements nest. After <i><b></i> the browser opens the b again, so each repeat goes deeper.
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
    ['"<b/>" on an element that is not void, which closes nothing', '<b/>'.repeat(4000), false],
    ['nested elements with attributes', '<b title="t">'.repeat(SERVER_TEXT_MAX_DEPTH + 1), false],
    ['nested elements with unquoted and bare attributes', '<span class=x hidden>'.repeat(SERVER_TEXT_MAX_DEPTH + 1), false],
    ['nested elements in capitals', '<B>'.repeat(SERVER_TEXT_MAX_DEPTH + 1), false],
    ['a misnested bold that the browser opens again', '<i><b></i>'.repeat(SERVER_TEXT_MAX_DEPTH + 1), false],
    ['"<br/>" and "<img/>", which hold nothing', '<br/><img alt="" />'.repeat(500), true],
    ['"<" that starts no tag', '<1 < b <<'.repeat(500), true],
    ['tags inside a comment', '<!--' + '<b>'.repeat(100) + '-->', true],
    ['an end tag that closes a list item left open', '<ul>' + '<li><div>item</li>'.repeat(100) + '</ul>', true],
  ])('%s: %s', (_name, text, within) => {
    expect(withinServerTextBounds(text)).toBe(within);
  });

  // What the browser builds: the deepest chain of elements under the body.
  const builtDepth = (html: string) => {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    // The 0 lets an element without children count as 1. For an i inside a b, the i gives 1, the b
    // 2 and the body 3; taking the body off leaves 2.
    const depth = (element: Element): number => 1 + Math.max(0, ...Array.from(element.children, depth));
    return depth(body) - 1;
  };

  it.each([
    ['<b/>', 4],
    ['<b title="t">', 1],
    ['<i><b></i>', 1],
    ['<p><b>', 1],
    ['<li><i title="x">', 1],
    ['<div><span></div>', 1],
    ['<span><div></span>', 1],
    ['<table><td><b></table>', 1],
    ['<a href="x"><a href="y">', 1],
    ['<h1><u></h2>', 1],
    ['<font color=red><p></font>', 1],
    ['<b><p></b></p>', 1],
    ['<dl><dt><em>', 1],
    ['<tr><td><s>', 1],
    ['<noscript><b>', 1],
    ['<svg><style><b>', 1],
    ['<math><script><i>', 1],
    ['<!-- --!><b>', 1],
  ])('never counts fewer levels than the browser builds: %j repeated', (unit, step) => {
    for (let times = step; times <= SERVER_TEXT_MAX_DEPTH * 2; times += step) {
      const text = unit.repeat(times);
      // The check goes one way only. The bounds may count more levels than the browser builds and
      // refuse a text early, but a text the browser nests past the limit must be refused.
      if (builtDepth(text) > SERVER_TEXT_MAX_DEPTH) expect(withinServerTextBounds(text), `${times} times`).toBe(false);
    }
  });

  it('never counts fewer levels than the browser builds, for texts made at random of tags that misnest', () => {
    const PIECES = [
      '<b>', '</b>', '<i title="t">', '</i>', '<p>', '</p>', '<div>', '</div>', '<span>', '</span>', '<li>', '</li>', '<ul>',
      '<table>', '</table>', '<td>', '</td>', '<tr>', '<caption>', '<a href="x">', '</a>', '<font color=red>', '</font>',
      '<h1>', '</h2>', '<svg>', '</svg>', '<math>', '<mi>', '<desc>', '<style>', '</style>', '<select>', '<option>',
      '<button>', '<dl>', '<dt>', '<dd>', '<form>', '</form>', '<textarea>', '<template>', '</template>', '<object>',
      '<nobr>', '<u/>', '<br>', '</br>', '<frameset>', '<body>', '<ruby>', '<rp>', '<iframe>', '<xmp>', '<noscript>',
      '<noembed>', '<hr>', '<menu>', '<!-- -->', '<!-- --!>', 'x',
    ];
    // The same texts on every run.
    let seed = 36;
    // A fixed seed gives the same sequence on each run. The product can pass 2 ** 53 and be
    // rounded, but doubles round alike everywhere, so it stays repeatable. Changing the length of
    // PIECES changes which units are drawn.
    const next = (below: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % below);
    const missed: string[] = [];
    for (let n = 0; n < 300; n++) {
      const unit = Array.from({ length: 1 + next(4) }, () => PIECES[next(PIECES.length)]).join('');
      // With twice the limit in repeats, a unit that adds just one level each time still ends up
      // well past it.
      const text = unit.repeat(SERVER_TEXT_MAX_DEPTH * 2);
      if (builtDepth(text) > SERVER_TEXT_MAX_DEPTH && withinServerTextBounds(text)) missed.push(unit);
    }
    // Units are collected instead of failing at the first, so a failure lists all that were
    // counted too low.
    expect(missed).toEqual([]);
  });

  it.each(hostileTexts(SERVER_TEXT_MAX_LENGTH))('%s: the bounds are read in time that grows with the length only', (_name, text) => {
    expectLinear(() => withinServerTextBounds(text));
  });

  it('a text past them is never parsed: it shows as nothing, quickly, and the console says why', () => {
    const started = performance.now();
    expect(sanitizeHtml(nested(100_000))).toBe('');
    // These links stand side by side, so it is the length that refuses this text, while the one
    // before is also nested too deeply.
    expect(hrefToJS('<a href="https://x.example">x</a>'.repeat(50_000))).toBe('');
    expect(performance.now() - started).toBeLessThan(500);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('too long or too deeply nested'));
  });
});
