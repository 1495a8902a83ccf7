// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROWS_PER_GROUP, RowGroups } from './row-groups';

/** An IntersectionObserver the test moves: `reach(el)` tells its observer that `el` came near. */
class FakeObserver {
  /**
   * Every observer made since the last reset; `reach` finds through it the ones that watch an
   * element.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // An observer whose effect was cleaned up must no longer answer `reach`.
    this.targets = [];
  }
  static reach(target: Element, near = true) {
    // `filter` copies the list first, since a callback may draw new groups, which add observers of
    // their own while the loop runs.
    for (const observer of FakeObserver.all.filter((o) => o.targets.includes(target))) {
      act(() => observer.callback([{ isIntersecting: near, target }]));
    }
  }
}

/** A ResizeObserver the test moves: `resize(el)` tells the observers of `el` that its box changed. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  targets = new Set<Element>();
  constructor(private readonly callback: (entries: Array<{ target: Element }>) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static resize(target: Element) {
    for (const observer of FakeResizeObserver.all.filter((o) => o.targets.has(target))) act(() => observer.callback([{ target }]));
  }
}

/** Places a box on the page, `top` px from the top of the screen. */
function place(box: HTMLElement, top: number, height: number) {
  // jsdom lays nothing out, so both sizes the component reads are given here: `RowRoom` takes a
  // drawn group's `offsetHeight`, and the rectangle tells it which groups lie above the screen.
  box.getBoundingClientRect = () => ({ top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) });
  Object.defineProperty(box, 'offsetHeight', { configurable: true, get: () => height });
}

const items = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

function mount(list: string[], version?: unknown) {
  const host = document.createElement('div');
  document.body.append(host);
  // Drawing into the same host updates the mounted list instead of making another, and `act` runs
  // the effects, so the groups are already observed when `draw` returns.
  const draw = (rows: string[], v?: unknown) =>
    act(() => render(<RowGroups items={rows} version={v} rowHeight={50} class="group" row={(item, index) => <p key={index} data-index={index}>{`${item}${v ?? ''}`}</p>} />, host));
  draw(list, version);
  return {
    host,
    draw,
    drawn: () => Array.from(host.querySelectorAll('p'), (p) => Number(p.dataset.index)),
    boxes: () => Array.from(host.querySelectorAll<HTMLElement>('.group')),
  };
}

beforeEach(() => {
  FakeObserver.all = [];
  // With no IntersectionObserver the groups would take their fallback and all be drawn at once.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('RowGroups', () => {
  // 121 rows make 40 + 40 + 40 + 1, so 4 groups. From 4,000 rows on, sections of 1,600 are used:
  // 4,000 rows make 3 sections, the first open as 40 groups and 2 left as blocks; 50,000 rows make
  // 32, so 31 blocks remain.
  it.each([
    // list length, blocks at first: groups, or groups of the first section plus one block per further section
    [1, 1],
    [ROWS_PER_GROUP * 3 + 1, 4],
    [ROWS_PER_GROUP * 100, 40 + 2],
    [50_000, 40 + 31],
  ])('of %i rows draws only the first group, in %i blocks', (count, blocks) => {
    const { drawn, boxes } = mount(items(count));
    expect(drawn()).toEqual(Array.from({ length: Math.min(count, ROWS_PER_GROUP) }, (_, i) => i));
    expect(boxes()).toHaveLength(blocks);
    // A far block keeps the room of its rows.
    if (count > ROWS_PER_GROUP) expect(boxes()[1]!.style.height).toBe(`${Math.min(count - ROWS_PER_GROUP, ROWS_PER_GROUP) * 50}px`);
  });

  it('gives a drawn group the room of its rows as a height only, never a width', () => {
    const { boxes } = mount(items(10));
    const style = boxes()[0]!.getAttribute('style') ?? '';
    expect(style).toContain('contain-intrinsic-height: auto 500px');
    expect(style).not.toMatch(/contain-intrinsic-(size|width)/);
  });

  it('draws a group that comes near and lets go of one that leaves, keeping its room', () => {
    const { drawn, boxes } = mount(items(200));
    const second = boxes()[1]!;
    FakeObserver.reach(second);
    expect(drawn()).toEqual(Array.from({ length: 80 }, (_, i) => i));
    FakeObserver.reach(boxes()[0]!, false);
    // The first group let its rows go, so the drawn rows now begin with the second group's, at
    // index 40.
    expect(drawn()[0]).toBe(40);
    expect(boxes()[0]!.childElementCount).toBe(0);
  });

  it('makes a far section into its groups once reached, and reaches its last row', () => {
    const { drawn, boxes } = mount(items(50_000));
    const lastSection = boxes().at(-1)!;
    // The last section starts at row 31 × 1,600 = 49,600 and opens into 10 groups, all still empty
    // because only the group at row 0 starts drawn.
    FakeObserver.reach(lastSection);
    // The section is now its groups; the last of them comes near.
    FakeObserver.reach(boxes().at(-1)!);
    expect(drawn().at(-1)).toBe(49_999);
    // At most two groups hold rows here: the very first and the one just reached.
    expect(drawn().length).toBeLessThanOrEqual(2 * ROWS_PER_GROUP);
  });

  it('keeps for rows not yet drawn the room drawn rows take, and a group scrolled past keeps its room', () => {
    FakeResizeObserver.all = [];
    // Stubbed before mounting, because `RowRoom` makes its observer in its constructor and
    // measures nothing without one.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { boxes } = mount(items(200));
    const [first, second, third, fourth, last] = boxes();
    // Larger text: the first group's rows take 80 px each, not the least 50; the second group is above the screen.
    place(second!, -2500, 2000);
    // Every group needs a place before the resize: an unplaced box in jsdom has its bottom at 0,
    // which counts as scrolled past and would hold a height of 0.
    place(third!, 0, 2000);
    place(fourth!, 2000, 2000);
    place(last!, 4000, 2000);
    place(first!, 0, ROWS_PER_GROUP * 80);
    FakeResizeObserver.resize(first!);
    // Only the first group is measured: 3200 / 40 = 80 px a row. The second ends at -500, above
    // the screen, so it holds its 2000 px, while the later ones take 40 × 80 = 3200. The first is
    // drawn and has no fixed height.
    expect(boxes().map((box) => box.style.height)).toEqual(['', '2000px', '3200px', '3200px', '3200px']);
    expect(first!.getAttribute('style')).toContain('contain-intrinsic-height: auto 3200px');
  });

  it('starts afresh for a new list, and draws the rows again in place for a new version', () => {
    const list = items(200);
    const view = mount(list, 'a');
    FakeObserver.reach(view.boxes()[1]!);
    // The same array keeps the group keys, so both drawn groups stay drawn and only their rows are
    // made again.
    view.draw(list, 'b');
    expect(view.drawn()).toHaveLength(80);
    expect(view.host.querySelector('p')!.textContent).toBe('row 0b');
    // A new array changes every key, so the groups mount anew and only the first of the three
    // starts drawn.
    view.draw(items(120), 'b');
    expect(view.drawn()).toHaveLength(40);
  });
});
