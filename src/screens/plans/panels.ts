import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../screen-kit/context';

/** The blocks that operations show, hide and fade; all start hidden but the alert area. */
export const PANELS = [
  'divAddonsOnly', 'divCreditsInfo', 'divPlanOptionOnly', 'divCRSubscriptionsOnly', 'divBackupPlanSubscriptionsOnly',
  'divSubscriptionsOnly', 'divPlansOnly', 'divEnrollTimeOnly', 'divNumberSelection', 'divPlanOptionsBack',
  'divUserNumbers', 'errordiv',
] as const;
export type PanelId = (typeof PANELS)[number];

export type Panels = ReturnType<typeof createPanels>;

/**
 * Which panels show. The state is held here and only here, and the view draws it with the `hidden`
 * attribute; a fade only animates: a fade-in counts as shown from its start, a fade-out as hidden
 * once it has ended.
 */
export function createPanels(ctx: ScreenContext<PanelId>) {
  const visible = Object.fromEntries(PANELS.map((id) => [id, signal(id === 'errordiv')])) as Record<PanelId, Signal<boolean>>;
  return {
    visible,
    show(...ids: PanelId[]): void {
      for (const id of ids) visible[id].value = true;
    },
    hide(...ids: PanelId[]): void {
      for (const id of ids) visible[id].value = false;
    },
    fadeIn(id: PanelId, done?: () => void): void {
      visible[id].value = true;
      ctx.dom.fadeIn({ id }, done);
    },
    fadeOut(id: PanelId, done?: () => void): void {
      ctx.dom.fadeOut({ id }, () => {
        visible[id].value = false;
        done?.();
      });
    },
  };
}
