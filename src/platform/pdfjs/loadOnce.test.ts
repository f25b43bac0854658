import { describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from '../errors';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load, fails as a network failure, and tries again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('code');
    const get = loadOnce('The viewer', load);
    const failed = await Promise.all([get(), get()].map((p) => p.catch((e: unknown) => e)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(failed[0]).toBe(failed[1]);
    expect(isNetworkFailure(failed[0])).toBe(true);
    expect((failed[0] as Error).message).toBe('The viewer could not be loaded: Failed to fetch dynamically imported module');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
