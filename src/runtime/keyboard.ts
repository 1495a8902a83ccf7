import type { KeyboardControl } from '../screen-kit/context';

interface KeyboardWindow extends Window {
  VondixKeyboard?: Partial<KeyboardControl>;
}

/** The host's keyboard control, when it injected a usable one. */
export function hostKeyboard(win: Window): KeyboardControl | undefined {
  const control = (win as KeyboardWindow).VondixKeyboard;
  if (!control || typeof control.disableScroll !== 'function' || typeof control.close !== 'function') return undefined;
  return { disableScroll: (on) => control.disableScroll!(on), close: () => control.close!() };
}

// A visual viewport that loses this much height is taken as the keyboard opening.
const KEYBOARD_SHRINK_PX = 120;

/**
 * Calls `onOpen` each time the on-screen keyboard opens: the host's window event, or, without
 * a host, a clearly shrinking visual viewport.
 */
export function watchKeyboard(win: Window, onOpen: () => void): () => void {
  const onHostNotice = () => onOpen();
  win.addEventListener('vondixkeyboardshow', onHostNotice);
  const viewport = win.visualViewport;
  let tallest = 0;
  let open = false;
  // Reading the height forces a layout: it is taken after the first frame, not while the
  // first screen is being built. No keyboard opens before that.
  if (viewport) win.requestAnimationFrame(() => win.setTimeout(() => (tallest = Math.max(tallest, viewport.height)), 0));
  const onResize = () => {
    if (!viewport || hostKeyboard(win)) return;
    tallest = Math.max(tallest, viewport.height);
    const shrunk = tallest - viewport.height > KEYBOARD_SHRINK_PX;
    if (shrunk && !open) onOpen();
    open = shrunk;
  };
  viewport?.addEventListener('resize', onResize);
  return () => {
    win.removeEventListener('vondixkeyboardshow', onHostNotice);
    viewport?.removeEventListener('resize', onResize);
  };
}
