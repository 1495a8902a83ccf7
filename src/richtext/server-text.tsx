import { signal } from '@preact/signals';
import { Compile } from './compile';

type Filter = (html: string) => string;

// The filter brings the sanitiser with it, so it loads with the first server text to show.
const filter = signal<Filter | null>(null);
let loading: Promise<void> | undefined;

function loadFilter(): void {
  loading ??= import('./href-to-js').then(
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
