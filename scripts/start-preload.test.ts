import { describe, expect, it } from 'vitest';
import { withPreloads } from './start-preload.ts';

const PAGE = '<head>\n    <style>a{}</style>\n    <script type="module" crossorigin src="./assets/start-1.js"></script>\n  </head>';

describe('start page preloads', () => {
  it('asks for each file before the start chunk, in order', () => {
    const html = withPreloads(PAGE, ['./assets/common-1.css', './assets/more-1.css']);
    expect(html.indexOf('href="./assets/common-1.css"')).toBeLessThan(html.indexOf('href="./assets/more-1.css"'));
    expect(html.indexOf('href="./assets/more-1.css"')).toBeLessThan(html.indexOf('<script'));
    expect(html.match(/<link rel="preload" as="style"/g)).toHaveLength(2);
  });

  it('leaves a page without files to preload as it is, and refuses a page without a start chunk', () => {
    expect(withPreloads(PAGE, [])).toBe(PAGE);
    expect(() => withPreloads('<head></head>', ['./a.css'])).toThrow(/module script/);
  });
});
