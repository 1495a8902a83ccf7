// @vitest-environment jsdom
// jsdom, not happy-dom: under happy-dom the sanitiser loses the start of the text (its first element or words).
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../screen-kit/testing/fake-context';
import { Compile, loadSanitizer } from './compile';
import { changeLinks } from './links';
import { ServerText } from './server-text';

/** Server text drawn as a screen draws it, with the host's `showurl` for its links. */
async function drawn(text: 'changed' | 'server', html: string) {
  const host = fakeHost();
  const root = document.createElement('div');
  document.body.append(root);
  await act(async () => {
    render(
      text === 'changed' ? <Compile html={changeLinks(html)} onLink={host.host.showurl} /> : <ServerText html={html} onLink={host.host.showurl} />,
      root,
    );
  });
  // The server text filter loads on first use; the text shows once it is in.
  await vi.waitFor(() => expect(root.firstElementChild).not.toBeNull(), { timeout: 5000 });
  const start = window.location.href;
  /** Taps the element and tells whether the web view would have followed it. */
  const tap = (selector: string) => {
    // Both flags matter: the handler sits on the element Compile draws around the text, so the
    // click must bubble up to it, and preventDefault has an effect only on a cancelable event.
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      root.querySelector(selector)!.dispatchEvent(tapped);
    });
    return { followed: !tapped.defaultPrevented };
  };
  const press = (selector: string, key: string) => {
    const pressed = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      root.querySelector(selector)!.dispatchEvent(pressed);
    });
    return { followed: !pressed.defaultPrevented };
  };
  return { root, calls: host.calls, tap, press, stayed: () => window.location.href === start };
}

beforeAll(async () => {
  // With the sanitiser already loaded, Compile finds sanitizeHtml at its first render instead of
  // drawing nothing and waiting for the import.
  await loadSanitizer();
});

afterEach(() => {
  render(null, document.body);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a link in server text', () => {
  it.each([
    ['rewritten by the screen', 'changed' as const],
    ['as the service sent it', 'server' as const],
  ])('%s: a tap hands its target to the host and moves nothing', async (_name, text) => {
    // The escaped ampersand in the attribute is decoded when the markup is parsed, so the host
    // gets x=1 and y=2 joined by a plain one.
    const s = await drawn(text, '<p>See <a href="https://vondix.example/terms?x=1&amp;y=2">the terms</a>.</p>');
    expect(s.tap('a')).toEqual({ followed: false });
    expect(s.calls).toEqual([['showurl', 'https://vondix.example/terms?x=1&y=2']]);
    expect(s.stayed()).toBe(true);
  });

  it('a tap on formatting inside the link is a tap on the link', async () => {
    // The event's target is the bold element; closest climbs from it to the link action around it.
    const s = await drawn('changed', '<a href="tel:+14155550123"><b>Call</b> us</a>');
    expect(s.tap('b')).toEqual({ followed: false });
    expect(s.calls).toEqual([['showurl', 'tel:+14155550123']]);
  });

  it('Enter on a link is a tap; another key does nothing', async () => {
    const s = await drawn('changed', '<a href="mailto:help@vondix.example">Write</a>');
    // The key handler passes on Enter alone, so a space is not cancelled and counts as followed.
    expect(s.press('a', ' ')).toEqual({ followed: true });
    expect(s.calls).toEqual([]);
    expect(s.press('a', 'Enter')).toEqual({ followed: false });
    expect(s.calls).toEqual([['showurl', 'mailto:help@vondix.example']]);
  });

  it('a refused target is text: a tap on it reaches neither the host nor the web view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await drawn('server', '<a href="intent://scan/#Intent;end">Open</a> and <a name="top">here</a>');
    // A tap on an anchor is cancelled before the handler looks for a link action, so a link
    // without one is stopped and still hands over nothing. The second selector picks the anchor
    // that has a name but no target.
    expect(s.tap('a')).toEqual({ followed: false });
    expect(s.tap('a:last-of-type')).toEqual({ followed: false });
    expect(s.calls).toEqual([]);
    expect(s.stayed()).toBe(true);
  });

  it('a tap beside the links does nothing', async () => {
    const s = await drawn('changed', '<p>Plain <span>words</span> and <a href="https://vondix.example/">a link</a></p>');
    // The span is a sibling of the link, so closest finds neither an anchor nor an action and the
    // event is left alone.
    expect(s.tap('span')).toEqual({ followed: true });
    expect(s.calls).toEqual([]);
  });
});
