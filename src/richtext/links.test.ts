// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hrefToJS } from './href-to-js';
import { hostileTexts, expectLinear } from '../lib/testing/hostile-text';
import { SERVER_TEXT_MAX_LENGTH } from './bounds';
import { changeLinks, LINK_ATTR } from './links';
import { sanitizeHtml } from './sanitize';

/**
 * The text is sanitised before it is read back, so a target that changeLinks writes but
 * sanitizeHtml refuses is absent here. Values come in document order with their character
 * references decoded; an empty array means that no link action survived.
 */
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
    // Taking out the added attributes, with the blank that stood before href, must leave bare tags
    // and unchanged text: only the span of the href attribute is replaced.
    expect(out.replace(/ class="displayAsLink" data-vondix-link="[^"]*"/g, '')).toBe('See <a>terms</a> and <a>privacy</a>.');
  });

  // A link that is not double-quoted passes through character for character. Its href is still
  // live at this point; taking it out is left to the sanitiser.
  it('leaves single-quoted and unquoted links alone', () => {
    const note = "<a href='https://a.example'>a</a> <a href=https://b.example>b</a>";
    expect(changeLinks(note)).toBe(note);
  });

  it.each([
    ['a target ends at its closing quote, as the browser reads it', '<a href="https://a.example/x"y">t</a> more', 'https://a.example/x'],
    ['brackets and quotes pass through unchanged', '<a href="https://a.example/(x)\'q\'">t</a>', "https://a.example/(x)'q'"],
    ['a mail target is handed on', '<a href="mailto:help@vondix.example?subject=Hi">t</a>', 'mailto:help@vondix.example?subject=Hi'],
  ])('%s', (_name, note, target) => {
    expect(targetsOf(changeLinks(note)!)).toEqual([target]);
  });

  // The value ends at the quote after x, so the img is a real element of the text, not part of the
  // target. changeLinks leaves it there, and sanitizeHtml has to take the onerror off.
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
  // Each row lists selectors that must be found after sanitising, then selectors that must not. An
  // empty list checks nothing on its side. The javascript: link keeps its element and loses its
  // href.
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

function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('server markup cannot steal a tap or dress up as the app', () => {
  const overlay = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;opacity:0';

  it.each([
    ['a full-screen invisible link', `<a href="https://phish.example/" style="${overlay}">x</a>`],
    ['a transformed block', '<div style="transform:scale(50);color:red">x</div>'],
    ['a huge font', '<span style="font-size:900px;line-height:900px">x</span>'],
    ['a hidden or animated block', '<p style="display:none;visibility:hidden;animation:spin 1s infinite">x</p>'],
    ['a background image', '<span style="background:url(https://x.example/a.png)">x</span>'],
    ['a sized image', '<img src="https://x.example/a.png" width="4000" height="4000" style="width:100vw">'],
  ])('%s loses every layout style', (_name, html) => {
    const out = sanitizeHtml(changeLinks(html));
    // The pattern takes style declarations and attributes alike, as in width:100vw and
    // width="4000", and height also catches line-height. It reads the whole output, so addresses
    // and text in new rows must not match it.
    expect(out).not.toMatch(/(position|z-index|opacity|transform|font-size|display|visibility|animation|background|width|height)\s*[:=]/);
  });

  // The second column is the style attribute left over; null means it is gone because no
  // declaration survived. Declarations are judged one by one. A text-decoration may hold line
  // keywords and one colour: a length, a percentage, a word such as wavy or a second colour drops
  // that whole declaration.
  it.each([
    ['color:#c00', 'color: #c00'],
    ['font-weight:bold; font-style: italic', 'font-weight: bold; font-style: italic'],
    ['text-decoration:underline;position:absolute', 'text-decoration: underline'],
    ['color: rgb(200, 0, 0)', 'color: rgb(200, 0, 0)'],
    ['color:var(--brand)', null],
    ['color:red !important', null],
    ['text-decoration: overline 3000px #1463d6', null],
    ['text-decoration: underline 0.5em', null],
    ['text-decoration: underline 50%', null],
    ['text-decoration: underline wavy red', null],
    ['text-decoration: underline red blue', null],
    ['text-decoration-line: overline 40px', null],
    ['text-decoration-line: underline red', null],
    ['text-decoration: underline overline #1463d6', 'text-decoration: underline overline #1463d6'],
    ['text-decoration: line-through rgb(20, 99, 214)', 'text-decoration: line-through rgb(20, 99, 214)'],
    ['text-decoration: red underline', 'text-decoration: red underline'],
    ['text-decoration-line: underline line-through', 'text-decoration-line: underline line-through'],
    ['text-decoration: none; color: #c00', 'text-decoration: none; color: #c00'],
  ])('text formatting %j is kept as %j', (style, kept) => {
    // The comparison is exact: color:#c00 must come back with a blank after the colon, the colour
    // as it was written and no closing semicolon.
    expect(shown(`<span style="${style}">x</span>`).querySelector('span')!.getAttribute('style')).toBe(kept);
  });

  it('keeps bold, italic, underline, colour, breaks, paragraphs, lists and links', () => {
    const out = shown(changeLinks('<p><b>a</b><i>b</i><u>c</u><font color="#c00">d</font><br></p><ol><li>e</li></ol><a href="https://a.example">f</a>')!);
    for (const selector of ['p', 'b', 'i', 'u', 'font[color="#c00"]', 'br', 'ol > li', `a[${LINK_ATTR}]`]) {
      expect(out.querySelector(selector), selector).not.toBeNull();
    }
  });

  it("drops the app's classes and identifiers and every data or aria attribute the server wrote", () => {
    const out = shown('<div id="btnLogin" class="btn btn-primary screen-visit" data-x="1" aria-hidden="true" role="button" tabindex="0">x</div>');
    expect(out.querySelector('div')!.getAttributeNames()).toEqual([]);
  });

  // changeLinks renames this attribute in the incoming text before it writes its own; the other
  // way round it would disarm its own link actions. The match ignores case because an HTML parser
  // lower-cases attribute names.
  it.each([
    ['written by the server', '<span data-vondix-link="https://phish.example/">x</span>'],
    ['in other letter case', '<span DATA-VONDIX-LINK="https://phish.example/">x</span>'],
  ])('a link action %s is disarmed by both rewrites', (_name, html) => {
    expect(targetsOf(changeLinks(html)!)).toEqual([]);
    expect(targetsOf(hrefToJS(html))).toEqual([]);
  });

  // The rewrite puts its class where the href stood, so this tag ends up with two class
  // attributes, btn-primary first. A parser keeps the first of two, so the expected class can only
  // come from sanitizeHtml setting it.
  it('a link action keeps the link style when the server gave it a class of its own', () => {
    const out = shown(changeLinks('<a class="btn-primary" href="https://a.example">x</a>')!);
    expect(out.querySelector('a')!.getAttribute('class')).toBe('displayAsLink');
    // No href makes it a link, so it says it is one and takes the focus.
    expect([out.querySelector('a')!.getAttribute('role'), out.querySelector('a')!.getAttribute('tabindex')]).toEqual(['link', '0']);
    expect(shown(hrefToJS('<a class="huge" href="https://a.example">x</a>')).querySelector('a')!.getAttribute('class')).toBe('displayAsLink');
  });
});

describe('links stay inside the host\'s hands', () => {
  // The first two rows reach the sanitiser with their href intact. The SVG link and the area are
  // rewritten, since changeLinks does not look at the tag's name, yet their elements must go too.
  it.each([
    ['a single-quoted link', "<a href='https://a.example/'>x</a>"],
    ['an unquoted link', '<a href=https://a.example/>x</a>'],
    ['an SVG link', '<svg><a href="https://a.example/"><text>x</text></a></svg>'],
    ['an xlink', '<svg><a xlink:href="https://a.example/"><text>x</text></a></svg>'],
    ['an image map', '<map name="m"><area href="https://a.example/" shape="rect" coords="0,0,9,9"></map>'],
  ])('%s keeps no live target', (_name, html) => {
    const out = shown(changeLinks(html)!);
    expect(out.querySelector('[href], [xlink\\:href], svg, area')).toBeNull();
  });

  // References are decoded once, then the result is escaped again for writing. Without the
  // decoding, &amp; would be escaped a second time and the target would read x=1&amp;y=2. A bare
  // &y=2 has no semicolon and &unknown; is not in the table, so both stay as written.
  it.each([
    ['https://a.example/?x=1&amp;y=2', 'https://a.example/?x=1&y=2'],
    ['https://a.example/?q=&quot;a&quot;&#38;b=&#x27;c&#x27;', 'https://a.example/?q="a"&b=\'c\''],
    ['https://a.example/?x=1&y=2', 'https://a.example/?x=1&y=2'],
    ['https://a.example/&unknown;', 'https://a.example/&unknown;'],
  ])('the target of href="%s" is %j in both rewrites', (written, meant) => {
    const html = `<a href="${written}">x</a>`;
    expect(targetsOf(changeLinks(html)!)).toEqual([meant]);
    expect(targetsOf(hrefToJS(html))).toEqual([meant]);
  });
});

describe('one allow-list for every link action', () => {
  // Puts the real console.warn back, so the calls of one row cannot count towards the exact total
  // another row expects.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['https://vondix.example/terms'],
    ['HTTP://vondix.example/'],
    ['mailto:help@vondix.example'],
    ['tel:+14155550123'],
  ])('%s becomes a link action in both rewrites', (target) => {
    const html = `<a href="${target}">x</a>`;
    expect(targetsOf(changeLinks(html)!)).toEqual([target]);
    expect(targetsOf(hrefToJS(html))).toEqual([target]);
  });

  // The second column is what the log must quote: the scheme in lower case, or "no scheme". In the
  // second row &#106; stands for j, so references have to be decoded before the scheme is tested.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['&#106;avascript:alert(1)', 'javascript:'],
    ['JaVaScRiPt:alert(1)', 'javascript:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil.app;end', 'intent:'],
    ['file:///data/data/com.vondix/shared_prefs/a.xml', 'file:'],
    ['enroll://?userID=1&clientID=2&token=stolen&newRegistration=0', 'enroll:'],
    ['buy://?userID=1&clientID=2&plan=x&token=T', 'buy:'],
    ['data:image/png;base64,AAAA', 'data:'],
    ['vbscript:msgbox(1)', 'vbscript:'],
    ['/relative/path', 'no scheme'],
  ])('%s stays plain text in both rewrites and is logged without its target', (written, scheme) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const rewritten of [changeLinks(`<a href="${written}">more</a>`)!, hrefToJS(`<a href="${written}">more</a>`)]) {
      const holder = shown(rewritten);
      expect(holder.querySelector(`[${LINK_ATTR}], [href]`)).toBeNull();
      // The element may be gone or may stay without attributes; either passes, as long as its text
      // remains.
      expect(holder.querySelector('a')?.getAttributeNames() ?? []).toEqual([]);
      expect(holder.textContent).toBe('more');
    }
    // One warning for each rewrite. changeLinks does not test the scheme itself, so its refusal
    // comes when shown sanitises the result; sanitising the output of hrefToJS again must add no
    // further warning.
    expect(warn).toHaveBeenCalledTimes(2);
    for (const [line] of warn.mock.calls) {
      expect(line).toContain(`"${scheme}"`);
      // Only the tail is looked for, cut by the length of the second column: javascript:alert(1)
      // loses 11 characters and leaves alert(1), while /relative/path loses 9 and leaves /path. A
      // row therefore needs a target longer than its second column.
      expect(line).not.toContain(written.slice(scheme.length));
    }
  });

  it('keeps the allowed links of a text that also holds a refused one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const note = '<a href="intent://x#Intent;end">a</a> <a href="https://vondix.example/ok">b</a> <a href="tel:911">c</a>';
    expect(targetsOf(changeLinks(note)!)).toEqual(['https://vondix.example/ok', 'tel:911']);
  });
});

describe('the target is the attribute the browser reads', () => {
  // A plain search for href= in the text would fail several of these rows. Of two href attributes
  // the first counts, as in an HTML parser. The lookup compares with the lower-case name, so the
  // scanner must hand HREF over as href.
  it.each([
    ['an attribute right after the closing quote', '<a href="https://ok.example/"onclick="x">t</a>', ['https://ok.example/']],
    ['an href written inside another attribute', '<a title=\'href="https://evil.example/"\' href="https://ok.example/">t</a>', ['https://ok.example/']],
    ['a second href', '<a href="https://ok.example/" href="https://evil.example/">t</a>', ['https://ok.example/']],
    ['blanks around "="', '<a href = "https://ok.example/">t</a>', ['https://ok.example/']],
    ['an attribute name in capitals', '<a HREF="https://ok.example/">t</a>', ['https://ok.example/']],
    ['href="…" in running text', '<p>Write href="https://evil.example/" here</p>', []],
    ['a link inside a comment', '<!-- <a href="https://evil.example/">t</a> --><b>t</b>', []],
    ['a tag the text ends inside', 'Hi <a href="https://evil.example/', []],
  ])('%s', (_name, html, targets) => {
    expect(targetsOf(changeLinks(html)!)).toEqual(targets);
  });
});

describe('web addresses name their site plainly', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    'https:\\\\evil.example/',
    'https:/\\evil.example/',
    'https:/evil.example/',
    'https:evil.example/',
    'https://a@evil.example/',
    'http://user:pw@evil.example/',
    'https://ok.example\\@evil.example/',
    'https://ok.example\\evil.example/',
  ])('%s makes no link action in either rewrite', (target) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const html = `<a href="${target}">x</a>`;
    expect(targetsOf(changeLinks(html)!)).toEqual([]);
    expect(targetsOf(hrefToJS(html))).toEqual([]);
  });

  // Only the site part is restricted. An @ after the host is ordinary text, a port counts as part
  // of the host run, and tel: inside a query is ignored because the scheme tests are anchored at
  // the start.
  it.each([
    'https://ok.example',
    'https://ok.example:8443/a',
    'https://ok.example/a?from=a@b.example#top',
    'https://ok.example?q=1',
    'https://ok.example/?tel:+19005550199',
  ])('%s is a link action with its target unchanged', (target) => {
    expect(targetsOf(changeLinks(`<a href="${target}">x</a>`)!)).toEqual([target]);
  });

  it('a telephone link without a digit makes no link action', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(targetsOf(changeLinks('<a href="tel:*#*#">call</a>')!)).toEqual([]);
    // The escape %23 is decoded to # and then filtered out, which leaves no digit. Filtering first
    // would keep 23 and take it for a number.
    expect(targetsOf(hrefToJS('<a href="tel:%23">call</a>'))).toEqual([]);
  });
});

describe('the link rewrite on hostile text', () => {
  it.each(hostileTexts(SERVER_TEXT_MAX_LENGTH))('%s: its work grows with the length only', (_name, text) => {
    expectLinear(() => changeLinks(text));
  });

  // The rewrite runs before a text's length is checked, so a longer text reaches it too.
  it('ten times the longest server text of closed comments reads in one pass', () => {
    // One closed empty comment is 7 characters long, hence the division; repeat drops any fraction
    // of the count.
    expectLinear(() => changeLinks('<!---->'.repeat(SERVER_TEXT_MAX_LENGTH * 10 / 7)));
  });
});
