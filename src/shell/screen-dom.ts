/*
 * Finds elements by exact id or id prefix below one screen's root and applies focus, visibility,
 * class and fade effects to them; scrolling acts on the window instead. Elements are looked up
 * afresh at each call, and an id without an element is passed over. A fade takes only the elements
 * whose display must change and shares one countdown among them, so its callback waits for the
 * last.
 */
import { blurOnPurpose } from './blur-on-purpose';
import type { IdMatch, ScreenDom } from './context';
import { scrollPageTo } from './page-scroll';

export const FADE_MS = 400;

function isHidden(el: HTMLElement): boolean {
  return el.style.display === 'none' || getComputedStyle(el).display === 'none';
}

/** Runs `done` once after every one of `count` parts has finished (at once for none). */
function whenAll(count: number, done: (() => void) | undefined): () => void {
  let left = count;
  // With no parts nothing would ever count down, so `done` is queued to run after the caller's
  // current code.
  if (left === 0) queueMicrotask(() => done?.());
  return () => {
    left--;
    if (left === 0) done?.();
  };
}

function fade(el: HTMLElement, from: number, to: number, finished: () => void) {
  if (typeof el.animate !== 'function') {
    finished();
    return;
  }
  const animation = el.animate([{ opacity: from }, { opacity: to }], { duration: FADE_MS, easing: 'ease' });
  animation.onfinish = finished;
  // A cancelled animation fires no finish event; without this the countdown would stall and `done`
  // would never run.
  animation.oncancel = finished;
}

/** Element effects within one screen visit's own element. */
export function createScreenDom(root: HTMLElement, win: Window = window): ScreenDom {
  // Searching from the root keeps an equal id elsewhere in the page out of reach.
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
  const matching = (match: IdMatch): HTMLElement[] =>
    'id' in match
      ? [byId(match.id)].filter((el): el is HTMLElement => el !== null)
      : Array.from(root.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(match.prefix)}"]`));

  return {
    focus: (id) => byId(id)?.focus(),
    blur: (id) => {
      const el = byId(id);
      if (el) blurOnPurpose(el);
    },
    setVisible: (id, visible) => {
      const el = byId(id);
      if (el) el.style.visibility = visible ? 'visible' : 'hidden';
    },
    toggleClass: (id, className) => byId(id)?.classList.toggle(className),
    fadeOut(match, done) {
      const shown = matching(match).filter((el) => !isHidden(el));
      const part = whenAll(shown.length, done);
      for (const el of shown) {
        fade(el, 1, 0, () => {
          // The animation does not hold its last frame, so the element must be hidden here or it
          // would reappear at full opacity.
          el.style.display = 'none';
          part();
        });
      }
    },
    fadeIn(match, done) {
      const hidden = matching(match).filter(isHidden);
      const part = whenAll(hidden.length, done);
      for (const el of hidden) {
        el.style.display = '';
        // Still hidden without the inline value means a stylesheet hides it, so block has to
        // override that.
        if (isHidden(el)) el.style.display = 'block';
        fade(el, 0, 1, part);
      }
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
