// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrast, faintIn, FAINT_ATTR, parseColor, parseComputedColor, SHEETS } from './ink';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';
import { SERVER_TEXT_MAX_LENGTH } from './bounds';
import { sanitizeHtml } from './sanitize';

describe('parseColor', () => {
  // Short hex doubles each digit, so #fff8 is read as ffffff88 and its alpha is 136 / 255. A
  // percentage is taken of 255: 50% gives 127.5, unrounded.
  it.each([
    ['#c00', [204, 0, 0, 1]],
    ['#CC0000', [204, 0, 0, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['#fff8', [255, 255, 255, 136 / 255]],
    ['rgb(200, 0, 0)', [200, 0, 0, 1]],
    ['rgba(0,0,0,0.5)', [0, 0, 0, 0.5]],
    ['rgb(100%, 0%, 50%)', [255, 0, 127.5, 1]],
    ['rgb(10 20 30)', [10, 20, 30, 1]],
    [' Red ', [255, 0, 0, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('%j', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // #12 doubles to 1122, four digits where six or eight are needed, and rgb(1, 2) has two of the
  // three channels required. A CSS name outside the small palette, such as rebeccapurple, is
  // refused as well.
  it.each(['hsl(0, 100%, 50%)', 'rebeccapurple', '#12', '#ggg', 'rgb(1, 2)', 'rgb(a, b, c)', ''])('%j is not read', (text) => {
    expect(parseColor(text)).toBeUndefined();
  });
});

describe('contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777', '#fff', 4.48],
    // Half-transparent black over white shows as a mid grey.
    ['rgba(0,0,0,0.5)', '#fff', 3.95],
  ])('%s on %s is %d:1', (color, sheet, ratio) => {
    // One digit of precision allows a difference below 0.05: the half-transparent black works out
    // at about 3.98 and passes for 3.95.
    expect(contrast(parseColor(color)!, parseColor(sheet)!)).toBeCloseTo(ratio, 1);
  });
});

describe('faintIn', () => {
  // One failing sheet is enough for a scheme. Gray reads at about 4.7:1 on the dark page but 4.2:1
  // on the dark card, under 4.5, so dark is listed. Transparent shows the sheet itself, a ratio of
  // 1, and fails in both schemes.
  it.each([
    ['#000000', ['dark']],
    ['#c00', ['dark']],
    ['yellow', ['light']],
    ['#ffffff', ['light']],
    ['gray', ['light', 'dark']],
    ['transparent', ['light', 'dark']],
    ['#7fb1ff', ['light']],
    ['#b45309', ['dark']],
    ['#8a8f98', ['light']],
    ['#808080', ['light', 'dark']],
    ['currentColor', []],
    ['inherit', []],
    // Chosen for some sheet we cannot tell: left on the light one, given way on the dark one.
    ['hsl(0, 100%, 50%)', ['dark']],
  ])('%s gives way in %j', (color, schemes) => {
    expect(faintIn(color)).toEqual(schemes);
  });

  it('knows the sheets the colour sheet draws in both schemes', () => {
    const sheet = readFileSync(join(process.cwd(), 'styles/colors.css'), 'utf8');
    const [light, dark] = sheet.split('@media (prefers-color-scheme: dark)');
    // Takes the first hex value given to the token in its block; a missing token gives undefined
    // and fails the comparison. The match ignores case but toEqual does not, so the sheet and
    // SHEETS must spell their hex digits alike.
    const token = (block: string, name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+);`, 'i').exec(block)?.[1];
    expect(SHEETS.light).toEqual([token(light, 'page'), token(light, 'surface')]);
    expect(SHEETS.dark).toEqual([token(dark, 'page'), token(dark, 'surface')]);
  });
});

describe('server colours in sanitised text', () => {
  const marks = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    return Array.from(holder.querySelectorAll('span, font, b')).map((el) => el.getAttribute(FAINT_ATTR));
  };

  // Of two colour declarations the later one counts, so yellow decides the second row. A font
  // colour of six bare hex digits is read as if it had its hash.
  it.each([
    ['<span style="color:#000">a</span>', ['dark']],
    ['<span style="color:#000; color: yellow">a</span>', ['light']],
    ['<font color="yellow">a</font>', ['light']],
    ['<font color="000000">a</font>', ['dark']],
    ['<span style="color:#b42318;font-weight:bold">a</span><b>b</b>', ['dark', null]],
    ['<span style="font-weight:bold">a</span>', [null]],
    ['<span style="color:#1463d6">a</span>', ['dark']],
    ['<span style="color:#808080">a</span>', ['light dark']],
  ])('%s', (html, expected) => {
    expect(marks(html)).toEqual(expected);
  });

  // Existing marks are taken away before markFaintColors returns early for a text without colours,
  // so the first row ends with no mark though no colour in it is judged.
  it.each([
    ['<span data-vondix-faint="light dark">a</span>', [null]],
    ['<span data-vondix-faint="light" style="color:#555">a</span>', ['dark']],
  ])('a mark the server wrote itself does not survive: %s', (html, expected) => {
    expect(marks(html)).toEqual(expected);
  });
});

describe('colours drawn on a background of the text itself', () => {
  const marks = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    return Array.from(holder.querySelectorAll('[style], font')).map((el) => el.getAttribute(FAINT_ATTR));
  };

  // A mark's yellow is opaque and hides the sheet, so both schemes get the same backdrop and the
  // same verdict: white reads at about 1.07:1 and gives way in both, while #1463d6 reads at about
  // 5.2:1 and stays, even in dark.
  it.each([
    ['white on a mark', '<mark style="color:#fff">a</mark>', ['light dark']],
    ['near-white inside a mark', '<mark><font color="#fffffe">a</font></mark>', ['light dark']],
    ['yellow inside a mark', '<mark><b><span style="color:yellow">a</span></b></mark>', ['light dark']],
    ['black inside a mark, dark sheet or not', '<mark><span style="color:#000">a</span></mark>', [null]],
    ['blue inside a mark', '<mark><span style="color:#1463d6">a</span></mark>', [null]],
    ['black on a mark', '<mark style="color:black">a</mark>', [null]],
    ['white beside a mark, on the sheet', '<mark>a</mark><span style="color:#fff">b</span>', ['light']],
  ])('%s: %s', (_name, html, expected) => {
    expect(marks(html)).toEqual(expected);
  });
});

describe('parseComputedColor', () => {
  it.each<[string, number[] | undefined]>([
    ['rgb(245, 245, 245)', [245, 245, 245, 1]],
    ['rgba(0, 0, 0, 0.5)', [0, 0, 0, 0.5]],
    ['color(srgb 1 1 0.5)', [255, 255, 127.5, 1]],
    ['color(srgb 1 1 1 / 0.25)', [255, 255, 255, 0.25]],
    ['color(srgb-linear 1 0 0)', [255, 0, 0, 1]],
    ['oklab(1 0 0)', [255, 255, 255, 1]],
    ['oklab(0 0 0 / 0.5)', [0, 0, 0, 0.5]],
    ['oklch(1 0 0)', [255, 255, 255, 1]],
    ['oklch(0.628 0.2577 29.23)', [255, 0, 0, 1]],
    ['color(display-p3 1 1 1)', undefined],
    ['lab(100 0 0)', undefined],
  ])('%s', (text, rgba) => {
    const parsed = parseComputedColor(text);
    // Zero digits of precision means closer than 0.5, which leaves room for rounding in the OKLab
    // conversion.
    if (rgba === undefined) expect(parsed).toBeUndefined();
    else parsed!.forEach((c, i) => expect(c).toBeCloseTo(rgba[i]!, 0));
  });
});

describe('the colour the page computes', () => {
  const marks = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    return Array.from(holder.querySelectorAll('span, font')).map((el) => el.getAttribute(FAINT_ATTR));
  };

  // None of these is read by parseColor, and faintIn on the text alone would answer dark. The
  // light verdict comes from the computed colour, such as rgb(245, 245, 245) for whitesmoke.
  it.each([
    ['whitesmoke'], ['snow'], ['lightyellow'], ['hsl(0,0%,100%)'], ['hsl(60, 100%, 95%)'],
  ])('a near-white %s gives way on the light sheets only', (color) => {
    expect(marks(`<span style="color:${color}">a</span>`)).toEqual(['light']);
  });

  it('an element that inherits its colour is judged by what it inherits', () => {
    // In document order: the white span, the one inside it that inherits white, and the last,
    // which takes the probe's own readable colour and so gets no mark.
    expect(marks('<span style="color:white"><span style="color:inherit">a</span></span><span style="color:currentColor">b</span>'))
      .toEqual(['light', 'light', null]);
  });

  it('leaves the page as it was', () => {
    // A probe element hangs in the body while colours are measured; one left behind would show up
    // in this comparison.
    const before = document.body.innerHTML;
    marks('<span style="color:white">a</span>');
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('colour readers on hostile text', () => {
  // Each entry puts the hostile text where a different pattern has to read it: a whole value, one
  // channel, or the body between the brackets.
  const checks: Array<[string, (text: string) => unknown]> = [
    ['a colour name', (text) => faintIn(text)],
    ['an rgb() channel', (text) => parseColor(`rgb(1, 1, ${text})`)],
    ['an rgb() body', (text) => parseColor(`rgb(${text})`)],
    ['a color() component', (text) => parseComputedColor(`color(srgb 1 1 ${text})`)],
    ['an oklch() body', (text) => parseComputedColor(`oklch(${text})`)],
  ];
  it.each(checks.flatMap(([kind, check]) => hostileTexts(SERVER_TEXT_MAX_LENGTH).map(([shape, text]) => [kind, shape, text, check] as const)))(
    '%s, %s: read in time that grows with the length only',
    (_kind, _shape, text, check) => {
      expectLinear(() => check(text));
    },
  );
});
