/** What in a screen shows, and what of it can take the focus: read by the visit focus and by views. */

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Drawn in the page; `covered` also counts what the loading overlay makes inert for now. */
export function isShown(el: HTMLElement, covered = false): boolean {
  if (!el.isConnected || el.closest(covered ? '[hidden]' : '[inert], [hidden]')) return false;
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The first element inside `root` that matches the selector and shows. */
export function firstShown(root: ParentNode, selector: string, covered = false): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find((el) => isShown(el, covered));
}

/** The first heading that shows inside the element (under the overlay too), made able to take the focus. */
export function firstShownHeading(root: ParentNode, covered = false): HTMLElement | undefined {
  const heading = firstShown(root, HEADING, covered);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** True when the element is in the page, shown and not covered, so that it can take the focus. */
export const isFocusable = (el: HTMLElement): boolean => isShown(el);
