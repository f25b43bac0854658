import { describe, expect, it, vi } from 'vitest';
import { createReadAhead, keepOpens } from './keptDocuments';

const bytes = (n: number) => new Uint8Array([n]);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepOpens', () => {
  it('opens a path once, shares an open in flight, and forgets a failed one', async () => {
    const open = vi.fn<(path: string) => Promise<{ path: string }>>().mockRejectedValueOnce(new Error('broken')).mockImplementation(async (path) => ({ path }));
    const kept = keepOpens(open);
    await expect(kept.open('a.pdf')).rejects.toThrow('broken');
    expect(kept.has('a.pdf')).toBe(false);
    const [first, second] = await Promise.all([kept.open('a.pdf'), kept.open('a.pdf')]);
    expect(first).toBe(second);
    expect(await kept.open('a.pdf')).toBe(first);
    await kept.open('b.pdf');
    expect(open.mock.calls.map(([path]) => path)).toEqual(['a.pdf', 'a.pdf', 'b.pdf']);
  });
});

describe('createReadAhead', () => {
  it('reads one file at a time, each taken by one open', async () => {
    const reads: string[] = [];
    const pending: Array<() => void> = [];
    const ahead = createReadAhead((path) => {
      reads.push(path);
      return new Promise((resolve) => pending.push(() => resolve(bytes(reads.length))));
    });
    ahead.add(['a', 'b', 'c', 'a']);
    expect(reads).toEqual(['a']);
    pending.shift()!();
    await flush();
    expect(reads).toEqual(['a', 'b']);
    await expect(ahead.take('a')).resolves.toEqual(bytes(1));
    expect(ahead.take('a')).toBeUndefined();
    // A queued file that its open asks for first is read by the open, not twice.
    expect(ahead.take('c')).toBeUndefined();
    pending.shift()!();
    await flush();
    expect(reads).toEqual(['a', 'b']);
  });

  it('stops at the first failing read and reads nothing again by itself', async () => {
    vi.useFakeTimers();
    try {
      const read = vi.fn((path: string) => (path === 'b' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(bytes(1))));
      const ahead = createReadAhead(read);
      ahead.add(['a', 'b', 'c', 'd']);
      await vi.runAllTimersAsync();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(read.mock.calls.map(([path]) => path)).toEqual(['a', 'b']);
      expect(ahead.take('b')).toBeUndefined();
      // Asked again (the next page), it tries again.
      ahead.add(['c']);
      await vi.runAllTimersAsync();
      expect(read).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
