import { computed, signal } from '@preact/signals';
import type { Timers } from '../screen-kit/context';

/** How long the message block stays highlighted after a code is sent again. */
export const HIGHLIGHT_MS = 1000;

/**
 * The message block of a code screen, owned by that screen's visit: how many codes were sent again
 * from it (the general header line shows after the first; each is said anew), and the highlight
 * that draws the eye to the block.
 */
export function createCodeMessage(timers: Timers) {
  const timesSentAgain = signal(0);
  const highlighted = signal(false);
  const switchHighlight = () => {
    highlighted.value = !highlighted.value;
  };
  return {
    timesSentAgain,
    sentAgain: computed(() => timesSentAgain.value > 0),
    highlighted,
    /**
     * A code sent again: the header shows, and the highlight is switched now and again after
     * `HIGHLIGHT_MS`. Switched, not set: two resends answered within that time flicker and
     * leave the block as it was.
     */
    codeSentAgain(): void {
      timesSentAgain.value++;
      switchHighlight();
      timers.setTimeout(switchHighlight, HIGHLIGHT_MS);
    },
  };
}

export type CodeMessage = ReturnType<typeof createCodeMessage>;
