import { describe, expect, it } from 'vitest';
import { MissingPluginError } from '../errors';
import { parseTestSettings } from './testSettings';
import { createBrowserNativeChannel } from './nativeChannel';
import { decodeTcString, deleteOutdatedTcString, encodeTcString, isTcStringOutdated, TC_STRING_KEY } from './tcString';

const NOW = Date.UTC(2026, 5, 1);
const DAY = 24 * 3600 * 1000;

function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('stored consent strings', () => {
  it('reads back what it writes', () => {
    const text = encodeTcString({ nowMs: NOW, consented: true });
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeTcString(text)).toEqual({ version: 2, createdMs: NOW, lastUpdatedMs: NOW, policyVersion: 4, purposesConsented: true });
    expect(decodeTcString(encodeTcString({ nowMs: NOW, consented: false }))!.purposesConsented).toBe(false);
  });

  it.each([
    ['written today', encodeTcString({ nowMs: NOW, consented: true }), false],
    ['389 days old', encodeTcString({ nowMs: NOW - 389 * DAY, consented: true }), false],
    ['391 days old', encodeTcString({ nowMs: NOW - 391 * DAY, consented: true }), true],
    ['from before TCF 2.2 (policy 2)', encodeTcString({ nowMs: NOW, consented: true, policyVersion: 2 }), true],
    ['not base64url', 'not a tc string!', true],
    ['too short', 'CP', true],
    ['a version 1 string', 'B' + 'A'.repeat(40), true],
    ['empty', '', true],
  ])('a string %s is outdated: %s', (_name, text, outdated) => {
    expect(isTcStringOutdated(text, NOW)).toBe(outdated);
  });

  it('removes only an outdated string, and says whether it did', () => {
    const current = memoryStorage({ [TC_STRING_KEY]: encodeTcString({ nowMs: NOW, consented: true }), other: 'kept' });
    expect(deleteOutdatedTcString(current, NOW)).toBe(false);
    expect(current.getItem(TC_STRING_KEY)).not.toBeNull();
    const old = memoryStorage({ [TC_STRING_KEY]: encodeTcString({ nowMs: NOW - 400 * DAY, consented: true }), other: 'kept' });
    expect(deleteOutdatedTcString(old, NOW)).toBe(true);
    expect(old.getItem(TC_STRING_KEY)).toBeNull();
    expect(old.getItem('other')).toBe('kept');
    expect(deleteOutdatedTcString(memoryStorage(), NOW)).toBe(false);
  });
});

describe('browser native channel', () => {
  const storage = memoryStorage({ [TC_STRING_KEY]: 'garbage' });
  const settings = (s: Record<string, unknown>) => () => parseTestSettings(s).ads;

  it('answers "deleteTCString" on "ump_outdate" by removing an outdated string', async () => {
    const channel = createBrowserNativeChannel(settings({}), () => storage, () => NOW);
    expect(await channel.invokeMethod('ump_outdate', 'deleteTCString')).toBe(true);
    expect(storage.getItem(TC_STRING_KEY)).toBeNull();
  });

  it.each([
    ['the channel switched off by the test setting', { 'nativeChannel.ump_outdate': 'missing' }, 'ump_outdate', 'deleteTCString'],
    ['an unknown method', {}, 'ump_outdate', 'other'],
    ['an unknown channel', {}, 'elsewhere', 'deleteTCString'],
    ['a prototype name', {}, '__proto__', 'toString'],
  ])('fails with MissingPluginError for %s', async (_name, s, channelName, method) => {
    const channel = createBrowserNativeChannel(settings(s), () => storage, () => NOW);
    await expect(channel.invokeMethod(channelName, method)).rejects.toBeInstanceOf(MissingPluginError);
  });
});
