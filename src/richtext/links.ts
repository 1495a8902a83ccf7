/** The attribute that carries a link action's target once a link has been rewritten. */
export const LINK_ATTR = 'data-vondix-link';

// A link is href="…" in double quotes; the target runs to the last quote before the next blank.
const LINK = /href="(\S*)"/g;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Replaces every double-quoted link with the link style and a link action, so a tap hands the
 * target to the host instead of moving the web view. Absent or empty text gives nothing.
 */
export function changeLinks(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return text.replace(LINK, (_match, target: string) => `class="displayAsLink" ${LINK_ATTR}="${escapeAttribute(target)}"`);
}
