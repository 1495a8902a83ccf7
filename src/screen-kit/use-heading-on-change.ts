import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { askFocus } from './ask-focus';
import { firstShownHeading, isFocusable } from './shown';

/**
 * When what a screen shows changes (one panel gives way to another) and the focus has fallen out
 * of it (to the page, onto a block that went, under the overlay), the first heading that shows
 * takes it, so that a screen reader goes on from the top of what is new. A focus that is still
 * somewhere usable stays. The screen's first drawing is the visit's own arrival, not a change.
 */
export function useHeadingOnChange(root: RefObject<HTMLElement | null>, shown: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const el = root.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const active = doc.activeElement;
    // WebKit keeps the focus on a control under the overlay; Chromium drops it to the page.
    const lost = !(active instanceof HTMLElement) || active === doc.body || (el.contains(active) && !isFocusable(active));
    if (!lost) return;
    const heading = firstShownHeading(el, true);
    if (heading) askFocus(heading);
  }, [shown]);
}
