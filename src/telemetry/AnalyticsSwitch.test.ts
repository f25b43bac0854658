/*
 * Checks how the stored value, its absence and a failed read decide enabled. Each test awaits
 * ready first, because enabled is true until the read has finished.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ANALYTICS_ENABLED_KEY, AnalyticsSwitch } from './AnalyticsSwitch';

describe('AnalyticsSwitch', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('stored %s: enabled %s; never takes a navigation over', async (stored, enabled) => {
    const platform = fakePlatform();
    // Without a stored value the read gives no boolean, and the switch falls back to true.
    if (stored !== undefined) platform.store.set(ANALYTICS_ENABLED_KEY, stored);
    const analytics = new AnalyticsSwitch(platform.keyValueStore);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
    expect(await analytics.interceptNavigation()).toBe(false);
  });

  it('stays enabled when the store cannot be read', async () => {
    const platform = fakePlatform();
    platform.keyValueStore.getBool = () => Promise.reject(new Error('blocked'));
    const analytics = new AnalyticsSwitch(platform.keyValueStore);
    // ready resolves even after a rejected read.
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });
});
