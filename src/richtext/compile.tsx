import { lazyModule } from '../lib/lazy-module';
import { handOffTarget, LINK_ATTR } from './links';

// The sanitiser is the largest piece of the shell; it loads on the first server text, not at start.
const sanitizer = lazyModule(() => import('./sanitize'), 'The text sanitiser');

export function loadSanitizer(): Promise<void> {
  return sanitizer.load().then(() => undefined);
}

export interface CompileProps {
  /** Server rich text (rewritten by changeLinks or hrefToJS, or as received). */
  html: string | null | undefined;
  /** Runs a link action's target; without it, links in the text do nothing. */
  onLink?: (target: string) => void;
  class?: string;
  id?: string;
  tag?: 'div' | 'span';
}

/**
 * Shows server text as sanitised formatted text. A tap on a link action hands its target to
 * `onLink`; no tap on anything in the text ever moves the web view. Nothing shows until the
 * sanitiser is there: unsanitised markup never reaches the page.
 */
export function Compile({ html, onLink, class: className, id, tag = 'div' }: CompileProps) {
  if (html === null || html === undefined || html === '') return null;
  const sanitize = sanitizer.loaded.value?.sanitizeHtml;
  if (!sanitize) {
    void sanitizer.load();
    return null;
  }
  const follow = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a, area');
    const action = target?.closest(`[${LINK_ATTR}]`);
    if (anchor || action) event.preventDefault();
    if (!action || !onLink) return;
    const handed = handOffTarget(action.getAttribute(LINK_ATTR) ?? '');
    if (handed === undefined) console.warn('A telephone link without a number is not handed to the host');
    else onLink(handed);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') follow(event);
  };
  const Tag = tag;
  return <Tag id={id} class={className} onClick={follow} onKeyDown={onKeyDown} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
}
