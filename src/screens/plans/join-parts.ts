type Joined<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends readonly object[]]
  ? First & Joined<Rest>
  : unknown;

/**
 * The screen's parts as one controller. A name that two parts define would silently keep only
 * the last one in a spread, so it stops the screen from being made at all.
 */
export function joinParts<T extends readonly object[]>(...parts: T): Joined<T> {
  const joined: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      if (name in joined) throw new Error(`product selection: "${name}" is defined by two parts`);
      joined[name] = value;
    }
  }
  return joined as Joined<T>;
}
