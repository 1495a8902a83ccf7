/*
 * Checks the wrapper that puts off loading the web-service client until an operation is called.
 * Hand-made loaders take the place of the real load, so the tests can count loads, make one fail,
 * or see what reaches the loaded client. The last test ties the wrapper's names to the real
 * client's, so an operation present on one side alone makes it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClient } from './client';
import { lazyUtilityService } from './lazy';
import type { UtilityService } from './types';

const answer = { ok: true as const, answer: { UserID: 7 } };

/**
 * Returns the spy beside the client, because the cast to `UtilityService` hides the mock's call
 * list; `LoginUser` is the one operation this client has.
 */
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
    // Both calls start before the loader's promise settles, so this covers sharing a load in
    // progress, not just reusing a finished one.
    const outcomes = await Promise.all([
      api.LoginUser({ userName: 'a@b.c', passwordDigest: 'd1', platform: 'ios', udid: 'U1', lang: 'en' }),
      api.LoginUser({ userName: 'e@f.g', passwordDigest: 'd2', platform: 'android', udid: 'U2', lang: 'de' }),
    ]);
    expect(outcomes).toEqual([answer, answer]);
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(LoginUser.mock.calls).toEqual([
      [{ userName: 'a@b.c', passwordDigest: 'd1', platform: 'ios', udid: 'U1', lang: 'en' }],
      [{ userName: 'e@f.g', passwordDigest: 'd2', platform: 'android', udid: 'U2', lang: 'de' }],
    ]);
  });

  it('fails a call like an unanswered request when the code cannot load, and tries again at the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client } = fakeClient();
    const loadClient = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(client);
    const { api } = lazyUtilityService(loadClient);
    // The fake has no `ResetPassword`, which does not matter here: the load fails first, so no
    // operation is looked up on it.
    await expect(api.ResetPassword({ userName: 'a@b.c' })).resolves.toEqual({ ok: false, error: undefined });
    await expect(api.LoginUser({
      userName: 'a', passwordDigest: 'd', platform: 'ios', udid: '', lang: 'en',
    })).resolves.toEqual(answer);
    expect(loadClient).toHaveBeenCalledTimes(2);
  });

  it('offers every operation of the client, each handed on under its own name', async () => {
    // Building the client is enough to list its operation names; the mock fetch is never called.
    const operations = Object.keys(createClient(vi.fn(), 'https://x/ws/'));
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
      await expect((api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]({
        name,
      })).resolves.toEqual(answer);
    }
    // Calls are awaited one by one, so `reached` must match in order as well as in content.
    expect(reached).toEqual(operations.map((name) => [name, [{ name }]]));
  });
});
