import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedQuiet, whenQuiet, type QuietSignals } from './quietTime';

/** Signals on Vitest's fake timers; activity and hiding are raised by the test. */
function fakeSignals() {
  const activity = new Set<() => void>();
  const hidden = new Set<() => void>();
  let idleWaits = 0;
  const signals: QuietSignals = {
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
    clearTimeout: (handle) => clearTimeout(handle),
    // The main thread is busy for another 100 ms whenever idleness is asked for.
    whenIdle: (callback) => void (idleWaits++, setTimeout(callback, 100)),
    onActivity: (listener) => (activity.add(listener), () => activity.delete(listener)),
    onHidden: (listener) => (hidden.add(listener), () => hidden.delete(listener)),
  };
  return {
    signals,
    act: () => activity.forEach((l) => l()),
    hide: () => hidden.forEach((l) => l()),
    listening: () => activity.size + hidden.size,
    idleWaits: () => idleWaits,
  };
}

function start(painted: Promise<void> = Promise.resolve()) {
  const fake = fakeSignals();
  const runs: number[] = [];
  whenQuiet({ painted, signals: fake.signals, quietMs: 2000, maxWaitMs: 20_000 }, () => runs.push(Date.now()));
  return { ...fake, runs };
}

describe('when the app is quiet', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('runs once nothing has happened for the quiet time after the first page, and the main thread is idle', async () => {
    const q = start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(q.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(101);
    expect(q.runs).toEqual([2100]);
    await vi.advanceTimersByTimeAsync(60_000);
    q.hide();
    expect(q.runs).toHaveLength(1);
    expect(q.listening()).toBe(0);
  });

  it('waits for the first page: activity before it does not count', async () => {
    let paint!: () => void;
    const q = start(new Promise<void>((r) => (paint = r)));
    q.act();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(q.runs).toEqual([]);
    paint();
    await vi.advanceTimersByTimeAsync(2100);
    expect(q.runs).toEqual([32_100]);
  });

  it('every fetch, long task or tap starts the quiet time again', async () => {
    const q = start();
    for (const at of [1500, 1500, 1900]) {
      await vi.advanceTimersByTimeAsync(at);
      q.act();
    }
    expect(q.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(2100);
    expect(q.runs).toEqual([4900 + 2100]);
  });

  it('an app that is never quiet still gets there after the longest wait', async () => {
    const q = start();
    for (let t = 0; t < 25_000; t += 500) {
      q.act();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(q.runs).toEqual([20_000]);
  });

  it('a page that is hidden runs at once, before or after its first page', async () => {
    const never = new Promise<void>(() => {});
    const early = start(never);
    early.hide();
    expect(early.runs).toEqual([0]);
    const q = start();
    await vi.advanceTimersByTimeAsync(500);
    q.hide();
    q.hide();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(q.runs).toEqual([500]);
    expect(q.idleWaits()).toBe(0);
  });

  it('one watch serves every caller: each runs once when the quiet comes, and a later one at once', async () => {
    const fake = fakeSignals();
    const afterQuiet = sharedQuiet({ painted: Promise.resolve(), signals: fake.signals, quietMs: 2000 });
    const runs: string[] = [];
    afterQuiet(() => runs.push(`reporter@${Date.now()}`));
    afterQuiet(() => runs.push(`offline@${Date.now()}`));
    await vi.advanceTimersByTimeAsync(0);
    // One set of listeners, whatever the number of callers.
    expect(fake.listening()).toBe(2);
    await vi.advanceTimersByTimeAsync(2100);
    expect(runs).toEqual(['reporter@2100', 'offline@2100']);
    afterQuiet(() => runs.push(`late@${Date.now()}`));
    expect(runs.at(-1)).toBe('late@2100');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toHaveLength(3);
  });
});
