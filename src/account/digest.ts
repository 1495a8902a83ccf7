import { md5 } from 'js-md5';

/** The MD5 digest (lower-case hex over UTF-8) of a typed secret; the empty text stays empty. */
export function digestOrEmpty(text: string): string {
  return text === '' ? '' : md5(text);
}
