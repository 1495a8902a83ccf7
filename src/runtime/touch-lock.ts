/** What the touch lock needs of the window; tests hand in a fake. */
export interface TouchWindow {
  innerHeight: number;
  document: Pick<Document, 'addEventListener' | 'documentElement'>;
  getComputedStyle(element: Element): Pick<CSSStyleDeclaration, 'overflowY'>;
}

/** Whether a drag from `target` has anything to move: the page taller than the view, or a scroll box. */
export function dragCanScroll(win: TouchWindow, target: EventTarget | null): boolean {
  if (win.document.documentElement.scrollHeight > win.innerHeight + 1) return true;
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(win.getComputedStyle(el).overflowY)) return true;
  }
  return false;
}

/**
 * Keeps dragging from moving a page that has nothing to scroll (the web view's rubber band).
 * Where the content is taller than the view, or the drag starts in a scroll box, the drag
 * scrolls: cancelling it there would leave the rest of the screen out of reach.
 */
export function lockTouchMove(win: TouchWindow): void {
  let decided: boolean | undefined;
  win.document.addEventListener('touchstart', (event) => {
    decided = dragCanScroll(win, event.target);
  }, { passive: true });
  const end = () => {
    decided = undefined;
  };
  win.document.addEventListener('touchend', end, { passive: true });
  win.document.addEventListener('touchcancel', end, { passive: true });
  win.document.addEventListener('touchmove', (event) => {
    if (!(decided ?? dragCanScroll(win, event.target))) event.preventDefault();
  }, { passive: false });
}
