import { signal, type ReadonlySignal } from '@preact/signals';
import { Compile } from '../richtext/compile';
import type { AlertEntry } from '../shell/alerts';

type Filter = (html: string) => string;

// The filter brings the sanitiser with it, so it loads with the first server text to show.
const filter = signal<Filter | null>(null);
let loading: Promise<void> | undefined;

function loadFilter(): void {
  loading ??= import('../richtext/href-to-js').then(
    (module) => {
      filter.value = module.hrefToJS;
    },
    (error: unknown) => {
      loading = undefined;
      console.error('The server text filter failed to load', error);
    },
  );
}

interface ServerTextProps {
  html: string | null | undefined;
  onLink(target: string): void;
  id?: string;
  class?: string;
  tag?: 'div' | 'span';
}

/**
 * Server text sanitised first; the links that survive become link actions through the host.
 * Nothing shows until the filter is there.
 */
export function ServerText({ html, onLink, id, class: className, tag }: ServerTextProps) {
  if (html === null || html === undefined || html === '') return null;
  const run = filter.value;
  if (!run) {
    loadFilter();
    return null;
  }
  return <Compile id={id} class={className} tag={tag} html={run(html)} onLink={onLink} />;
}

/** The alert list for screens whose messages are server texts with working links. */
export function ServerTextAlerts({ alerts, onLink }: { alerts: ReadonlySignal<readonly AlertEntry[]>; onLink(target: string): void }) {
  return (
    <div class="alert-list">
      {alerts.value.map((entry, index) => (
        <div key={index} role="alert" class={`alert alert-${entry.type}`}>
          <ServerText tag="span" html={entry.msg} onLink={onLink} />
        </div>
      ))}
    </div>
  );
}
