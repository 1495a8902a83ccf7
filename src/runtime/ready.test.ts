/*
 * Checks the platform-ready steps on a real chrome object with a spied host and keyboard. The
 * header bar starts visible, so a false afterwards proves that the step hid it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChrome } from './chrome';
import { screenReady, usageLogReady } from './ready';

function setup() {
  const chrome = createChrome();
  chrome.headerVisible.value = true;
  const openapp = vi.fn();
  const disableScroll = vi.fn();
  return { chrome, openapp, disableScroll, deps: { chrome, host: { openapp }, keyboard: () => ({ disableScroll, close: vi.fn() }) } };
}

describe('platform-ready step', () => {
  // The words are matched by presence alone, so openFromApp=0 still gives the inApp spacing. A
  // header screen skips the whole block, which is why forgotpwd keeps the header spacing despite
  // openFromApp=1.
  it.each([
    ['/login?udid=U1', false, 'top', 'header'],
    ['/login?openFromApp=0', false, 'top', 'inApp'],
    ['/signup?openFromApp', false, 'top', 'inApp'],
    ['/forgotpwd?openFromApp=1', true, 'top', 'header'],
    ['/verify2facode?udid=&require2fa=true', true, 'top', 'header'],
    ['/x?tesknumberselection', true, 'fifty', 'header'],
  ])('%s: header %s, offset %s, spacing %s', (url, header, offset, spacing) => {
    const { chrome, deps, openapp, disableScroll } = setup();
    screenReady(url, deps);
    expect([chrome.headerVisible.value, chrome.contentOffset.value, chrome.spacing.value]).toEqual([header, offset, spacing]);
    // Comparing the whole call list also fails on a second "success", not just on a missing one.
    expect(openapp.mock.calls).toEqual([['success']]);
    expect(disableScroll).toHaveBeenCalledWith(true);
  });

  it('runs without a keyboard control', () => {
    const { chrome, openapp } = setup();
    screenReady('/teskerror?type=enroll', { chrome, host: { openapp }, keyboard: () => undefined });
    expect(openapp).toHaveBeenCalledOnce();
  });

  it('the usage log hides the bar and sends nothing', () => {
    const { chrome } = setup();
    usageLogReady({ chrome });
    expect(chrome.headerVisible.value).toBe(false);
  });
});
