/** Whether a screen visit is the one shown, and a notice when it stops being shown. */
export interface VisitLife {
  /** True while the visit is the screen shown now. */
  shown(): boolean;
  /** Calls the listener once, when the visit is next hidden or ended; the result unsubscribes. */
  onLeave(listener: () => void): () => void;
}

/** The life of one visit: `leave` at a hide or the end, `enter` when it is shown again. */
export function createVisitLife() {
  let shown = true;
  const listeners = new Set<() => void>();
  const life: VisitLife = {
    shown: () => shown,
    onLeave(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    life,
    enter() {
      shown = true;
    },
    leave() {
      if (!shown) return;
      shown = false;
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) listener();
    },
  };
}
