// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createScreenDom } from './screen-dom';

/** A visit's element with a shown field, a field in a hidden block, and a control outside both. */
function page() {
  document.body.innerHTML = `
    <div id="visit">
      <input id="shown">
      <div id="block" hidden><input id="later"></div>
    </div>
    <button id="outside">Outside</button>`;
  const el = (id: string) => document.getElementById(id)!;
  // The outside button lies beyond the root given here, so its focus reaches the screen's code
  // through the document's focusin event alone.
  return { dom: createScreenDom(el('visit'), window), el };
}

// jsdom has no CSS.escape; the identifiers here need none.
if (typeof CSS === 'undefined') Object.assign(globalThis, { CSS: { escape: (text: string) => text } });

/** Lets the page's mutation observers run. */
const drawn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('screen focus', () => {
  it('focuses a shown element at once', () => {
    const { dom, el } = page();
    dom.focus('shown');
    expect(document.activeElement).toBe(el('shown'));
  });

  // The two rows cover both kinds of change the observer watches: an attribute changed on an
  // ancestor, and a child added under the root.
  it.each<[string, string, (el: (id: string) => HTMLElement) => void]>([
    ['its block stops being hidden', 'later', (el) => el('block').removeAttribute('hidden')],
    ['it is made', 'made', (el) => el('visit').insertAdjacentHTML('beforeend', '<input id="made">')],
  ])('focuses an element the view has not drawn shown yet once %s', async (_case, id, draw) => {
    const { dom, el } = page();
    dom.focus(id);
    await drawn();
    // Nothing has the focus yet, so the document reports its body; this proves the request is
    // waiting and did not land early.
    expect(document.activeElement).toBe(document.body);
    draw(el);
    await drawn();
    expect(document.activeElement).toBe(el(id));
  });

  // The first row ends the wait through the next focus call, the second through the focusin
  // listener.
  it.each<[string, (dom: ReturnType<typeof page>['dom'], el: (id: string) => HTMLElement) => void, string]>([
    ['another focus is asked for', (dom) => dom.focus('shown'), 'shown'],
    ['the focus goes elsewhere', (_dom, el) => el('outside').focus(), 'outside'],
  ])('drops a waiting focus when %s first', async (_case, meanwhile, stays) => {
    const { dom, el } = page();
    dom.focus('later');
    meanwhile(dom, el);
    // This would have triggered the waiting focus, so a wait that was still alive would steal the
    // focus here.
    el('block').removeAttribute('hidden');
    await drawn();
    expect(document.activeElement).toBe(el(stays));
  });
});
