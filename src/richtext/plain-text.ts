/**
 * The words of a marked-up server text, as a screen reader says them. Parsed in a document of
 * its own, which runs no script and loads nothing.
 */
export function plainText(html: string | undefined): string {
  if (html === undefined || html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
