/**
 * True when a request says it comes from another site or origin: a `Sec-Fetch-Site` other than
 * same-origin or none (typed in, a tool), or an `Origin` whose host is not the one asked. The
 * development endpoints that read and reset a state answer only the simulator and the tests.
 */
export function fromAnotherSite(headers: Readonly<Record<string, string>>): boolean {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  const site = lower['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = lower.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== lower.host;
  } catch {
    // "null" (a sandboxed frame, a file page) or anything unreadable names no origin of ours.
    return true;
  }
}
