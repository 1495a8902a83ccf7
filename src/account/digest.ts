/**
 * The MD5 digest (lower-case hex over UTF-8) of a typed secret; the empty text stays empty.
 * The digest code loads on first use: no screen needs it before a form is sent.
 */
export async function digestOrEmpty(text: string): Promise<string> {
  if (text === '') return '';
  const { md5 } = await loadDigest();
  return md5(text);
}

/** The digest code; the shell fetches it ahead, once the first screen is up. */
export function loadDigest() {
  return import('js-md5');
}
