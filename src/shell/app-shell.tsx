import { effect } from '@preact/signals';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { BACK_KEY } from './back-label';
import type { Chrome } from './chrome';

interface AppShellProps {
  chrome: Chrome;
  /** Catalogue lookup: the bar's back button speaks the page's language. */
  t(key: string): string;
  onBack(): void;
  contentRef(el: HTMLElement | null): void;
}

/**
 * While the overlay shows, what it covers is inert: no key, tap or screen reader reaches it, so
 * a focused button pressed again with Enter starts nothing a second time. The focus it had comes
 * back when the overlay goes, unless the screen has put it somewhere else meanwhile.
 */
function coverBeneath(doc: Document, parts: () => Array<HTMLElement | null>) {
  let returnTo: HTMLElement | null = null;
  return (covered: boolean) => {
    const shown = parts().filter((part): part is HTMLElement => part !== null);
    if (covered) {
      const active = doc.activeElement;
      returnTo = active instanceof HTMLElement && shown.some((part) => part.contains(active)) ? active : null;
    }
    for (const part of shown) part.inert = covered;
    if (covered) return;
    const active = doc.activeElement;
    if (returnTo?.isConnected && (active === null || active === doc.body)) returnTo.focus({ preventScroll: true });
    returnTo = null;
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
    const cover = coverBeneath(document, () => [header.current, content.current]);
    return effect(() => cover(chrome.loading.value));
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
      {chrome.loading.value && (
        <div class="loading-overlay" role="dialog" aria-modal="true" aria-live="assertive" aria-label="Loading...">
          <div class="loading-box">
            <span class="spinner" aria-hidden="true" />
            <span>Loading...</span>
          </div>
        </div>
      )}
    </>
  );
}
