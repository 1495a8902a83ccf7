import { signal } from '@preact/signals';
import { redirectToSignupFromUserInfo } from '../account/signup-redirect';
import type { ShellControls } from '../screen-kit/context';
import { clearFields, type RootRecords } from '../screen-kit/records';

/** The root's own display state: header bar, content spacing and loading overlay. */
export function createChrome() {
  return {
    headerVisible: signal(false),
    headerLine: signal(false),
    backVisible: signal(false),
    backTextVisible: signal(false),
    title: signal(''),
    /** "top": no header offset; "fifty": 50 px of room for a number-selection header. */
    contentOffset: signal<'top' | 'fifty'>('top'),
    /** "header": the top spacing of a screen opened by the host (16 px, or the notch's room); "inApp": 4 px, when opened from inside the app. */
    spacing: signal<'header' | 'inApp'>('header'),
    loading: signal(false),
  };
}

export type Chrome = ReturnType<typeof createChrome>;

export interface ChromeDeps {
  chrome: Chrome;
  root: RootRecords;
  currentUrl(): string;
  back(): void;
  go(path: string, params?: ReadonlyArray<readonly [string, string]>): void;
  startNewHistory(): void;
}

/** The root controller's header and overlay operations, shared by every screen. */
export function createShellControls({ chrome, root, currentUrl, back, go, startNewHistory }: ChromeDeps): ShellControls {
  const hideBack = () => {
    chrome.headerVisible.value = false;
    chrome.headerLine.value = false;
    chrome.backVisible.value = false;
    chrome.title.value = '';
  };
  const RedirectToSignupFromUserInfo = () => redirectToSignupFromUserInfo({ root, go, startNewHistory });
  return {
    showBack(title) {
      chrome.headerVisible.value = true;
      chrome.headerLine.value = true;
      chrome.backTextVisible.value = false;
      chrome.backVisible.value = true;
      if (title !== undefined) chrome.title.value = title;
    },
    hideBack,
    myGoBack() {
      hideBack();
      chrome.contentOffset.value = 'top';
      // The whole URL, not the path: account setup's back always restarts sign-up, however it was reached.
      if (currentUrl().includes('userinfo')) {
        RedirectToSignupFromUserInfo();
        return;
      }
      clearFields(root.enrollData, ['areaCode', 'stateCode', 'verificationCode']);
      back();
    },
    RedirectToSignupFromUserInfo,
    // Shows and hides are not counted: one hide removes the overlay.
    showLoading: () => {
      chrome.loading.value = true;
    },
    hideLoading: () => {
      chrome.loading.value = false;
    },
    contentToTop: () => {
      chrome.contentOffset.value = 'top';
    },
  };
}
