/** Scrolling of the whole page: eased when there is time for it, at once when motion is reduced. */

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function motionReduced(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia(REDUCED_MOTION).matches;
}

// The ease running in each window: one at a time, so two never pull the page two ways.
const running = new WeakMap<Window, () => void>();

/** A page moved by less than this since an ease's last step is still where that ease put it. */
const OWN_SCROLL_SLACK_PX = 1;

/**
 * Scrolls the page to the height `to`, eased in and out over `ms`; at once for no time or reduced
 * motion. A new scroll ends the ease still running, and so does the page being moved meanwhile by
 * anything else (the browser bringing a newly focused field into view, the user's finger): the
 * ease's later frames would pull it back.
 */
export function scrollPageTo(win: Window, to: number, ms: number): void {
  running.get(win)?.();
  running.delete(win);
  const start = win.scrollY;
  if (start === to) return;
  if (ms <= 0 || motionReduced(win)) {
    win.scrollTo(0, to);
    return;
  }
  let ended = false;
  const end = () => {
    ended = true;
    if (running.get(win) === end) running.delete(win);
  };
  running.set(win, end);
  const began = win.performance.now();
  let placed = start;
  const step = (now: number) => {
    if (ended) return;
    if (Math.abs(win.scrollY - placed) > OWN_SCROLL_SLACK_PX) {
      end();
      return;
    }
    const t = Math.min(1, (now - began) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    placed = Math.round(start + (to - start) * eased);
    win.scrollTo(0, placed);
    if (t < 1) win.requestAnimationFrame(step);
    else end();
  };
  win.requestAnimationFrame(step);
}

const FIELDS = 'input, select, textarea, [contenteditable="true"]';

/**
 * How far towards its top the page may scroll when the on-screen keyboard opens: all the way,
 * unless a field has the focus; then only as far as that field stays wholly above the keyboard.
 */
export function keyboardScrollTarget(win: Window): number {
  const start = win.scrollY;
  const field = win.document.activeElement;
  if (!field?.matches(FIELDS)) return 0;
  const view = win.visualViewport;
  const viewBottom = view ? view.offsetTop + view.height : win.innerHeight;
  const { bottom } = field.getBoundingClientRect();
  // Scrolling up by some amount moves the field down by as much.
  const room = Math.max(0, Math.floor(viewBottom - bottom));
  return Math.max(0, start - room);
}
