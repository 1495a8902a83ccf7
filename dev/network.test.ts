/*
 * Checks the network switch twice: networkModeOf on plain header objects, then a running service
 * whose slow wait is cut to 800 ms. Each HTTP case sends the same reset request, with the switch
 * in its referrer and a state cookie of its own, so the cases don't see each other's messages. The
 * time taken, or the abort and the inbox after it, tells whether the answer was held.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { networkModeOf } from './network.ts';
import { startDevService } from './server.ts';

describe('networkModeOf', () => {
  it.each([
    [{}, 'instant'],
    [{ referer: 'http://127.0.0.1:5173/index.html?host=simulator&network=slow' }, 'slow'],
    [{ referer: 'http://127.0.0.1:5173/bundle/index.html?network=never&lang=en' }, 'never'],
    [{ referer: 'http://127.0.0.1:5173/index.html?network=fast' }, 'instant'],
    [{ referer: 'http://127.0.0.1:5173/dev/host.html' }, 'instant'],
    [{ referer: 'not a url' }, 'instant'],
  ])('%j gives %s', (headers, mode) => {
    expect(networkModeOf(headers)).toBe(mode);
  });
});

describe('the network switch over HTTP', () => {
  // Also the upper bound for the instant case, so it must stay well above a normal local answer,
  // yet below vitest's default limit of five seconds per test.
  const SLOW_MS = 800;
  let server: Server;
  let base = '';

  beforeAll(async () => {
    ({ server, url: base } = await startDevService(0, {}, { slowMs: SLOW_MS }));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  /** Asks for a password reset link, from a web view with the given switch, in a state of its own. */
  const askReset = (state: string, network: string | undefined, signal?: AbortSignal) => fetch(`${base}User/ResetPasswordRequest`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      cookie: `vondix-dev-state=${state}`,
      ...(network ? { referer: `http://127.0.0.1/index.html?host=simulator&network=${network}` } : {}),
    },
    body: JSON.stringify({ Username: 'alice@example.com' }),
    signal,
  });
  const inboxOf = async (state: string) =>
    (await (await fetch(`${base}__dev/inbox`, { headers: { cookie: `vondix-dev-state=${state}` } })).json()) as unknown[];

  it.each([
    [undefined, 0, SLOW_MS],
    ['slow', SLOW_MS, Number.POSITIVE_INFINITY],
  ])('with the switch at %s answers after %i ms or more', async (network, atLeast, below) => {
    const began = performance.now();
    const response = await askReset(`net-${network ?? 'instant'}`, network);
    const took = performance.now() - began;
    expect(response.status).toBe(200);
    // Allows 5 ms because a timer may fire slightly early by this clock.
    expect(took).toBeGreaterThanOrEqual(atLeast - 5);
    expect(took).toBeLessThan(below);
  });

  it('with the switch at never holds the request until the web part gives up, and the service never sees it', async () => {
    // Gives up after 1200 ms, longer than the slow wait of 800, so a request merely treated as
    // slow would be answered and fail the test.
    const request = askReset('net-never', 'never', AbortSignal.timeout(SLOW_MS + 400));
    await expect(request).rejects.toThrow();
    expect(await inboxOf('net-never')).toEqual([]);
  });
});
