/*
 * Checks the page-scroll functions against a fake window, with no DOM or real clock. The fake
 * records what scrollTo is given and queues requested frames until a test runs them at times it
 * picks. Its clock reads 0 when an ease begins, so a frame's time is also the time elapsed and the
 * expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { keyboardScrollTarget, scrollPageTo } from './page-scroll';

interface FakeOptions {
  scrollY?: number;
  reducedMotion?: boolean;
  /** The focused element: a field (or other element) with its bottom edge in the view. */
  focused?: { field: boolean; bottom: number };
  view?: { offsetTop: number; height: number };
}

/** A window with its scroll position, frames run by the test, and a focused element. */
function fakeWindow({ scrollY = 0, reducedMotion = false, focused, view }: FakeOptions) {
  const frames: Array<(now: number) => void> = [];
  const scrolls: number[] = [];
  const active = focused && {
    matches: () => focused.field,
    getBoundingClientRect: () => ({ bottom: focused.bottom }),
  };
  const win = {
    scrollY,
    innerHeight: 600,
    visualViewport: view,
    document: { activeElement: active ?? { matches: () => false } },
    performance: { now: () => 0 },
    // Matches this exact query text, so a differently worded query in the code under test would
    // read as motion allowed.
    matchMedia: (query: string) => ({ matches: reducedMotion && query === '(prefers-reduced-motion: reduce)' }),
    requestAnimationFrame: (step: (now: number) => void) => frames.push(step),
    // The position must be written back: the ease compares scrollY with where it last put the
    // page, and would otherwise end itself at its second frame.
    scrollTo: (_x: number, y: number) => {
      scrolls.push(y);
      win.scrollY = y;
    },
  };
  return {
    win: win as unknown as Window,
    scrolls,
    /** Runs the next frame asked for, at this time. */
    runFrame(now: number) {
      frames.shift()?.(now);
    },
    /** Runs the frames asked for, at this time, until none is asked for. */
    runFrames(at: (frame: number) => number) {
      // A step may ask for another frame while it runs, so the queue's length is read again before
      // each round.
      for (let frame = 1; frames.length > 0; frame++) frames.shift()!(at(frame));
    },
  };
}

describe('keyboardScrollTarget', () => {
  // With the view ending at 300 and the field at 250 the room is 50, so 500 becomes 450; an
  // offsetTop of 20 moves the view's end to 320 and gives 430.
  it.each<[string, FakeOptions, number]>([
    ['all the way up without a focused field', { scrollY: 500 }, 0],
    ['all the way up when the focus is on no field', { scrollY: 500, focused: { field: false, bottom: 100 } }, 0],
    ['up by the room below the field', { scrollY: 500, focused: { field: true, bottom: 250 }, view: { offsetTop: 0, height: 300 } }, 450],
    ['up to the top when the room is larger', { scrollY: 40, focused: { field: true, bottom: 100 }, view: { offsetTop: 0, height: 300 } }, 0],
    ['not at all for a field at the bottom edge', { scrollY: 500, focused: { field: true, bottom: 300 }, view: { offsetTop: 0, height: 300 } }, 500],
    ['not at all for a field already below the view', { scrollY: 500, focused: { field: true, bottom: 340 }, view: { offsetTop: 0, height: 300 } }, 500],
    ['by the view that shows, not the window', { scrollY: 500, focused: { field: true, bottom: 250 }, view: { offsetTop: 20, height: 300 } }, 430],
    ['by the window without a visual viewport', { scrollY: 500, focused: { field: true, bottom: 550 } }, 450],
  ])('scrolls %s', (_case, options, expected) => {
    expect(keyboardScrollTarget(fakeWindow(options).win)).toBe(expected);
  });
});

describe('scrollPageTo', () => {
  it('eases from where the page is to the target over the time given', () => {
    const fake = fakeWindow({ scrollY: 400 });
    scrollPageTo(fake.win, 100, 1000);
    expect(fake.scrolls).toEqual([]);
    fake.runFrames((frame) => frame * 250);
    // A quarter of the time covers 2 × 0.25² = 0.125 of the 300 px: 400 − 37.5 = 362.5, rounded to
    // 363. Three quarters covers 0.875, which gives 137.5, rounded to 138.
    expect(fake.scrolls).toEqual([363, 250, 138, 100]);
  });

  it.each<[string, FakeOptions, number]>([
    ['with reduced motion', { scrollY: 400, reducedMotion: true }, 1000],
    ['for no time', { scrollY: 400 }, 0],
  ])('jumps at once %s', (_case, options, ms) => {
    const fake = fakeWindow(options);
    scrollPageTo(fake.win, 100, ms);
    expect(fake.scrolls).toEqual([100]);
    fake.runFrames((frame) => frame * 250);
    expect(fake.scrolls).toEqual([100]);
  });

  it('ends an ease still running when a new scroll starts: only the new one moves the page', () => {
    const fake = fakeWindow({ scrollY: 400 });
    scrollPageTo(fake.win, 100, 1000);
    scrollPageTo(fake.win, 0, 1000);
    fake.runFrames((frame) => frame * 250);
    // The frame at 250 belongs to the ended ease and moves nothing. The new ease runs at 500, 750
    // and 1000, so its first position is already halfway from 400 to 0.
    expect(fake.scrolls).toEqual([200, 50, 0]);
  });

  it('ends an ease still running when a jump is asked for', () => {
    const fake = fakeWindow({ scrollY: 400 });
    scrollPageTo(fake.win, 100, 1000);
    scrollPageTo(fake.win, 300, 0);
    fake.runFrames((frame) => frame * 250);
    expect(fake.scrolls).toEqual([300]);
  });

  // Both positions are further from 363 than the 1 px slack, so the next frame ends the ease
  // without scrolling.
  it.each([
    ['up', 300],
    ['down', 380],
  ])('stops when something else has moved the page %s since its last frame', (_way, movedTo) => {
    const fake = fakeWindow({ scrollY: 400 });
    scrollPageTo(fake.win, 100, 1000);
    fake.runFrame(250);
    expect(fake.scrolls).toEqual([363]);
    // The browser brings a newly focused field into view.
    (fake.win as { scrollY: number }).scrollY = movedTo;
    fake.runFrames((frame) => 250 + frame * 250);
    expect(fake.scrolls).toEqual([363]);
    expect(fake.win.scrollY).toBe(movedTo);
  });
});
