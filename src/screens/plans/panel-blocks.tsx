import type { ComponentChildren } from 'preact';
import { Compile } from '../../richtext/compile';
import type { ProductSelectionScreen } from './controller';
import type { PanelId } from './panels';
import type { PlacedBlock, ServerNote } from './state';

/**
 * A panel that operations show, hide and fade; the controller's state decides. Its content is
 * built only while it shows: a hidden panel may hold a long list.
 */
export function Panel({ ctrl, id, class: className, children }: { ctrl: ProductSelectionScreen; id: PanelId; class?: string; children?: ComponentChildren }) {
  const shown = ctrl.panels[id].value;
  return (
    <div id={id} class={className} hidden={!shown}>
      {shown && children}
    </div>
  );
}

/** A block that a delayed placement fills; until then it shows the layout's own text. */
export function Placed({ ctrl, id, fallback, tag = 'div', class: className }: { ctrl: ProductSelectionScreen; id: PlacedBlock; fallback?: string; tag?: 'div' | 'span'; class?: string }) {
  const text = ctrl.placed.value[id];
  const Tag = tag;
  return (
    <Tag id={id} class={className}>
      {text !== undefined ? <Compile tag="span" html={text} /> : fallback}
    </Tag>
  );
}

/** A block of server rich text whose links open through the host. */
export function Note({ ctrl, id, note, class: className = 'plan-note' }: { ctrl: ProductSelectionScreen; id: string; note: ServerNote; class?: string }) {
  const html = ctrl.notes.value[note];
  return (
    <div id={id} class={className} hidden={html === undefined}>
      <Compile html={html} onLink={ctrl.showurl} />
    </div>
  );
}
