import type { Chrome } from './chrome';

interface AppShellProps {
  chrome: Chrome;
  onBack(): void;
  contentRef(el: HTMLElement | null): void;
}

/** The page body: header bar, the view area where screens live, and the loading overlay. */
export function AppShell({ chrome, onBack, contentRef }: AppShellProps) {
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
      <header class={headerClass} aria-hidden={!chrome.headerVisible.value}>
        <button
          type="button"
          class="bar-back"
          aria-label="Back"
          hidden={!chrome.backVisible.value}
          onClick={onBack}
        >
          <span class="chevron-left" aria-hidden="true" />
          <span class="bar-back-text" hidden={!chrome.backTextVisible.value}>Back</span>
        </button>
        <h1 class="bar-title">{chrome.title.value}</h1>
      </header>
      <main class={contentClass} ref={contentRef} />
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
