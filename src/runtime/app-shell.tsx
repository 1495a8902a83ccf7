import { effect } from '@preact/signals';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { BACK_KEY } from '../i18n/back-label';
import { FOCUS_WANTED, focusAsWished, type FocusWish } from '../screen-kit/ask-focus';
import { VISUALLY_HIDDEN } from '../screen-kit/polite-status';
import { blurredOnPurpose } from './blur-on-purpose';
import type { Chrome } from './chrome';

interface AppShellProps {
  chrome: Chrome;
  /** Catalogue lookup: the bar's back button speaks the page's language. */
  t(key: string): string;
  onBack(): void;
  contentRef(el: HTMLElement | null): void;
}

/**
 * While the overlay shows, what it covers is inert and busy: no key, tap or screen reader reaches
 * it, so a focused button pressed again with Enter starts nothing a second time. The focus comes
 * back when the overlay goes, unless the screen has put it somewhere else meanwhile: to the
 * control that had it, to where it was moving when the overlay came (the next code box), or to
 * the field the screen blurred on purpose just before, to hide the keyboard. A focus move asked
 * for under the overlay (`askFocus`: the next code box, the field of a refused code) wins over
 * all of these. A control still disabled by its busy flag when the overlay goes is focused once
 * the screen has drawn it enabled again, the next task.
 */
function coverBeneath(win: Window, parts: () => Array<HTMLElement | null>) {
  const doc = win.document;
  let covering = false;
  let returnTo: HTMLElement | null = null;
  let wish: FocusWish = {};
  let focusWasFor: HTMLElement | null = null;
  const shownParts = () => parts().filter((part): part is HTMLElement => part !== null);
  const inParts = (el: EventTarget | null): el is HTMLElement => el instanceof HTMLElement && shownParts().some((part) => part.contains(el));
  // In the capture phase the blur is seen before any handler of the field, which may be what
  // sends the request; what it stands for lasts until the end of the task.
  const onBlur = (event: FocusEvent) => {
    if (!inParts(event.target)) return;
    const target = event.target as HTMLElement;
    const meant = inParts(event.relatedTarget) ? event.relatedTarget : blurredOnPurpose(target) ? target : null;
    focusWasFor = meant;
    if (meant) win.setTimeout(() => {
      if (focusWasFor === meant) focusWasFor = null;
    }, 0);
  };
  doc.addEventListener('blur', onBlur, true);
  const onFocusWanted = (event: Event) => {
    if (!covering || !inParts(event.target)) return;
    returnTo = event.target;
    wish = (event as CustomEvent<FocusWish>).detail ?? {};
  };
  doc.addEventListener(FOCUS_WANTED, onFocusWanted);
  const lost = () => doc.activeElement === null || doc.activeElement === doc.body;
  // As the overlay goes, WebKit still has the focus on the control that turned inert, Chromium has
  // dropped it to the body: either way nothing else has taken it yet.
  const untaken = () => lost() || inParts(doc.activeElement);
  const giveBack = (target: HTMLElement, asked: FocusWish, free: () => boolean) => {
    if (target.isConnected && free()) focusAsWished(target, asked);
  };
  const cover = (covered: boolean) => {
    const shown = shownParts();
    if (covered && !covering) {
      const active = doc.activeElement;
      returnTo = inParts(active) ? active : lost() ? focusWasFor : null;
      wish = {};
    }
    covering = covered;
    for (const part of shown) {
      part.inert = covered;
      if (covered) part.setAttribute('aria-busy', 'true');
      else part.removeAttribute('aria-busy');
    }
    if (covered || !returnTo) return;
    const target = returnTo;
    const asked = wish;
    returnTo = null;
    wish = {};
    giveBack(target, asked, untaken);
    // A control still disabled takes it once drawn enabled, unless the focus has gone elsewhere.
    if (lost()) win.setTimeout(() => giveBack(target, asked, lost), 0);
  };
  return {
    cover,
    stop: () => {
      doc.removeEventListener('blur', onBlur, true);
      doc.removeEventListener(FOCUS_WANTED, onFocusWanted);
    },
  };
}


/** The page body: header bar, the view area where screens live, and the loading overlay. */
export function AppShell({ chrome, t, onBack, contentRef }: AppShellProps) {
  const header = useRef<HTMLElement>(null);
  const content = useRef<HTMLElement | null>(null);
  const setContent = useCallback((el: HTMLElement | null) => {
    content.current = el;
    contentRef(el);
  }, [contentRef]);
  // Runs at the very change of the flag, not at the next render: a key pressed right after
  // the tap that showed the overlay must already find the screen inert.
  useEffect(() => {
    const { cover, stop } = coverBeneath(window, () => [header.current, content.current]);
    const dispose = effect(() => cover(chrome.loading.value));
    return () => {
      dispose();
      stop();
    };
  }, [chrome]);
  const headerClass = ['bar-header', chrome.headerVisible.value ? '' : 'is-hidden', chrome.headerLine.value ? 'has-line' : '']
    .filter(Boolean)
    .join(' ');
  const contentClass = [
    'app-content',
    chrome.headerVisible.value ? 'under-header' : '',
    chrome.contentOffset.value === 'fifty' ? 'offset-fifty' : '',
    chrome.spacing.value === 'inApp' ? 'spacing-in-app' : 'spacing-header',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <header ref={header} class={headerClass} aria-hidden={!chrome.headerVisible.value}>
        <button
          type="button"
          class="bar-back"
          aria-label={t(BACK_KEY)}
          hidden={!chrome.backVisible.value}
          onClick={onBack}
        >
          <span class="chevron-left" aria-hidden="true" />
          <span class="bar-back-text" hidden={!chrome.backTextVisible.value}>{t(BACK_KEY)}</span>
        </button>
        {/* A bar without a title is no heading: the screen below has its own. */}
        {chrome.title.value === '' ? (
          <div class="bar-title" />
        ) : (
          <h1 class="bar-title" tabIndex={-1}>
            {chrome.title.value}
          </h1>
        )}
      </header>
      <main class={contentClass} ref={setContent} />
      {/* In the page from the start, so that its text is read when a request begins. */}
      {/* "Loading..." is the app's one fixed English text: marked so, it is read in an English voice. */}
      <div class="loading-status" role="status" style={VISUALLY_HIDDEN} lang="en">
        {chrome.loading.value ? 'Loading...' : ''}
      </div>
      {chrome.loading.value && (
        <div class="loading-overlay" role="dialog" aria-modal="true" aria-label="Loading..." lang="en">
          <div class="loading-box">
            <span class="spinner" aria-hidden="true" />
            <span>Loading...</span>
          </div>
        </div>
      )}
    </>
  );
}
