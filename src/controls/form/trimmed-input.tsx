import type { Signal } from '@preact/signals';
import { useRef } from 'preact/hooks';

interface TrimmedInputProps {
  bind: Signal<string>;
  id: string;
  class?: string;
  type: 'text' | 'tel' | 'email';
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  autocomplete?: string;
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autocorrect?: 'off' | 'on';
  spellcheck?: boolean;
  required?: boolean;
  'aria-required'?: boolean;
  'aria-invalid'?: 'true';
  'aria-describedby'?: string;
  minLength?: number;
  placeholder?: string;
  /** Called at every change the user makes, whether or not the value changes. */
  onEdit?: () => void;
}

/**
 * A text field whose value drops the blanks at both ends, as form fields do, while the field
 * keeps showing what is typed (a blank between two words must survive the keystroke).
 */
export function TrimmedInput({ bind, type, onEdit, ...props }: TrimmedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const current = ref.current?.value;
  const shown = current !== undefined && current.trim() === bind.value ? current : bind.value;
  return (
    <input
      {...props}
      // The typings narrow by type; each of the three is a plain text field to them.
      type={type as 'text'}
      ref={ref}
      value={shown}
      onInput={(event) => {
        bind.value = event.currentTarget.value.trim();
        onEdit?.();
      }}
    />
  );
}
