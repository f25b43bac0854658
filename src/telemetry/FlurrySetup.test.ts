/*
 * Gives the setup an agent that records each call as a string in one list, so a single comparison
 * checks both the order of the calls and their arguments, for each of the two platforms.
 */
import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../config/testing';
import type { FlurryAgent } from '../platform/ports';
import { EventHub } from './EventHub';
import { runFlurrySetup } from './FlurrySetup';

describe('FlurrySetup', () => {
  it.each([
    ['android', 'K7Q2M9XW4RT8PZ3NB6HD'],
    ['ios', 'V5J8C2LN7YQ4WG9TF3SE'],
  ] as const)('on %s configures the agent in order, then logs "v3-app-launch" once', (os, apiKey) => {
    const calls: string[] = [];
    const agent: FlurryAgent = {
      build: (o) => void calls.push(`build ${JSON.stringify(o)}`),
      setDataSaleOptOut: (v) => void calls.push(`optOut ${v}`),
      setUserId: (v) => void calls.push(`user ${v}`),
      setVersionName: (v) => void calls.push(`version ${v}`),
      // Async because the hub calls `catch` on the promise it gets back.
      logEvent: async (n, p) => void calls.push(`event ${n} ${JSON.stringify(p)}`),
    };
    // The hub hands out the same recording agent, so the launch event lands in the same list
    // behind the direct calls.
    const hub = new EventHub({ errorReporter: { capture: async () => {} }, analytics: () => agent });
    runFlurrySetup(agent, hub, shippedConfig(), { os, androidSdkInt: os === 'android' ? 30 : null });
    expect(calls).toEqual([
      `build ${JSON.stringify({ apiKey, reportLocation: false, includeBackgroundSessionsInMetrics: false })}`,
      'optOut true',
      'user 5830142',
      'version 2.78.2',
      'event v3-app-launch {"builderVersion":"2.78.2","packageName":"org.bustan.hikma.reader","projectId":"5830142"}',
    ]);
  });
});
