import { blurOnPurpose } from './blur-on-purpose';
import type { IdMatch, ScreenDom } from '../screen-kit/context';
import { scrollPageTo } from './page-scroll';

export const FADE_MS = 400;

function isHidden(el: HTMLElement): boolean {
  return el.hidden || getComputedStyle(el).display === 'none';
}

/** Runs `done` once after every one of `count` parts has finished (at once for none). */
function whenAll(count: number, done: (() => void) | undefined): () => void {
  let left = count;
  if (left === 0) queueMicrotask(() => done?.());
  return () => {
    left--;
    if (left === 0) done?.();
  };
}

function fade(el: HTMLElement, from: number, to: number, still: boolean, finished: () => void) {
  // Without motion the fade is over at once, so a chain of fades still ends in its order.
  if (still || typeof el.animate !== 'function') {
    finished();
    return;
  }
  const animation = el.animate([{ opacity: from }, { opacity: to }], { duration: FADE_MS, easing: 'ease' });
  animation.onfinish = finished;
  animation.oncancel = finished;
}

/**
 * Element effects within one screen visit's own element. Fades only animate: whether a block
 * shows is its screen's state, which the view draws with the `hidden` attribute. A fade-in runs
 * on the blocks that are hidden when it is asked for (their screen has just said to show them,
 * and the view shows them before the next frame); a fade-out on the blocks that show, and its
 * screen hides them when it has ended.
 */
export function createScreenDom(root: HTMLElement, win: Window = window): ScreenDom {
  const still = () => win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
  const matching = (match: IdMatch): HTMLElement[] =>
    'id' in match
      ? [byId(match.id)].filter((el): el is HTMLElement => el !== null)
      : Array.from(root.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(match.prefix)}"]`));

  const doc = root.ownerDocument;
  // A focus asked for an element the view has not drawn shown yet waits for it; this ends the wait.
  let waiting: (() => void) | undefined;
  const focusNow = (id: string): boolean => {
    const el = byId(id);
    if (!el || el.closest('[hidden], [inert]')) return false;
    el.focus();
    return doc.activeElement === el;
  };

  return {
    // A screen asks for the focus as its state changes, before its view has drawn that state:
    // the element may still be hidden, or not made yet (its code loading). The focus lands as
    // soon as it shows, unless another focus is asked for or the focus goes elsewhere first.
    focus: (id) => {
      waiting?.();
      if (focusNow(id)) return;
      const stop = () => {
        observer.disconnect();
        doc.removeEventListener('focusin', stop, true);
        if (waiting === stop) waiting = undefined;
      };
      const observer = new MutationObserver(() => {
        if (focusNow(id)) stop();
      });
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'inert', 'class', 'style'] });
      doc.addEventListener('focusin', stop, true);
      waiting = stop;
    },
    blur: (id) => {
      const el = byId(id);
      if (el) blurOnPurpose(el);
    },
    fadeOut(match, done) {
      const shown = matching(match).filter((el) => !isHidden(el));
      const part = whenAll(shown.length, done);
      const motionless = still();
      for (const el of shown) fade(el, 1, 0, motionless, part);
    },
    fadeIn(match, done) {
      const hidden = matching(match).filter(isHidden);
      const part = whenAll(hidden.length, done);
      const motionless = still();
      for (const el of hidden) fade(el, 0, 1, motionless, part);
    },
    scrollToTop(ms = 0) {
      // A jump to the top needs no layout; reading scrollY would force one while the screen builds.
      if (ms <= 0) {
        win.scrollTo(0, 0);
        return;
      }
      scrollPageTo(win, 0, ms);
    },
  };
}
