// Read by screen readers, drawn nowhere.
export const VISUALLY_HIDDEN = {
  position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: '0', border: '0',
  overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap',
} as const;

interface PoliteStatusProps {
  /** What is said; the empty text says nothing. */
  text: string;
  /** Counts the times the text was meant: the same text said anew is read again. */
  said?: number;
  /** Shown on the screen too, with this class; otherwise read only. */
  class?: string;
  id?: string;
}

/**
 * A polite live region that is in the page from the screen's start, so that a result that
 * appears later (a list, a note, "code sent") is read once, without taking the focus.
 */
export function PoliteStatus({ text, said = 0, class: className, id }: PoliteStatusProps) {
  return (
    <div id={id} role="status" aria-live="polite" class={className} style={className ? undefined : VISUALLY_HIDDEN}>
      {text !== '' && <span key={said}>{text}</span>}
    </div>
  );
}
