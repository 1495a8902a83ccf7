/**
 * The MD5 digest (lower-case hex over UTF-8) of a typed secret; the empty text stays empty.
 * The digest code loads on first use: no screen needs it before a form is sent.
 */
export async function digestOrEmpty(text: string): Promise<string> {
  if (text === '') return '';
  const { md5 } = await import('js-md5');
  return md5(text);
}
