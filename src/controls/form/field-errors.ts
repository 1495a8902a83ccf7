import { signal } from '@preact/signals';
import type { AlertEntry, AlertList } from '../../screen-kit/alerts';

/**
 * Ties a local refusal to the fields it is about, so that a screen reader says at each of them
 * that it is invalid, and why (the alert). A field stops carrying the refusal when it is changed,
 * and every field does when that alert goes or gives way to another message.
 */
export interface FieldErrors {
  /** Shows a catalogue key's text in the alert list as the refusal of these fields. */
  refuse(key: string, fields: readonly string[]): void;
  /** The user changed a field. */
  changed(field: string): void;
  /** True while the field carries the refusal that shows. */
  isInvalid(field: string): boolean;
}

interface Refusal {
  /** The alert entry as shown: a later message, or the same one shown anew, is another entry. */
  entry: AlertEntry | undefined;
  fields: ReadonlySet<string>;
}

export function createFieldErrors(alerts: Pick<AlertList, 'alerts' | 'showKey'>): FieldErrors {
  const refusal = signal<Refusal | null>(null);
  return {
    refuse(key, fields) {
      alerts.showKey(key);
      refusal.value = { entry: alerts.alerts.value[0], fields: new Set(fields) };
    },
    changed(field) {
      const current = refusal.peek();
      if (!current?.fields.has(field)) return;
      const fields = new Set(current.fields);
      fields.delete(field);
      refusal.value = { ...current, fields };
    },
    isInvalid(field) {
      const current = refusal.value;
      return current !== null && current.fields.has(field) && current.entry !== undefined && alerts.alerts.value[0] === current.entry;
    },
  };
}

/** The attributes of a field that carries the refusal shown in the alert `alertId`. */
export function invalidAttributes(errors: FieldErrors, field: string, alertId: string) {
  return errors.isInvalid(field) ? { 'aria-invalid': 'true' as const, 'aria-describedby': alertId } : {};
}
