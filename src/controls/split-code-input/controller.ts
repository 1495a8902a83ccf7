import { signal, type Signal } from '@preact/signals';
import type { Timers } from '../../screen-kit/context';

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
  /**
   * A key pressed in box i; `typed` is the character it types, when it types one over no
   * selection. Returns true when the control placed that character itself (the key's own
   * insertion is then to be cancelled).
   */
  onKeyDown(index: number, keyCode: number, typed?: string): boolean;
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

  // The latest focus move wins: a deferred move that a later one has overtaken is dropped, so
  // the focus never goes back behind the typing.
  let focusMoves = 0;
  const focusLater = (index: number) => {
    const id = characters[index].id;
    const move = ++focusMoves;
    // After the key has taken effect in the box the focus leaves.
    deps.timers.setTimeout(() => {
      if (move === focusMoves) deps.focusBox(id);
    }, 0);
  };
  const focusNow = (index: number) => {
    focusMoves++;
    deps.focusBox(characters[index].id);
  };

  /**
   * A character that reached a filled box before the focus moved on (fast typing, a hardware
   * keyboard, a slow phone) goes to the next empty box after it, and the focus catches up at
   * once, so the next key lands where it belongs. With no empty box left it is dropped.
   */
  function placeAfter(index: number, char: string): boolean {
    const next = characters.findIndex((box, i) => i > index && box.content.value === '');
    if (next < 0) return false;
    characters[next].content.value = char;
    focusNow(Math.min(next + 1, size - 1));
    return true;
  }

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

  function onKeyDown(index: number, keyCode: number, typed?: string): boolean {
    const filled = characters[index].content.value !== '';
    if (keyCode === BACKSPACE) {
      if (!filled && index > 0) focusLater(index - 1);
      return false;
    }
    // An empty box takes the key itself; the key release then recomputes and moves on.
    if (typed === undefined || !filled) return false;
    placeAfter(index, typed);
    return true;
  }

  function onBlur() {
    recomputeAndNotify();
  }

  function onInput(index: number, text: string): string {
    const box = characters[index].content;
    if (text.length <= 1) {
      box.value = text;
      return text;
    }
    const held = box.value;
    if (held !== '' && text.length === 2 && text.includes(held)) {
      // A keyboard that ignores the length limit added a character to the box's own: the box
      // keeps its own and the new one goes on, as a key that beat the focus does.
      if (placeAfter(index, text.replace(held, ''))) recomputeAndNotify();
      return held;
    }
    // The whole code at once in one box (one-time-code autofill, a keyboard's suggestion).
    onPaste(index, text);
    return box.value;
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
