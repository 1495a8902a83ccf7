import type { HostBridge } from '../host/bridge';
import type { Chrome } from './chrome';
import type { KeyboardControl } from '../screen-kit/context';

/** Screens whose start shows the header bar with its back button keep it. */
const HEADER_SCREENS = ['forgotpwd', 'verifycode', 'verify2facode', 'userinfo'];

export interface ReadyDeps {
  chrome: Chrome;
  host: Pick<HostBridge, 'openapp'>;
  keyboard(): KeyboardControl | undefined;
}

/** The platform-ready step of every screen but the usage log: spacing, then one "success". */
export function screenReady(url: string, { chrome, host, keyboard }: ReadyDeps): void {
  keyboard()?.disableScroll(true);
  // Words anywhere in the whole URL, query too, not route matches: the host steers the bar with them.
  if (!HEADER_SCREENS.some((word) => url.includes(word))) {
    // No route has this word; a URL that carries it (as a launch value) still gets its 50 px offset.
    if (url.includes('tesknumberselection')) {
      chrome.contentOffset.value = 'fifty';
    } else {
      chrome.headerVisible.value = false;
      chrome.headerLine.value = false;
      chrome.contentOffset.value = 'top';
    }
    // The parameter's name anywhere in the URL, whatever its value: how the host says "opened from the app".
    if (url.includes('openFromApp')) chrome.spacing.value = 'inApp';
  }
  host.openapp('success');
}

/** The usage log's own step: no keyboard change and no "success". */
export function usageLogReady({ chrome }: Pick<ReadyDeps, 'chrome'>): void {
  chrome.headerVisible.value = false;
  chrome.headerLine.value = false;
  chrome.contentOffset.value = 'top';
}
