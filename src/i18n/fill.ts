/**
 * Puts values into a catalogue text at its `{name}` marks. Each language orders the marks as it
 * needs; a mark without a value stays as written, so a missing value shows rather than vanishes.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{([a-z]+)\}/g, (mark, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : mark));
}
