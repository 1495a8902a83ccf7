/** A route as the fragment carries it: "#/login?udid=U1" gives path "/login" and query "udid=U1". */
export interface Route {
  path: string;
  query: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape is taken as written rather than losing the value.
    return text;
  }
}

/**
 * Launch parameters: pairs split at "&", each at its first "="; values are percent-decoded and
 * "+" stays "+". A key without "=" is present with the empty text; of repeated keys the first wins.
 */
export function parseQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (params.has(key)) continue;
    params.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return params;
}

const LONE_SURROGATE = /^\p{Cs}$/u;

/**
 * Only what would break the query or the fragment is escaped, so ordinary values stay readable;
 * so are control and format characters (bidi controls, zero-width marks), which would show one
 * text and mean another. A lone surrogate has no UTF-8 form: it goes as U+FFFD, so a host that
 * re-encodes the text cannot fail on it.
 */
export function encodeValue(value: string): string {
  return value.replace(/[%&#\s\p{Cc}\p{Cf}\p{Cs}]/gu, (ch) => encodeURIComponent(LONE_SURROGATE.test(ch) ? '\ufffd' : ch));
}

export function buildQuery(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join('&');
}

/** Reads the route from a URL fragment (with or without its "#"). */
export function parseFragment(fragment: string): Route {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  const q = text.indexOf('?');
  const rawPath = q < 0 ? text : text.slice(0, q);
  return { path: decode(rawPath), query: q < 0 ? '' : text.slice(q + 1) };
}

export function routeText(route: Route): string {
  return route.query === '' ? route.path : `${route.path}?${route.query}`;
}

export function fragmentOf(path: string, params: ReadonlyArray<readonly [string, string]> = []): string {
  return `#${routeText({ path, query: buildQuery(params) })}`;
}
