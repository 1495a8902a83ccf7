import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { Compile } from '../../richtext/compile';
import type { Panels, PanelId } from './panels';
import type { PlacedBlock, ServerNote } from './state';

/** The server texts the panels show (from the start part), and the host's opener of their links. */
export interface ServerTexts {
  notes: ReadonlySignal<Partial<Record<ServerNote, string>>>;
  placed: ReadonlySignal<Partial<Record<PlacedBlock, string>>>;
  showurl(target: string): void;
}

/**
 * A panel that operations show, hide and fade; the panels' state decides. Its content is built
 * only while it shows: a hidden panel may hold a long list.
 */
export function Panel({ panels, id, class: className, children }: { panels: Panels['visible']; id: PanelId; class?: string; children?: ComponentChildren }) {
  const shown = panels[id].value;
  return (
    <div id={id} class={className} hidden={!shown}>
      {shown && children}
    </div>
  );
}

/** A block that a delayed placement fills; until then it shows the layout's own text. */
export function Placed({ texts, id, fallback, tag = 'div', class: className }: { texts: ServerTexts; id: PlacedBlock; fallback?: string; tag?: 'div' | 'span'; class?: string }) {
  const text = texts.placed.value[id];
  const Tag = tag;
  return (
    <Tag id={id} class={className}>
      {text !== undefined ? <Compile tag="span" html={text} /> : fallback}
    </Tag>
  );
}

/** A block of server rich text whose links open through the host. */
export function Note({ texts, id, note, class: className = 'plan-note' }: { texts: ServerTexts; id: string; note: ServerNote; class?: string }) {
  const html = texts.notes.value[note];
  return (
    <div id={id} class={className} hidden={html === undefined}>
      <Compile html={html} onLink={texts.showurl} />
    </div>
  );
}
