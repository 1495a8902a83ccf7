import { signal } from '@preact/signals';
import type { Timers } from '../screen-kit/context';

/** How long the message block stays highlighted after a code is sent again. */
export const HIGHLIGHT_MS = 1000;

/**
 * The message block of a code screen, owned by that screen's visit: whether a code was sent again
 * from it (the general header line then shows), and the highlight that draws the eye to the block.
 */
export function createCodeMessage(timers: Timers) {
  const sentAgain = signal(false);
  const highlighted = signal(false);
  const switchHighlight = () => {
    highlighted.value = !highlighted.value;
  };
  return {
    sentAgain,
    highlighted,
    /**
     * A code sent again: the header shows, and the highlight is switched now and again after
     * `HIGHLIGHT_MS`. Switched, not set: two resends answered within that time flicker and
     * leave the block as it was.
     */
    codeSentAgain(): void {
      sentAgain.value = true;
      switchHighlight();
      timers.setTimeout(switchHighlight, HIGHLIGHT_MS);
    },
  };
}

export type CodeMessage = ReturnType<typeof createCodeMessage>;
