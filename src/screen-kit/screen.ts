import type { ComponentChild } from 'preact';
import type { ScreenContext } from './context';

/** A screen: its controller factory, its start operation and its view. */
export interface ScreenModule<C = unknown> {
  create(ctx: ScreenContext): C;
  start(ctrl: C): void;
  View(props: { ctrl: C; ctx: ScreenContext }): ComponentChild;
  /** The usage log has a ready step of its own and sends no "success". */
  readyKind?: 'screen' | 'usageLog';
}

/** A screen module with its controller type forgotten, as the route table holds it. */
export type AnyScreen = ScreenModule<unknown>;

/** One row of the route table. */
export interface RouteRow {
  path: string;
  load(): Promise<AnyScreen>;
  /** The page scrolls to its top when the on-screen keyboard opens. */
  keyboardScroll: boolean;
  /** From this screen's first visit on, touch-move never scrolls the page. */
  locksTouchMove?: boolean;
}

/** Typed helper so that a screen module checks its own controller type. */
export function defineScreen<C>(screen: ScreenModule<C>): ScreenModule<C> {
  return screen;
}
