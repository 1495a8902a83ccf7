/**
 * A focus move that a screen or a control asks for while the loading overlay makes its part of
 * the page inert would be lost: an inert element takes no focus. Such a move is handed to the
 * overlay instead, which makes it when it comes down (the latest move asked for wins).
 */

/** The event that hands the overlay a move it could not make now; dispatched on the element. */
export const FOCUS_WANTED = 'vondix-focus-wanted';

export interface FocusWish {
  /** Select the field's text once it has the focus, so that typing replaces it. */
  select?: boolean;
}

/** Makes the focus move the wish describes, on an element that can take the focus now. */
export function focusAsWished(el: HTMLElement, wish: FocusWish = {}): void {
  el.focus({ preventScroll: true });
  if (wish.select && el instanceof HTMLInputElement && el.ownerDocument.activeElement === el) el.select();
}

/** Focuses the element now, or, while the overlay covers it, as soon as the overlay comes down. */
export function askFocus(el: HTMLElement, wish: FocusWish = {}): void {
  if (!el.closest('[inert]')) {
    focusAsWished(el, wish);
    return;
  }
  el.dispatchEvent(new CustomEvent<FocusWish>(FOCUS_WANTED, { bubbles: true, detail: wish }));
}
