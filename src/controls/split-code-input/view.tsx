import type { PartialInputHTMLAttributes, TargetedClipboardEvent, TargetedEvent } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { Timers } from '../../screen-kit/context';
import { createSplitCodeInput, type SplitCodeInput as Control, type SplitCodeOptions } from './controller';

export interface SplitCodeInputProps {
  /** The screen's options record; the control writes `value` into it. */
  options?: SplitCodeOptions;
  /** A random fraction in [0, 1), for the control's id number. */
  random: () => number;
  timers: Pick<Timers, 'setTimeout'>;
  /** Accessible name of the row of boxes. */
  label?: string;
  /** Accessible name of one box, in the page's language ("Digit 1 of 4"); `number` counts from 1. */
  boxLabel(number: number, total: number): string;
  class?: string;
}

// Browser defaults that would break the row: padding pushing the last box to a new line, a
// white field background hiding the underline look. The corners are left to the screen's
// stylesheet, so the boxes round as its other fields do.
const BASE_BOX_STYLE = {
  margin: '0',
  padding: '0.35em 0',
  boxSizing: 'border-box',
  background: 'transparent',
  font: 'inherit',
} as const;

const BOX_KINDS = ['text', 'tel', 'number', 'password'] as const;
type BoxKind = (typeof BOX_KINDS)[number];

/** The input kind for the boxes; a kind that cannot hold one typed character falls back to text. */
function boxKind(type: string): BoxKind {
  return BOX_KINDS.find((kind) => kind === type) ?? 'text';
}

type BoxProps = Omit<PartialInputHTMLAttributes<HTMLInputElement>, 'type' | 'role' | 'list'>;

// The input typings tie each kind to its own attribute set, so each kind gets its own element.
function Box({ kind, ...props }: BoxProps & { kind: BoxKind }) {
  switch (kind) {
    case 'tel':
      return <input type="tel" inputMode="numeric" {...props} />;
    case 'number':
      return <input type="number" {...props} />;
    case 'password':
      return <input type="password" {...props} />;
    default:
      return <input type="text" {...props} />;
  }
}

function keyCodeOf(event: KeyboardEvent): number {
  // Some on-screen keyboards report 229 for every key; the key name is then the reliable part.
  return event.key === 'Backspace' ? 8 : event.keyCode;
}

/**
 * The character a key types, when it types one and replaces no selection: a single character,
 * no shortcut, not part of a composition. On-screen keyboards that name no key (229) type
 * through the input event instead.
 */
function typedCharacter(event: KeyboardEvent): string | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing || event.keyCode === 229) return undefined;
  if ([...event.key].length !== 1) return undefined;
  return selectsText(event.currentTarget) ? undefined : event.key;
}

/** True when the box's text is selected, so a key replaces it; kinds without a selection have none. */
function selectsText(field: EventTarget | null): boolean {
  if (!(field instanceof HTMLInputElement)) return false;
  try {
    return field.selectionStart !== null && field.selectionEnd !== null && field.selectionEnd > field.selectionStart;
  } catch {
    // Older engines throw for kinds that have no selection (number).
    return false;
  }
}

/** A row of one-character boxes that collects a short code. */
export function SplitCodeInput({ options, random, timers, label, boxLabel, class: className }: SplitCodeInputProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [control] = useState<Control>(() =>
    createSplitCodeInput(options, {
      random,
      timers,
      // Looked up inside this control: a hidden earlier screen may hold the same identifiers.
      focusBox: (id) => rootRef.current?.querySelector<HTMLInputElement>(`[id="${id}"]`)?.focus(),
    }),
  );

  const onInput = (index: number) => (event: TargetedEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const kept = control.onInput(index, field.value);
    if (field.value !== kept) field.value = kept;
  };
  const onPaste = (index: number) => (event: TargetedClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    control.onPaste(index, event.clipboardData?.getData('text') ?? '');
  };

  return (
    <div ref={rootRef} class={className} role="group" aria-label={label} style={{ whiteSpace: 'nowrap' }}>
      {control.characters.map((box, index) => (
        <Box
          key={box.id}
          kind={boxKind(control.type)}
          id={box.id}
          maxLength={1}
          autocomplete="off"
          aria-label={boxLabel(index + 1, control.size)}
          placeholder={control.placeholder}
          style={{ ...BASE_BOX_STYLE, ...control.boxStyle }}
          value={box.content.value}
          onInput={onInput(index)}
          onKeyDown={(event) => {
            if (control.onKeyDown(index, keyCodeOf(event), typedCharacter(event))) event.preventDefault();
          }}
          onKeyUp={(event) => control.onKeyUp(index, keyCodeOf(event))}
          onBlur={() => control.onBlur(index)}
          onPaste={onPaste(index)}
        />
      ))}
    </div>
  );
}
