/*
 * Runs the development service behind a real HTTP server and checks what a client on the wire
 * sees. One server is started before all tests and closed after them, so the tests share it and
 * the inbox kept for requests without a usable state cookie. That makes their order matter: the
 * test that expects an empty shared inbox must run before the later ones that ask for a code
 * without a usable cookie. Tests that need an inbox of their own send a state cookie instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createUtilityService } from '../src/service/operations.ts';
import { createPoster, type FetchLike } from '../src/service/request.ts';
import { startDevService } from './server.ts';

let server: Server;
let base = '';

// With no arguments the service takes a free port on the loopback address. The url it returns ends
// in "/ws/", so the tests append paths without a leading slash.
beforeAll(async () => {
  ({ server, url: base } = await startDevService());
});
// close() only reports through its callback, so the promise keeps the runner waiting until the
// server has ended.
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const httpFetch: FetchLike = (url, init) => fetch(url, init);

describe('startDevService over HTTP', () => {
  it('answers the real client', async () => {
    const api = createUtilityService(createPoster(httpFetch), base);
    const outcome = await api.GetUserPlan({ userID: '1003', clientID: '5003', actionType: 'backup', token: 'demo-token-carla',
      lang: 'en', platform: 'android' });
    expect(outcome).toMatchObject({ ok: true, answer: { Status: 9, currentPlanIdentifier: 'backup-5gb' } });
  });

  it('refuses a body over the limit with 413 before reading it all', async () => {
    // 200 * 1024 gives 204,800 one-byte characters, before the JSON around them is counted.
    const response = await fetch(`${base}User/ResetPasswordRequest`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ Username: 'x'.repeat(200 * 1024) }),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ errorDescription: expect.stringContaining('larger than') });
  });

  it('serves the inbox as JSON', async () => {
    const response = await fetch(`${base}__dev/inbox`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Empty because nothing has asked the shared state for a code yet: the first test only reads a
    // plan, and the oversized request was refused.
    expect(await response.json()).toEqual([]);
  });
});

describe('service states', () => {
  const inboxOf = async (cookie?: string) =>
    (await (await fetch(`${base}__dev/inbox`, { headers: cookie ? { cookie } : {} })).json()) as Array<{ to: string }>;
  const askCode = (cookie: string | undefined, name: string) => fetch(`${base}User/ResetPasswordRequest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify({ Username: name }),
  });

  it('a state cookie keeps what the service sent apart from every other state', async () => {
    // Another cookie stands first, so the state has to be found by its name within the header.
    const first = 'theme=dark; vondix-dev-state=run-a';
    const second = 'vondix-dev-state=run-b';
    expect((await askCode(first, 'alice@example.com')).status).toBe(200);
    expect((await inboxOf(first)).map((m) => m.to)).toEqual(['alice@example.com']);
    expect(await inboxOf(second)).toEqual([]);
    expect(await inboxOf()).toEqual([]);
  });

  it.each([['vondix-dev-state=../x'], ['vondix-dev-state=']])('an unusable cookie %j falls to the shared state', async (cookie) => {
    expect((await askCode(cookie, 'ben@example.com')).status).toBe(200);
    // The shared inbox carries over from one row to the next, so this checks for a member and not
    // for the exact list.
    expect((await inboxOf()).map((m) => m.to)).toContain('ben@example.com');
  });
});

describe('the development endpoints', () => {
  const reset = (headers: Record<string, string>) => fetch(`${base}__dev/reset`, { method: 'POST', headers });
  const host = () => new URL(base).host;

  // The headers are functions because the table is built while tests are collected. At that time
  // base is still empty and new URL(base) would throw.
  it.each<[string, () => Record<string, string>]>([
    ['a foreign Origin', () => ({ origin: 'https://evil.example' })],
    ['the same host on another port', () => ({ origin: `http://${new URL(base).hostname}:1` })],
    ['an opaque Origin', () => ({ origin: 'null' })],
    ['Sec-Fetch-Site: cross-site', () => ({ 'sec-fetch-site': 'cross-site' })],
    ['Sec-Fetch-Site: same-site', () => ({ 'sec-fetch-site': 'same-site' })],
  ])('refuse %s, for the reset and the inbox', async (_name, headers) => {
    expect((await reset(headers())).status).toBe(403);
    expect((await fetch(`${base}__dev/inbox`, { headers: headers() })).status).toBe(403);
  });

  it.each<[string, () => Record<string, string>]>([
    ['no Origin (a tool)', () => ({})],
    ['their own origin', () => ({ origin: `http://${host()}`, 'sec-fetch-site': 'same-origin' })],
    ['a request typed in', () => ({ 'sec-fetch-site': 'none' })],
  ])('answer %s', async (_name, headers) => {
    expect((await reset(headers())).status).toBe(200);
  });
});
