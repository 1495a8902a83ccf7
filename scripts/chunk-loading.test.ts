// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chunkLoader, COMPILE_HINT, withCompileHint } from './chunk-loading.ts';

type Preload = (load: () => Promise<unknown>, deps: string[] | undefined, base: string) => Promise<unknown>;

/** A fresh copy of the loader as the browser runs it (its own record of requested files), warming while `held()`. */
function loader(held: () => boolean = () => false): Preload {
  // The loader comes as source text. Without its opening import line, and with the export turned
  // into a `return`, the text is a function body that takes `stylesHeld` as a parameter and hands
  // back the loader.
  const body = chunkLoader('hold').replace(/^import .*\n/, '').replace('export const __vitePreload =', 'return');
  return new Function('stylesHeld', body)(held) as Preload;
}

const BASE = 'https://app.test/web/assets/start.js';
/**
 * Reads `href` as it was written, not as the DOM resolves it, so a full URL here shows that the
 * loader itself resolved the path against `BASE`.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('chunk loader', () => {
  it('runs the import at once when the chunk has no dependencies', async () => {
    const load = vi.fn(() => Promise.resolve('chunk'));
    await expect(loader()(load, [], BASE)).resolves.toBe('chunk');
    await expect(loader()(load, undefined, BASE)).resolves.toBe('chunk');
    expect(links()).toEqual([]);
  });

  it('requests the scripts a chunk imports together with it, each once, next to the importer', async () => {
    // Both calls go through one copy, since each copy keeps its own record and the second request
    // for `shared.js` must count as a repeat.
    const preload = loader();
    const load = vi.fn(() => Promise.resolve('screen'));
    // No load event is fired for the script links, yet the import settles: scripts do not hold it
    // back as stylesheets do.
    await expect(preload(load, ['./shared.js', './account.js'], BASE)).resolves.toBe('screen');
    await preload(load, ['./shared.js'], BASE);
    expect(links()).toEqual([
      ['modulepreload', 'https://app.test/web/assets/shared.js'],
      ['modulepreload', 'https://app.test/web/assets/account.js'],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs the import only once the stylesheets are in', async () => {
    const preload = loader();
    const load = vi.fn(() => Promise.resolve('screen'));
    const done = preload(load, ['./screen.css'], BASE);
    // Lets pending microtasks run first, so that an import put off by just one microtask would be
    // caught by the next check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    const sheet = document.head.querySelector('link')!;
    expect(sheet.rel).toBe('stylesheet');
    sheet.dispatchEvent(new Event('load'));
    await expect(done).resolves.toBe('screen');
  });

  it('fails the import when a stylesheet fails, and asks for it again next time', async () => {
    const preload = loader();
    const load = vi.fn(() => Promise.resolve('screen'));
    const first = preload(load, ['./screen.css'], BASE);
    // Fired in the same task as the call, so the link must be in the head with its handlers set by
    // the time `preload` returns.
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('https://app.test/web/assets/screen.css');
    expect(load).not.toHaveBeenCalled();
    // The failed link has left the head, so the one found after the second call is a new request.
    expect(links()).toEqual([]);

    const second = preload(load, ['./screen.css'], BASE);
    expect(links()).toEqual([['stylesheet', 'https://app.test/web/assets/screen.css']]);
    document.head.querySelector('link')!.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('screen');
  });
});

describe('chunk loader warming a screen ahead of its visit', () => {
  const sheetOf = () => document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;

  it('fetches its stylesheets so that they style nothing, and lets them style the page once the visit asks', async () => {
    let held = true;
    // The loader asks `held` anew through this closure, so changing the variable turns the same
    // copy from warming to a visit.
    const preload = loader(() => held);
    const load = vi.fn(() => Promise.resolve('screen'));
    const warm = preload(load, ['./screen.css', './shared.js'], BASE);
    expect(links()).toEqual([
      ['stylesheet', 'https://app.test/web/assets/screen.css'],
      ['modulepreload', 'https://app.test/web/assets/shared.js'],
    ]);
    // The media query `not all` matches no device: the sheet is fetched but its rules do not
    // apply.
    expect(sheetOf().media).toBe('not all');
    sheetOf().dispatchEvent(new Event('load'));
    await expect(warm).resolves.toBe('screen');
    // Warming again must not release the sheet; only a call made while nothing is held may do
    // that.
    await preload(load, ['./screen.css'], BASE);
    expect(sheetOf().media).toBe('not all');

    held = false;
    const visit = preload(load, ['./screen.css', './shared.js'], BASE);
    // At once, in the visit's own task: the screen may be drawn before the promise settles.
    expect(sheetOf().hasAttribute('media')).toBe(false);
    // No second load event is needed, because the sheet arrived during warming, and both links are
    // reused.
    await expect(visit).resolves.toBe('screen');
    expect(links()).toHaveLength(2);
  });

  it('leaves a stylesheet that styles the page already as it is', async () => {
    let held = false;
    const preload = loader(() => held);
    const load = vi.fn(() => Promise.resolve('screen'));
    const visit = preload(load, ['./screen.css'], BASE);
    sheetOf().dispatchEvent(new Event('load'));
    await visit;
    // Warming after a visit must not put `not all` back on the sheet, or the screen on show would
    // lose its styles.
    held = true;
    await preload(load, ['./screen.css'], BASE);
    expect(sheetOf().hasAttribute('media')).toBe(false);
    expect(links()).toEqual([['stylesheet', 'https://app.test/web/assets/screen.css']]);
  });
});

describe('compile hint', () => {
  // The second row already opens with the hint and comes back unchanged, so applying it twice adds
  // nothing.
  it.each([
    ['const a = 1;', `${COMPILE_HINT}const a = 1;`],
    [`${COMPILE_HINT}const a = 1;`, `${COMPILE_HINT}const a = 1;`],
  ])('opens the chunk %j exactly once', (code, out) => {
    expect(withCompileHint(code)).toBe(out);
  });
});
