import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, loadConfigInSlices, type SliceScheduler } from './load';
import { SLICE_BUDGET_MS } from './slices';
import { editedRaw, shippedRaw } from './testing';

/** The shipped app with `count` more web sites, each on the dashboard and in the drawer. */
function largeRaw(count: number) {
  return editedRaw((raw) => {
    const dashboard = raw.activities.find((a: any) => a.kind === 'dashboard_activity');
    const site = raw.activities.find((a: any) => a.kind === 'web_view_activity' && !a.isLocalFile);
    for (let i = 0; i < count; i++) {
      const route = `/website_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
      raw.activities.push({ ...structuredClone(site), route, title: `Site ${i + 1}` });
      dashboard.items.push({ route, cardKey: dashboard.route });
      raw.drawer.entries.push({ route });
    }
  });
}

/** A clock that moves 1 ms each time it is read; records what happened in which slice. */
function steppingScheduler() {
  let now = 0;
  const events: string[] = [];
  let pending: (() => void) | undefined;
  const scheduler: SliceScheduler = {
    now: () => (events.push('now'), now++),
    yieldToMain: () => (events.push('yield'), new Promise<void>((resolve) => (pending = resolve))),
  };
  /** Lets every pending yield go on until the load settles. */
  const drain = async <T>(loading: Promise<T>) => {
    let settled = false;
    void loading.finally(() => (settled = true)).catch(() => {});
    for (let i = 0; i < 10_000 && !settled; i++) {
      await Promise.resolve();
      const resume = pending;
      pending = undefined;
      resume?.();
    }
    return loading;
  };
  return { scheduler, events, drain, peek: () => [...events] };
}

const isDeeplyFrozen = (value: unknown, seen = new Set<unknown>()): boolean => {
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  return Object.isFrozen(value) && Object.values(value).every((v) => isDeeplyFrozen(v, seen));
};

describe('loadConfigInSlices', () => {
  it('reads a small app in one go, without handing the main thread back', async () => {
    const { scheduler, events } = steppingScheduler();
    const loaded = await loadConfigInSlices(structuredClone(shippedRaw), scheduler);
    expect(events).toEqual([]);
    expect(dequal(loaded, loadConfig(structuredClone(shippedRaw)))).toBe(true);
  });

  it('reads a large app in slices of at most the budget, to the same frozen result', async () => {
    const raw = largeRaw(3000);
    const { scheduler, events, drain } = steppingScheduler();
    const loaded = await drain(loadConfigInSlices(structuredClone(raw), scheduler));
    // Each slice reads the clock once per pause point; a budget's worth of reads ends it.
    const slices = events.join(' ').split('yield').map((s) => s.split('now').length - 1);
    expect(slices.length).toBeGreaterThan(3);
    expect(Math.max(...slices)).toBeLessThanOrEqual(SLICE_BUDGET_MS + 2);
    expect(dequal(loaded, loadConfig(structuredClone(raw)))).toBe(true);
    expect(loaded.config.activities).toHaveLength(6 + 3000);
    expect(isDeeplyFrozen(loaded.config)).toBe(true);
  });

  it('starts a large app in a task of its own', async () => {
    const { scheduler, peek, drain } = steppingScheduler();
    const loading = loadConfigInSlices(largeRaw(1000), scheduler);
    await Promise.resolve();
    expect(peek()).toEqual(['yield']);
    await drain(loading);
  });

  it('refuses a large app of the wrong shape, naming the field', async () => {
    const raw = largeRaw(2000);
    (raw as any).activities[1500].icon.codePoint = -1;
    const { scheduler, drain } = steppingScheduler();
    const loading = drain(loadConfigInSlices(raw, scheduler));
    await expect(loading).rejects.toBeInstanceOf(ConfigError);
    await expect(loading).rejects.toThrow('activities[1500].icon.codePoint must be from 0 to 1114111');
  });
});
