/**
 * The start page's content security policy, a second wall behind the sanitiser: scripts only from
 * the bundle, requests only to the page's own origin and the web service. Styles allow inline
 * use because server texts keep their colours as style attributes (the sanitiser leaves nothing
 * else in them) and the dev server injects module CSS as style elements. Images: the bundle's
 * flags, data URLs, and https images in server texts.
 */
export function contentSecurityPolicy(apiEndpoint: string): string {
  let service = '';
  try {
    const url = new URL(apiEndpoint);
    if (url.protocol === 'https:' || url.protocol === 'http:') service = ` ${url.origin}`;
  } catch {
    // A relative endpoint is on the page's own origin.
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self'${service}`,
    "img-src 'self' data: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}
