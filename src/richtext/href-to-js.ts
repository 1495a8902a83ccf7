import { LINK_ATTR } from './links';
import { sanitizeFragment } from './sanitize';

/** Sanitises first, then turns each remaining link into a link action (without the link style). */
export function hrefToJS(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const fragment = sanitizeFragment(text);
  // Only the rewrite below may make a link action.
  for (const forged of Array.from(fragment.querySelectorAll(`[${LINK_ATTR}]`))) forged.removeAttribute(LINK_ATTR);
  for (const element of Array.from(fragment.querySelectorAll('[href]'))) {
    element.setAttribute(LINK_ATTR, element.getAttribute('href') ?? '');
    element.removeAttribute('href');
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
