import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createUtilityService } from '../src/service/operations';
import { createPoster, type FetchLike } from '../src/service/request';
import { startDevService } from './server';

let server: Server;
let base = '';

beforeAll(async () => {
  ({ server, url: base } = await startDevService());
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const httpFetch: FetchLike = (url, init) => fetch(url, init);

describe('startDevService over HTTP', () => {
  it('answers the real client', async () => {
    const api = createUtilityService(createPoster(httpFetch));
    const outcome = await api.GetUserPlan(base, '1003', '5003', 'backup', 'demo-token-carla', 'en', 'android');
    expect(outcome).toMatchObject({ ok: true, answer: { Status: 9, currentPlanIdentifier: 'backup-5gb' } });
  });

  it('refuses a body over the limit with 413 before reading it all', async () => {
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
    expect(await response.json()).toEqual([]);
  });
});
