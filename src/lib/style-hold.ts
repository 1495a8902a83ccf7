let depth = 0;

/**
 * Starts loads of screen code whose stylesheets are only fetched, not applied: a screen loaded
 * ahead of its visit must not restyle the screen shown now. A sheet is applied when a later load
 * of its chunk, the visit that opens the screen, asks for it. Only the built bundle's chunk
 * loader looks at this; the development server applies a module's styles when it runs.
 */
export function withStylesHeld(start: () => void): void {
  depth++;
  try {
    start();
  } finally {
    depth--;
  }
}

/** True while loads started by `withStylesHeld` are being started. */
export function stylesHeld(): boolean {
  return depth > 0;
}
