// Embeddings, overrides and isolates reorder the characters that follow them, so a number or a
// name could read as another one than it is: "(415) \u202e0010-555\u202c" reads "(415) 555-0100".
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A value the service sent for display, as it is shown: without direction controls. */
export function shownText(value: string): string {
  return value.replace(DIRECTION_CONTROLS, '');
}
