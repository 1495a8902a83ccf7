import { effect, type ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { askFocus, type FocusWish } from './ask-focus';

/**
 * Puts the focus on an element of the view each time a counter of the screen's changes (a
 * refused code or password): at once, or when the loading overlay comes down.
 */
export function useFocusWhen(counter: ReadonlySignal<number>, find: () => HTMLElement | null | undefined, wish: FocusWish = {}): void {
  const { select = false } = wish;
  useEffect(() => {
    let seen = counter.peek();
    return effect(() => {
      const now = counter.value;
      if (now === seen) return;
      seen = now;
      const el = find();
      if (el) askFocus(el, { select });
    });
    // `find` reads refs, which stay the same objects for the view's life.
  }, [counter, select]);
}
