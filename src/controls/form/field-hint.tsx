import { useId, useLayoutEffect, useState } from 'preact/hooks';

/** Room a hint leaves in its field, as a fraction of the field's text box: it never fits by a pixel. */
export const HINT_ROOM = 0.1;

/** Whether a hint of this width sits in a text box of this width with the room to spare. */
export function hintFits(hintWidth: number, boxWidth: number, room = HINT_ROOM): boolean {
  return hintWidth <= boxWidth * (1 - room);
}

/** How a field shows its hint now: in the field, or as text of its own that wraps. */
export interface FieldHint {
  text: string;
  /** The field's placeholder: the hint while it fits on the field's one line. */
  placeholder: string | undefined;
  /** The hint text's element id while the hint shows as text of its own. */
  describedBy: string | undefined;
  /** The hint shows as wrapping text (never when the field's visible label says the same). */
  wraps: boolean;
  /** To be set as the ref of the element that holds the field's input (it may come and go). */
  ref: (holder: HTMLElement | null) => void;
  /** The ref of an empty box one em wide beside the field (`FieldHintText` draws it): it grows with the text. */
  probe: (probe: HTMLElement | null) => void;
}

interface HintOptions {
  /** The field's visible label: where it says the same as the hint, a hint that does not fit is not shown twice. */
  label?: string;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of the hint in the field's placeholder type; null where the page cannot measure. */
function measuredWidth(input: HTMLInputElement, text: string): number | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  const style = getComputedStyle(input, '::placeholder');
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const spacing = parseFloat(style.letterSpacing) || 0;
  return canvas.measureText(text).width + spacing * [...text].length;
}

function textBoxWidth(input: HTMLInputElement): number {
  const style = getComputedStyle(input);
  return input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/**
 * A field's hint, shown whole: as the placeholder while it fits the field's line with room to
 * spare, otherwise as wrapping text tied to the field (`aria-describedby`). It is measured again
 * whenever the field or the page changes size (another width, the host's text zoom).
 */
export function useFieldHint(text: string, { label }: HintOptions = {}): FieldHint {
  const [holder, ref] = useState<HTMLElement | null>(null);
  const [probe, setProbe] = useState<HTMLElement | null>(null);
  const id = useId();
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const input = holder?.querySelector('input');
    // A page that cannot observe sizes (a test DOM) keeps the hint in the field.
    if (!holder || !input || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      // A field not laid out (in a hidden panel) tells nothing: it is measured once it shows.
      if (input.clientWidth === 0) return;
      const width = measuredWidth(input, text);
      setFits(width === null || hintFits(width, textBoxWidth(input)));
    };
    check();
    let frame = 0;
    // Measured in the next frame: a hint that moves out of its field changes the sizes observed.
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    });
    observer.observe(input);
    // The host's text zoom grows the type, not always the field: a box sized in the text tells it.
    if (probe) observer.observe(probe);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, holder, probe]);
  const wraps = !fits && label?.trim() !== text.trim();
  return { text, placeholder: fits ? text : undefined, describedBy: wraps ? id : undefined, wraps, ref, probe: setProbe };
}

/** The hint as text of its own, where it does not fit its field; and the box that tells when the text grows. */
export function FieldHintText({ hint }: { hint: FieldHint }) {
  return (
    <>
      <span class="field-hint-probe" aria-hidden="true" ref={hint.probe} />
      {hint.wraps && <span id={hint.describedBy} class="field-hint">{hint.text}</span>}
    </>
  );
}

/** The ids a field is described by, in order: its hint, then a refusal. */
export function describedBy(...ids: Array<string | undefined>): string | undefined {
  const present = ids.filter((id): id is string => !!id);
  return present.length > 0 ? present.join(' ') : undefined;
}
