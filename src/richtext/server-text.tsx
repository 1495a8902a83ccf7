import { lazyModule } from '../lib/lazy-module';
import { Compile } from './compile';

// The filter brings the sanitiser with it, so it loads with the first server text to show.
const filter = lazyModule(() => import('./href-to-js'), 'The server text filter');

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
  const run = filter.loaded.value?.hrefToJS;
  if (!run) {
    void filter.load();
    return null;
  }
  return <Compile id={id} class={className} tag={tag} html={run(html)} onLink={onLink} />;
}
