import { describe, expect, it } from 'vitest';
import { DEFAULT_TEST_SETTINGS, parseTestSettings, readTestSettings } from './testSettings';

const stored = (text: string | null) => () => ({ getItem: () => text });

describe('test settings', () => {
  it('takes each valid value and falls back to the default for each unknown or broken one', () => {
    const settings = parseTestSettings({
      'ads.init': 'sometimes',
      'ads.fillDelayMs': -5,
      'ads.initDelayMs': 10,
      'ads.banner': 3,
      'ads.interstitial': 'failToShow',
      consent: 'required',
      'nativeChannel.ump_outdate': 'missing',
      errorReportingSampleAll: 'yes',
      reachabilityHost: 'evil.example;script-src *',
      'reader.prefetch': false,
    });
    expect(settings).toEqual({
      ads: { init: 'normal', banner: 'fill', interstitial: 'failToShow', fillDelayMs: 300, initDelayMs: 10, consent: 'required', umpOutdateChannel: 'missing' },
      errorReportingSampleAll: false,
      readerPrefetch: false,
    });
    expect(parseTestSettings({ errorReportingSampleAll: true, reachabilityHost: 'reach.example' })).toMatchObject({ errorReportingSampleAll: true, reachabilityHost: 'reach.example' });
  });

  it.each([
    ['nothing stored', stored(null)],
    ['a text that is not JSON', stored('{ads')],
    ['a JSON list', stored('["ads.init", "never"]')],
    ['a JSON text', stored('"never"')],
    ['storage that refuses', () => ({ getItem: () => { throw new DOMException('denied', 'SecurityError'); } })],
    ['no storage at all', () => { throw new DOMException('denied', 'SecurityError'); }],
  ])('runs on the defaults with %s', (_case, storage) => {
    expect(readTestSettings(storage)).toEqual(DEFAULT_TEST_SETTINGS);
  });

  it('reads the stored object', () => {
    expect(readTestSettings(stored('{"ads.init":"never"}')).ads.init).toBe('never');
  });
});
