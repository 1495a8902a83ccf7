import { describe, expect, it, vi } from 'vitest';
import { createClient } from './client';
import { lazyUtilityService } from './lazy';
import type { UtilityService } from './types';

const answer = { ok: true as const, answer: { UserID: 7 } };

function fakeClient() {
  const LoginUser = vi.fn(async () => answer);
  return { client: { LoginUser } as unknown as UtilityService, LoginUser };
}

describe('web-service client loaded at the first call', () => {
  it('loads once and hands every call, with its arguments, to the loaded client', async () => {
    const { client, LoginUser } = fakeClient();
    const loadClient = vi.fn(async () => client);
    const { api } = lazyUtilityService(loadClient);
    expect(loadClient).not.toHaveBeenCalled();
    const outcomes = await Promise.all([
      api.LoginUser('https://x/ws/', 'a@b.c', 'd1', 'ios', 'U1', 'en'),
      api.LoginUser('https://x/ws/', 'e@f.g', 'd2', 'android', 'U2', 'de'),
    ]);
    expect(outcomes).toEqual([answer, answer]);
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(LoginUser.mock.calls).toEqual([
      ['https://x/ws/', 'a@b.c', 'd1', 'ios', 'U1', 'en'],
      ['https://x/ws/', 'e@f.g', 'd2', 'android', 'U2', 'de'],
    ]);
  });

  it('fails a call like an unanswered request when the code cannot load, and tries again at the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client } = fakeClient();
    const loadClient = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(client);
    const { api } = lazyUtilityService(loadClient);
    await expect(api.ResetPassword('https://x/ws/', 'a@b.c')).resolves.toEqual({ ok: false, error: undefined });
    await expect(api.LoginUser('https://x/ws/', 'a', 'd', 'ios', '', 'en')).resolves.toEqual(answer);
    expect(loadClient).toHaveBeenCalledTimes(2);
  });

  it('offers every operation of the client, each handed on under its own name', async () => {
    const operations = Object.keys(createClient(vi.fn()));
    // The seventeen web-service operations.
    expect(operations).toHaveLength(17);
    const reached: Array<[string, unknown[]]> = [];
    const loaded = Object.fromEntries(
      operations.map((name) => [
        name,
        async (...args: unknown[]) => {
          reached.push([name, args]);
          return answer;
        },
      ]),
    ) as unknown as UtilityService;
    const { api } = lazyUtilityService(async () => loaded);
    expect(Object.keys(api).sort()).toEqual([...operations].sort());
    for (const name of operations) {
      await expect((api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]('https://x/ws/', name)).resolves.toEqual(answer);
    }
    expect(reached).toEqual(operations.map((name) => [name, ['https://x/ws/', name]]));
  });
});
