/*
 * Checks that `lazyModule` shares one import between callers, publishes the result in its signal,
 * and turns a failure into a logged undefined that can be retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy-module';

describe('lazyModule', () => {
  it('asks for the module once and shows it once it is in', async () => {
    const importModule = vi.fn(() => Promise.resolve({ part: 1 }));
    const lazy = lazyModule(importModule, 'The part');
    expect(lazy.loaded.value).toBeUndefined();
    // The second call comes before the import settles and gets the same pending promise, hence the
    // single import.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toEqual({ part: 1 });
    expect(second).toBe(first);
    expect(lazy.loaded.value).toBe(first);
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and asks again at the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails once, then succeeds: the second call reaches the import only because the failure
    // cleared the pending promise.
    const importModule = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ part: 2 });
    const lazy = lazyModule(importModule, 'The part');
    await expect(lazy.load()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('The part failed to load', expect.any(Error));
    expect(lazy.loaded.value).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ part: 2 });
    expect(importModule).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
