import { describe, expect, it } from 'vitest';
import type { ConsentSdk, ConsentStatus } from '../platform/ports';
import { ConsentManager } from './ConsentManager';

const settle = () => new Promise((r) => setTimeout(r, 0));

type Options = { available?: boolean; status?: ConsentStatus; update?: 'ok' | 'fails' | 'never'; loadFails?: boolean; resetFails?: boolean; deleted?: unknown };

function fakeConsent(options: Options) {
  const calls: string[] = [];
  const sdk: ConsentSdk = {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      calls.push('update');
      if (options.update === 'fails') setTimeout(() => onFailure(new Error('offline')), 0);
      else if (options.update !== 'never') setTimeout(onSuccess, 0);
    },
    isConsentFormAvailable: async () => (calls.push('available?'), options.available ?? false),
    async loadConsentForm() {
      calls.push('load');
      if (options.loadFails) throw new Error('form failed');
      return { show: async () => void calls.push('show') };
    },
    getConsentStatus: async () => (calls.push('status?'), options.status ?? 'notRequired'),
    async resetConsentInfo() {
      calls.push('reset');
      if (options.resetFails) throw new Error('reset failed');
    },
  };
  return { sdk, calls };
}

async function run(options: Options) {
  const { sdk, calls } = fakeConsent(options);
  const manager = new ConsentManager({
    consent: sdk,
    nativeChannel: { invokeMethod: async (c, m) => (calls.push(`${c}.${m}`), options.deleted ?? false) },
  });
  await manager.start();
  const atReturn = [...calls];
  await settle();
  await settle();
  return { atReturn, calls };
}

describe('ConsentManager', () => {
  it('returns as soon as the update is requested, after the outdated string was dropped', async () => {
    const { atReturn } = await run({ update: 'never' });
    expect(atReturn).toEqual(['ump_outdate.deleteTCString', 'update']);
  });

  it.each([
    ['a removed string: the stored consent information is reset first', { deleted: true }, ['ump_outdate.deleteTCString', 'reset', 'update']],
    ['a failed reset is dropped, the update still requested', { deleted: true, resetFails: true }, ['ump_outdate.deleteTCString', 'reset', 'update']],
    ['no string removed: no reset', { deleted: false }, ['ump_outdate.deleteTCString', 'update']],
    ['an answer that is not true: no reset', { deleted: null }, ['ump_outdate.deleteTCString', 'update']],
  ] as const)('%s', async (_name, options, atReturn) => {
    expect((await run({ ...options, update: 'never' })).atReturn).toEqual(atReturn);
  });

  it.each([
    ['no form available', { available: false }, ['available?']],
    ['a form with consent obtained: loaded, not shown', { available: true, status: 'obtained' }, ['available?', 'load', 'status?']],
    ['a form, consent not required', { available: true, status: 'notRequired' }, ['available?', 'load', 'status?']],
    ['a form, consent required', { available: true, status: 'required' }, ['available?', 'load', 'status?', 'show']],
    ['a form, status unknown', { available: true, status: 'unknown' }, ['available?', 'load', 'status?', 'show']],
    ['a failed update', { update: 'fails', available: true, status: 'required' }, []],
    ['a form that fails to load', { available: true, status: 'required', loadFails: true }, ['available?', 'load']],
  ] as const)('%s', async (_name, options, after) => {
    const { calls } = await run(options);
    expect(calls.slice(2)).toEqual(after);
  });
});
