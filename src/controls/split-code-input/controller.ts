import { signal, type Signal } from '@preact/signals';
import type { Timers } from '../../shell/context';

export interface SplitCodeStyle {
  border?: string;
  lineColor?: string;
  color?: string;
  fontSize?: string;
}

/**
 * Shared with the owning screen: the control reads the look once at creation, reads
 * `defaultvalue` and the callbacks at each use, and writes `value`.
 */
export interface SplitCodeOptions {
  size?: number | string;
  type?: string;
  placeholder?: string;
  mode?: string;
  style?: SplitCodeStyle;
  initialvalue?: string;
  defaultvalue?: string;
  onDone?: (value: string) => void;
  onChange?: (value: string) => void;
  value?: string;
}

export interface SplitCodeDeps {
  random(): number;
  timers: Pick<Timers, 'setTimeout'>;
  /** Focuses a box of this control by its identifier. */
  focusBox(id: string): void;
}

export interface SplitCodeBox {
  id: string;
  /** The empty text or one character. */
  content: Signal<string>;
}

/** Style properties of every box, in the order they must be applied (the border shorthand first). */
export interface SplitCodeBoxStyle {
  display: string;
  width: string;
  marginRight: string;
  border: string;
  borderBottom: string;
  borderColor: string;
  textAlign: string;
  color: string;
  fontSize: string;
}

export interface SplitCodeInput {
  readonly idNumber: number;
  readonly size: number;
  readonly type: string;
  /** Shown in empty boxes; only a one-character placeholder counts. */
  readonly placeholder: string | undefined;
  readonly mode: string;
  readonly boxStyle: Readonly<SplitCodeBoxStyle>;
  readonly characters: readonly SplitCodeBox[];
  setValue(): string;
  onKeyUp(index: number, keyCode: number): void;
  onKeyDown(index: number, keyCode: number): void;
  onBlur(index: number): void;
  /** The box's text after an input event; returns what the box keeps. */
  onInput(index: number, text: string): string;
  /** Spreads pasted characters over this box and the ones after it. */
  onPaste(index: number, text: string): void;
}

const BACKSPACE = 8;
const DEFAULT_SIZE = 6;

function boxCount(size: number | string | undefined): number {
  const n = typeof size === 'string' ? Number(size.trim() || Number.NaN) : Number(size);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : DEFAULT_SIZE;
}

export function createSplitCodeInput(given: SplitCodeOptions | undefined, deps: SplitCodeDeps): SplitCodeInput {
  const options = given ?? {};
  const size = boxCount(options.size);
  const width = 100 / (size + 1);
  const idNumber = Math.floor(deps.random() * 10000) + 100;
  const style = options.style ?? {};
  const boxStyle: SplitCodeBoxStyle = Object.freeze({
    display: 'inline-block',
    width: `${width}%`,
    marginRight: `${width / size}%`,
    border: style.border || 'none',
    borderBottom: '1px solid',
    borderColor: style.lineColor || 'inherit',
    textAlign: 'center',
    color: style.color || 'inherit',
    fontSize: style.fontSize || '1em',
  });
  const type = options.type || 'text';
  const placeholder = options.placeholder?.length === 1 ? options.placeholder : undefined;
  const mode = options.mode || 'otp';
  const otp = mode === 'otp';
  const initial = options.initialvalue ?? '';
  const characters: SplitCodeBox[] = Array.from({ length: size }, (_, i) => ({
    id: `splitNumber${idNumber}-${i}`,
    content: signal(initial.charAt(i)),
  }));

  const focusLater = (index: number) => {
    const id = characters[index].id;
    // After the key has taken effect in the box the focus leaves.
    deps.timers.setTimeout(() => deps.focusBox(id), 0);
  };

  function setValue(): string {
    let value = '';
    let complete = true;
    const fill = options.defaultvalue || '*';
    for (const box of characters) {
      const c = box.content.value;
      if (otp) {
        if (c.length === 1) value += c;
        else complete = false;
      } else {
        value += c === '' ? fill : c;
      }
    }
    options.value = value;
    if (complete) options.onDone?.(value);
    return value;
  }

  function recomputeAndNotify() {
    const before = options.value;
    const value = setValue();
    if (value !== before) options.onChange?.(value);
  }

  function onKeyUp(index: number, keyCode: number) {
    const before = options.value;
    const value = otp ? setValue() : undefined;
    if (characters[index].content.value !== '' && keyCode !== BACKSPACE && index < size - 1) focusLater(index + 1);
    // Only "otp" mode reports changes at key releases; the other modes wait for a focus loss.
    if (value !== undefined && value !== before) options.onChange?.(value);
  }

  function onKeyDown(index: number, keyCode: number) {
    if (keyCode === BACKSPACE && characters[index].content.value === '' && index > 0) focusLater(index - 1);
  }

  function onBlur() {
    recomputeAndNotify();
  }

  function onInput(index: number, text: string): string {
    const box = characters[index].content;
    // A keyboard that ignores the length limit must not push a second character in.
    const kept = text.length <= 1 ? text : box.value !== '' && text.includes(box.value) ? box.value : text.charAt(0);
    box.value = kept;
    return kept;
  }

  function onPaste(index: number, text: string) {
    const pasted = text.replace(/\s+/g, '');
    if (pasted === '') return;
    let last = index;
    for (let i = 0; i < pasted.length && index + i < size; i++) {
      last = index + i;
      characters[last].content.value = pasted.charAt(i);
    }
    recomputeAndNotify();
    focusLater(Math.min(last + 1, size - 1));
  }

  setValue();

  return {
    idNumber,
    size,
    type,
    placeholder,
    mode,
    boxStyle,
    characters,
    setValue,
    onKeyUp,
    onKeyDown,
    onBlur,
    onInput,
    onPaste,
  };
}
