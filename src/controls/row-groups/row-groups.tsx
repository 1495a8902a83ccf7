import { type Signal, signal } from '@preact/signals';
import type { AriaRole, RefObject, VNode } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';

/** Rows per group: a group's rows are drawn only while the group is near the screen. */
export const ROWS_PER_GROUP = 40;
/** How far beyond the screen groups are drawn, so a quick scroll finds its rows ready. */
const NEAR_MARGIN = '100% 0px';

let answers = 0;

export interface RowGroupsProps<T> {
  /** The list; a new array starts its groups afresh. */
  items: readonly T[] | null | undefined;
  /** The room a row takes before it has been drawn (the row's least height), in CSS px. */
  rowHeight: number;
  /** One row; `index` counts over the whole list. */
  row: (item: T, index: number) => VNode;
  /** The element of a group: a block, or a row group inside a table. */
  as?: 'div' | 'tbody';
  class?: string;
  /** The role of a drawn group. */
  role?: AriaRole;
  /** The box the list scrolls in, when that is not the page. */
  scroller?: RefObject<Element | null>;
  /** What a group far from the screen holds; a table's row group needs a row to keep its height. */
  spacer?: (height: number) => VNode;
  /** Anything else the rows show that is not a signal they read: a change draws them again. */
  version?: unknown;
}

/**
 * The room a row of one list takes, learnt from its drawn groups: the rows not yet drawn keep that
 * room, so the list's end stays where it is as it is reached, whatever the text size or the width.
 * Groups already scrolled past keep the room they had, so what is on screen does not move.
 */
class RowRoom {
  /** CSS px per row: the least height until a drawn group has been measured. */
  readonly perRow: Signal<number>;
  private readonly measured = new Map<Element, { height: number; rows: number }>();
  private readonly groups = new Set<Element>();
  private readonly held = new WeakMap<Element, number>();
  private readonly observer: ResizeObserver | undefined;

  constructor(private readonly least: number, private readonly scroller: RefObject<Element | null> | undefined) {
    this.perRow = signal(least);
    this.observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => {
      for (const { target } of entries) {
        const known = this.measured.get(target);
        if (known) known.height = (target as HTMLElement).offsetHeight;
      }
      this.learn();
    });
  }

  /** Measures a drawn group of `rows` rows while it stays drawn; what it measured last still counts afterwards. */
  watch(group: Element, rows: number): () => void {
    this.measured.set(group, { height: rows * this.perRow.peek(), rows });
    this.observer?.observe(group);
    return () => this.observer?.unobserve(group);
  }

  /** Keeps track of a group's place, so that its room stays once it is scrolled past. */
  track(group: Element): () => void {
    this.groups.add(group);
    return () => this.groups.delete(group);
  }

  /** The room a group kept when the rows' room was learnt anew above the screen. */
  heldRoom(group: Element | null): number | undefined {
    return group ? this.held.get(group) : undefined;
  }

  stop() {
    this.observer?.disconnect();
  }

  private learn() {
    let height = 0;
    let rows = 0;
    for (const group of this.measured.values()) {
      height += group.height;
      rows += group.rows;
    }
    const perRow = rows === 0 ? this.least : Math.max(this.least, height / rows);
    // A tenth of a pixel a row is noise: the spacers are not set again for it.
    if (Math.abs(perRow - this.perRow.peek()) < 0.1) return;
    const top = this.scroller?.current?.getBoundingClientRect().top ?? 0;
    for (const group of this.groups) {
      const box = group.getBoundingClientRect();
      if (box.bottom <= top && !this.held.has(group)) this.held.set(group, box.height);
    }
    this.perRow.value = perRow;
  }
}

interface GroupProps<T> extends Omit<RowGroupsProps<T>, 'items' | 'version'> {
  rows: readonly T[];
  first: number;
  room: RowRoom;
}

/**
 * One group of rows. Far from the screen it is an empty block of the group's height, so a list of
 * thousands of rows keeps a small page and its first rows draw at once.
 */
function RowGroup<T>({ rows, first, row, as: Tag = 'div', class: className, role, scroller, spacer, room }: GroupProps<T>) {
  const ref = useRef<HTMLElement>(null);
  const [near, setNear] = useState(first === 0);
  const drawnHeight = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Keep the drawn height, so letting the rows go does not move the page.
        if (!entry.isIntersecting && element.dataset.drawn !== undefined) drawnHeight.current = element.offsetHeight;
        setNear(entry.isIntersecting);
      },
      { root: scroller?.current ?? null, rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => (ref.current ? room.track(ref.current) : undefined), []);
  useEffect(() => {
    const element = ref.current;
    if (!near || !element) return;
    return room.watch(element, rows.length);
  }, [near]);

  const perRow = room.perRow.value;
  const height = drawnHeight.current ?? room.heldRoom(ref.current) ?? rows.length * perRow;
  // The room a skipped group keeps is a height only: an intrinsic width would push the list past a narrow screen.
  if (!near) return spacerBox({ as: Tag, class: className, spacer }, height, ref);
  return (
    <Tag ref={ref as RefObject<never>} class={className} role={role} data-drawn="" style={{ containIntrinsicHeight: `auto ${height}px` }}>
      {rows.map((item, index) => row(item, first + index))}
    </Tag>
  );
}

/**
 * The far form of a group or section: an empty block of its height (a table's row group holds a
 * spacer row). Called, not drawn as a component, so a group keeps its one element in both forms.
 */
function spacerBox({ as: Tag = 'div', class: className, spacer }: Pick<RowGroupsProps<unknown>, 'as' | 'class' | 'spacer'>, height: number, boxRef: RefObject<HTMLElement | null>) {
  return spacer ? (
    <Tag ref={boxRef as RefObject<never>} class={className}>
      {spacer(height)}
    </Tag>
  ) : (
    <Tag ref={boxRef as RefObject<never>} class={className} style={{ height: `${height}px` }} />
  );
}

/**
 * Many groups at once. Until the screen first comes near it, a section is one empty block, so
 * an answer of tens of thousands of rows makes a few dozen blocks rather than a thousand groups.
 * Once reached, it stays made of its groups, each of which draws and lets go of its rows.
 */
function Section<T>({ rows, first, answer, ...group }: GroupProps<T> & { answer: number }) {
  const ref = useRef<HTMLElement>(null);
  const [reached, setReached] = useState(first === 0);

  useEffect(() => {
    const element = ref.current;
    if (reached || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setReached(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setReached(true);
      },
      { root: group.scroller?.current ?? null, rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [reached]);

  const perRow = group.room.perRow.value;
  useEffect(() => (ref.current && !reached ? group.room.track(ref.current) : undefined), [reached]);
  if (!reached) return spacerBox(group, group.room.heldRoom(ref.current) ?? rows.length * perRow, ref);
  const groups = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_GROUP) {
    const at = first + start;
    groups.push(<RowGroup key={`${answer}-${at}`} {...group} rows={rows.slice(start, start + ROWS_PER_GROUP)} first={at} />);
  }
  return <>{groups}</>;
}

/** Groups per section, and the list length from which sections are used. */
const GROUPS_PER_SECTION = 40;
const SECTIONS_FROM = 100 * ROWS_PER_GROUP;

/**
 * A long list drawn in groups of rows, only the groups near the screen holding their rows. The
 * groups are made once per list (and `version`), so a parent drawn again for another reason does
 * not redraw thousands of rows.
 */
export function RowGroups<T>({ items, version, ...group }: RowGroupsProps<T>) {
  const latest = useRef(group);
  latest.current = group;
  // A new list starts its groups afresh: nothing drawn or measured for the last one carries over.
  // A new version keeps them, drawn where they are.
  const list = useRef<{ items: unknown; answer: number; room: RowRoom } | null>(null);
  if (!list.current || list.current.items !== items) list.current = { items, answer: ++answers, room: new RowRoom(group.rowHeight, group.scroller) };
  const { answer, room } = list.current;
  useEffect(() => () => room.stop(), [room]);
  return useMemo(() => {
    if (!items || items.length === 0) return null;
    const groups = [];
    if (items.length >= SECTIONS_FROM) {
      const size = GROUPS_PER_SECTION * ROWS_PER_GROUP;
      for (let start = 0; start < items.length; start += size) {
        groups.push(<Section key={`${answer}-s${start}`} {...latest.current} room={room} answer={answer} rows={items.slice(start, start + size)} first={start} />);
      }
      return <>{groups}</>;
    }
    for (let start = 0; start < items.length; start += ROWS_PER_GROUP) {
      groups.push(<RowGroup key={`${answer}-${start}`} {...latest.current} room={room} rows={items.slice(start, start + ROWS_PER_GROUP)} first={start} />);
    }
    return <>{groups}</>;
  }, [items, version]);
}
