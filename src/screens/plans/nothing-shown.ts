import { computed, type ReadonlySignal, type Signal } from '@preact/signals';
import type { AlertEntry } from '../../screen-kit/alerts';
import { PANELS, type PanelId } from './panels';

/**
 * True when the screen has settled and shows nothing at all: no panel open and no alert (an
 * account under review, or a status that opens no panel). The screen then says so and offers
 * the way back to the app, so that it is never a blank dead end.
 */
export function nothingShown(
  visible: Record<PanelId, Signal<boolean>>,
  alerts: ReadonlySignal<readonly AlertEntry[]>,
  settled: ReadonlySignal<boolean>,
): ReadonlySignal<boolean> {
  return computed(() =>
    settled.value && alerts.value.length === 0 && PANELS.every((id) => id === 'errordiv' || !visible[id].value));
}
