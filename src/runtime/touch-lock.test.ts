// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dragCanScroll, lockTouchMove, type TouchWindow } from './touch-lock';

/** A page of the given height in a view of 780 px; boxes are [scrollHeight, clientHeight, overflowY]. */
function page(pageHeight: number) {
  const overflow = new Map<Element, string>();
  // jsdom does no layout and reports these sizes as 0, so they are defined on the element itself.
  const sized = (el: HTMLElement, scrollHeight: number, clientHeight: number) => {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  };
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const docEl = { scrollHeight: pageHeight } as unknown as HTMLElement;
  // Keeps one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: Event) => void>();
  const win: TouchWindow = {
    innerHeight: 780,
    document: {
      documentElement: docEl,
      addEventListener: ((type: string, listener: (event: Event) => void) => listeners.set(type, listener)) as never,
    },
    getComputedStyle: (el) => ({ overflowY: overflow.get(el) ?? 'visible' }),
  };
  // Returns a span inside the box, not the box itself, so a drag that starts on it finds the
  // scroll box only by looking up through its ancestors.
  const box = (scrollHeight: number, clientHeight: number, overflowY: string) => {
    const el = document.createElement('div');
    sized(el, scrollHeight, clientHeight);
    overflow.set(el, overflowY);
    root.append(el);
    const inner = document.createElement('span');
    el.append(inner);
    return inner;
  };
  const fire = (type: string, target: EventTarget) => {
    // Without cancelable, preventDefault would have no effect and the returned value would be
    // false in every case. The target is set by hand because the event goes straight to the
    // listener and is not dispatched.
    const event = new Event(type, { cancelable: true });
    Object.defineProperty(event, 'target', { value: target });
    listeners.get(type)?.(event);
    return event.defaultPrevented;
  };
  return { win, box, root, fire };
}

describe('dragCanScroll', () => {
  // A page of 780 exactly fills the view and so counts as fitting. A box needs both an overflow,
  // such as 900 in 300, and a scrolling overflowY; the last two rows each lack one of these.
  it.each([
    ['a page that fits, from plain content', 780, null, false],
    ['a page taller than the view', 1600, null, true],
    ['a page that fits, from inside a scroll box that overflows', 780, [900, 300, 'auto'], true],
    ['a page that fits, from a box that overflows but does not scroll', 780, [900, 300, 'visible'], false],
    ['a page that fits, from a scroll box with room to spare', 780, [300, 300, 'scroll'], false],
  ] as const)('%s: %s', (_name, height, boxSpec, expected) => {
    const p = page(height);
    const target = boxSpec ? p.box(boxSpec[0], boxSpec[1], boxSpec[2]) : p.root;
    expect(dragCanScroll(p.win, target)).toBe(expected);
  });
});

describe('lockTouchMove', () => {
  it('cancels the drag of a page that fits and leaves one that has something to scroll', () => {
    const fits = page(780);
    lockTouchMove(fits.win);
    fits.fire('touchstart', fits.root);
    // True means that the listener cancelled the move, so the page stays where it is.
    expect(fits.fire('touchmove', fits.root)).toBe(true);

    const tall = page(1600);
    lockTouchMove(tall.win);
    tall.fire('touchstart', tall.root);
    expect(tall.fire('touchmove', tall.root)).toBe(false);
  });

  it('decides once per gesture, at its start', () => {
    const p = page(780);
    lockTouchMove(p.win);
    // The page itself fits, so whatever lets the drag through must come from this list, which has
    // 600 px to scroll.
    const list = p.box(900, 300, 'auto');
    p.fire('touchstart', list);
    // The finger has moved off the list: the gesture still scrolls the list.
    expect(p.fire('touchmove', p.root)).toBe(false);
    p.fire('touchend', p.root);
    // The same move on the same target is now cancelled: the permission given at the start of the
    // gesture ended with touchend.
    expect(p.fire('touchmove', p.root)).toBe(true);
  });
});
