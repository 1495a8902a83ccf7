import type { ComponentChildren } from 'preact';
import { type FieldHint, FieldHintText } from './field-hint';

interface FieldProps {
  /** The text above the input; the label names the input for screen readers too. */
  label: string;
  /**
   * A dialling code shown before the input, in brackets. Absent: a plain field; null: the
   * input group without a code (none chosen yet).
   */
  prefix?: string | null;
  /** The input's hint (`useFieldHint`): where it does not fit the input, it shows under the label. */
  hint?: FieldHint;
  children: ComponentChildren;
}

/** A labelled form field: the label text and one input, optionally behind a dialling code. */
export function Field({ label, prefix, hint, children }: FieldProps) {
  return (
    <label class="field" ref={hint?.ref}>
      <span class="field-label">{label}</span>
      {hint && <FieldHintText hint={hint} />}
      {prefix === undefined ? (
        children
      ) : (
        <span class="input-group">
          {prefix !== null && <span class="input-prefix phone-field">({prefix})</span>}
          {children}
        </span>
      )}
    </label>
  );
}
