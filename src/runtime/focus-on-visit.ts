/**
 * Where the focus goes as screens come and go, so that a screen reader always knows where it
 * is: a new visit puts it on the screen's code field or else on its heading; a visit shown again
 * by a back step gives it back to the control that was last focused in it.
 */

import { VISIT_FIELD_ATTRIBUTE } from '../screen-kit/visit-field';

/** What the visit focus needs of the page; `V` is a visit's view, `E` an element. Tests hand in fakes. */
export interface FocusPage<V, E> {
  /** The element that has the focus now, unless that is the page body. */
  focused(): E | undefined;
  /** Where a new visit starts: its code field or its heading, when the view shows one. */
  entry(view: V): E | undefined;
  /** True when the element is part of the view. */
  holds(view: V, el: E): boolean;
  /** True when the element is still in the page and shown, so that it can take the focus. */
  usable(el: E): boolean;
  focus(el: E): void;
  /** Calls back with every element of the view that receives the focus. */
  watch(view: V, onFocus: (el: E) => void): void;
  /** Runs a step once the view is drawn and nothing covers it. */
  whenSettled(step: () => void): void;
}

/** The focus of one visit, driven by the visit's lifecycle. */
export interface VisitFocus {
  /** The visit's view is up for the first time and shows. */
  arrived(): void;
  /** The visit shows again after a back step. */
  returned(): void;
  /** The visit is hidden or ended: a move it had waiting is dropped. */
  left(): void;
}

export function createVisitFocus<V, E>(page: FocusPage<V, E>): (view: V) => VisitFocus {
  return (view) => {
    let last: E | undefined;
    // Each arrival, return or leaving starts a new round; a step waiting from an older one is stale.
    let round = 0;
    page.watch(view, (el) => (last = el));

    const later = (step: () => void) => {
      const mine = ++round;
      page.whenSettled(() => {
        if (mine === round) step();
      });
    };
    const focusEntry = () => {
      // A screen that has put the focus somewhere of its own keeps it there.
      const now = page.focused();
      if (now !== undefined && page.holds(view, now)) return;
      const target = page.entry(view);
      if (target !== undefined) page.focus(target);
    };

    return {
      arrived: () => later(focusEntry),
      returned: () =>
        later(() => {
          if (last !== undefined && page.usable(last)) page.focus(last);
          else focusEntry();
        }),
      left: () => {
        round++;
      },
    };
  };
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FOCUSABLE = 'input, select, textarea, button, [tabindex]';

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[inert], [hidden]')) return false;
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function firstShown(root: ParentNode, selector: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find(isShown);
}

/** The marked code field (or the first field inside the marked element). */
function codeField(view: HTMLElement): HTMLElement | undefined {
  const marked = firstShown(view, `[${VISIT_FIELD_ATTRIBUTE}]`);
  if (!marked || marked.matches(FOCUSABLE)) return marked;
  return firstShown(marked, FOCUSABLE);
}

export interface DomFocusOptions {
  win: Window;
  /** The header bar: its title is the heading of a screen that has none of its own. */
  header(): HTMLElement | null;
  /** True while the loading overlay covers the screens. */
  covered(): boolean;
  /** Calls back once each time the overlay comes down; returns the way to stop listening. */
  onUncovered(listener: () => void): () => void;
}

/** The page's own focus for visits. */
export function domFocusPage({ win, header, covered, onUncovered }: DomFocusOptions): FocusPage<HTMLElement, HTMLElement> {
  const doc = win.document;
  const whenUncovered = (step: () => void) => {
    if (!covered()) {
      step();
      return;
    }
    let stop: (() => void) | undefined;
    let done = false;
    stop = onUncovered(() => {
      if (done) return;
      done = true;
      stop?.();
      // The covered parts lose their inertness in the same change: the step comes after it.
      win.setTimeout(step, 0);
    });
    if (done) stop();
  };
  return {
    focused: () => {
      const active = doc.activeElement;
      return active instanceof HTMLElement && active !== doc.body ? active : undefined;
    },
    entry(view) {
      const field = codeField(view);
      if (field) return field;
      const bar = header();
      const heading = firstShown(view, HEADING) ?? (bar ? firstShown(bar, HEADING) : undefined);
      if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      return heading;
    },
    holds: (view, el) => view.contains(el),
    usable: isShown,
    // The screen starts at its top; the focus must not scroll it elsewhere.
    focus: (el) => el.focus({ preventScroll: true }),
    watch: (view, onFocus) =>
      view.addEventListener('focusin', (event) => {
        if (event.target instanceof HTMLElement) onFocus(event.target);
      }),
    // The next task: what the screen's start changed is drawn by then.
    whenSettled: (step) => win.setTimeout(() => whenUncovered(step), 0),
  };
}
