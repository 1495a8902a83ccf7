// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { hostKeyboard, watchKeyboard } from './keyboard';

describe('keyboard notice', () => {
  it('takes the host event as the keyboard opening, until stopped', () => {
    const onOpen = vi.fn();
    const stop = watchKeyboard(window, onOpen);
    window.dispatchEvent(new Event('vondixkeyboardshow'));
    // Host notices are passed on one by one, while the viewport path reports a shrink once until
    // the height comes back.
    window.dispatchEvent(new Event('vondixkeyboardshow'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('vondixkeyboardshow'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('uses the injected control only when it offers both operations', () => {
    const w = window as Window & { VondixKeyboard?: unknown };
    // One operation is missing, so the whole control counts as absent rather than half usable.
    w.VondixKeyboard = { close: () => {} };
    expect(hostKeyboard(window)).toBeUndefined();
    const disableScroll = vi.fn();
    w.VondixKeyboard = { close: () => {}, disableScroll };
    hostKeyboard(window)?.disableScroll(true);
    expect(disableScroll).toHaveBeenCalledWith(true);
    // The tests here share one window; a control left on it would make the viewport path stand
    // back in a test added later.
    delete w.VondixKeyboard;
  });
});
