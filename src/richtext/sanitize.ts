import DOMPurify from 'dompurify';

// Formatting stays; anything that runs, submits, embeds or restyles the page goes.
const CONFIG = {
  FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'object', 'embed', 'base', 'meta'],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  ALLOW_DATA_ATTR: true,
};

/** Sanitised markup as text, ready to be shown as formatted text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, CONFIG);
}

export function sanitizeFragment(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
