/**
 * The host simulator's network switch. The web view carries it in its own address
 * (`index.html?host=simulator&network=slow#/login`), and every request the web part sends
 * names that address as its referrer, so the development service holds the answers of that
 * web view alone: the simulator's own requests, other web views and the tests go on at once.
 */
export const NETWORK_MODES = ['instant', 'slow', 'never'] as const;
export type NetworkMode = (typeof NETWORK_MODES)[number];

/** How long a "slow" network takes to answer. */
export const SLOW_ANSWER_MS = 5000;

/** The switch as the request's referrer gives it; anything else answers at once. */
export function networkModeOf(headers: Record<string, string>): NetworkMode {
  const referrer = headers.referer;
  if (!referrer) return 'instant';
  try {
    const mode = new URL(referrer).searchParams.get('network');
    return mode === 'slow' || mode === 'never' ? mode : 'instant';
  } catch {
    return 'instant';
  }
}
