import { describe, expect, it } from 'vitest';
import { editedRaw, shippedRaw } from '../config/testing';
import { loadConfig } from '../config/load';
import { MissingPluginError } from '../platform/errors';
import type { DeviceInfoResult, HttpClient } from '../platform/ports';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { EventHub } from '../telemetry/EventHub';
import { AdManager } from './AdManager';
import { fakeMobileAds } from './testing';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(options: { raw?: Record<string, unknown>; device?: DeviceInfoResult; pingAnswer?: string } = {}) {
  const calls: string[] = [];
  const reports: { error: unknown; hints: Record<string, string> }[] = [];
  const ads = fakeMobileAds();
  const platform = fakePlatform({ mobileAds: ads });
  const pingClient: HttpClient = {
    get: async () => ({ status: 200, contentType: 'application/json', text: options.pingAnswer ?? '{}' }),
    close: () => {},
  };
  platform.http = { createClient: () => pingClient };
  platform.deviceInfo.info = async () => options.device ?? { os: 'android', androidSdkInt: 30 };
  platform.nativeChannel.invokeMethod = async (channel, method) => void calls.push(`channel ${channel}.${method}`);
  platform.consent.requestConsentInfoUpdate = () => void calls.push('consent update');
  const initialize = ads.initialize.bind(ads);
  ads.initialize = () => (calls.push('ads initialize'), initialize());
  const errorReporter = {
    capture: async (error: unknown, hints: Record<string, string>) => void reports.push({ error, hints }),
  };
  const events: string[] = [];
  const hub = new EventHub({ errorReporter, analytics: () => ({ logEvent: async (name) => void events.push(name) }) });
  const config = loadConfig(structuredClone(options.raw ?? shippedRaw)).config;
  const manager = new AdManager({ platform, hub, errorReporter });
  return { manager, hub, config, platform, ads, calls, reports, events };
}

type Setup = ReturnType<typeof setUp>;

/**
 * What a person meets after start-up: whether an eligible navigation shows the preloaded
 * interstitial (and holds the page back until it is closed), and which banner a banner page gets.
 */
async function afterStartup(t: Setup) {
  const descriptors = t.config.activities.map((e) => e.descriptor);
  const target = descriptors.find((d) => d.interstitialEnabled && d.interstitialAds.includes('adMobInterstitial'))!;
  const ad = t.ads.loads.length > 0 ? t.ads.fill() : null;
  const pushed: string[] = [];
  await t.hub.runNavigationChain(target, () => void pushed.push(target.route));
  const heldBack = pushed.length === 0;
  ad?.callbacks.onDismissed?.();
  const banner = t.manager.banners.chooseBanner(descriptors.find((d) => d.bannerEnabled && d.bannerAds.includes('adMobBanner'))!);
  banner?.onImpression();
  return {
    interstitialShown: ad?.shows === 1 && heldBack,
    pushed: pushed.length,
    banner: banner?.adUnitId ?? null,
    bannerImpressionLogged: t.events.includes('v3-imp-banner-ad'),
  };
}

/** Whether an eligible navigation `ms` after the first interstitial was closed shows the next one. */
async function showsAgainAfter(t: Setup, ms: number): Promise<boolean> {
  expect((await afterStartup(t)).interstitialShown).toBe(true);
  t.platform.clock.advance(ms);
  const ad = t.ads.fill();
  const target = t.config.activities.map((e) => e.descriptor).find((d) => d.interstitialEnabled && d.interstitialAds.includes('adMobInterstitial'))!;
  await t.hub.runNavigationChain(target, () => {});
  return ad.shows === 1;
}

const NO_ADS = { interstitialShown: false, pushed: 1, banner: null, bannerImpressionLogged: false };
const BANNER_UNIT = 'ca-app-pub-4821937065512378/2163970548';

/** Runs start-up, answering the ads SDK at once. */
async function startNow(t: ReturnType<typeof setUp>) {
  const done = t.manager.start(t.config);
  await settle();
  t.ads.answerInitialize({ adapters: {} });
  await done;
}

describe('AdManager start-up', () => {
  it('runs consent, initialises the SDK once, then interstitials and banners work', async () => {
    const t = setUp();
    await startNow(t);
    expect(t.calls).toEqual(['channel ump_outdate.deleteTCString', 'consent update', 'ads initialize']);
    // The interstitial is preloaded at start-up.
    expect(t.ads.loads.map((l) => l.adUnitId)).toEqual(['ca-app-pub-4821937065512378/7305184296']);
    expect(await afterStartup(t)).toEqual({ interstitialShown: true, pushed: 1, banner: BANNER_UNIT, bannerImpressionLogged: true });
    expect(t.reports).toEqual([]);
  });

  it.each([
    ['an Android device below API level 20', { raw: shippedRaw, device: { os: 'android', androidSdkInt: 19 } }],
    ['empty ad lists', { raw: editedRaw((raw) => ((raw.bannerAds = []), (raw.interstitialAds = []))) }],
  ] as const)('with %s: no consent, no SDK, no controllers; the stats client still runs', async (_name, options) => {
    const t = setUp(options);
    await t.manager.start(t.config);
    await settle();
    expect(t.calls).toEqual([]);
    expect(await afterStartup(t)).toEqual(NO_ADS);
    expect(t.platform.lines.console.some((l) => l.startsWith('Ping url -> https://stats.velmora.app/v3/ping/'))).toBe(true);
  });

  it.each([
    ['API level 20', { os: 'android', androidSdkInt: 20 }],
    ['a device that is not Android', { os: 'web', androidSdkInt: null }],
  ] as const)('%s passes the floor', async (_name, device) => {
    const t = setUp({ device });
    await startNow(t);
    expect(await afterStartup(t)).toMatchObject({ interstitialShown: true, banner: BANNER_UNIT });
  });

  it('registers only the kinds that are configured', async () => {
    const t = setUp({ raw: editedRaw((raw) => (raw.bannerAds = [])) });
    await startNow(t);
    expect(await afterStartup(t)).toMatchObject({ interstitialShown: true, banner: null });
  });

  it('reports a missing "ump_outdate" channel and stops before the ads SDK', async () => {
    const t = setUp();
    t.platform.nativeChannel.invokeMethod = async () => {
      throw new MissingPluginError('No implementation found for method deleteTCString on channel ump_outdate');
    };
    await t.manager.start(t.config);
    const text = 'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate';
    expect(t.reports).toHaveLength(1);
    expect(t.reports[0].error).toBeInstanceOf(MissingPluginError);
    expect(t.reports[0].hints).toEqual({ 'Exception in ads initialization: ': text });
    expect(t.platform.lines.print).toEqual([text]);
    expect(t.calls).toEqual([]);
    expect(await afterStartup(t)).toEqual(NO_ADS);
  });

  it('waits at most 3 s for the SDK, says so, and still preloads the interstitial', async () => {
    const t = setUp();
    let finished = false;
    const done = t.manager.start(t.config).then(() => (finished = true));
    await settle();
    t.platform.clock.advance(2999);
    await settle();
    expect(finished).toBe(false);
    t.platform.clock.advance(1);
    await done;
    expect(t.platform.lines.console).toContain(':::Admob initialize timeout:::');
    expect(t.ads.loads).toHaveLength(1);
    expect(await afterStartup(t)).toMatchObject({ interstitialShown: true, banner: BANNER_UNIT });
  });

  it('writes two console lines per adapter when the SDK answers in time', async () => {
    const t = setUp();
    const done = t.manager.start(t.config);
    await settle();
    t.ads.answerInitialize({
      adapters: {
        'com.google.android.gms.ads.MobileAds': { state: 'ready', description: '' },
        'com.example.Adapter': { state: 'notReady', description: 'Timeout.' },
      },
    });
    await done;
    expect(t.platform.lines.console.filter((l) => !l.startsWith('Ping') && !l.startsWith('{'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::',
      ':::Admob adapters:::',
      'com.example.Adapter::Timeout.',
    ]);
    expect(t.platform.clock.pending()).toBeLessThanOrEqual(1); // only the ping timer: the 3-s wait is cleared
  });

  it.each([
    ['the configured two minutes, not yet passed', '{}', 119_000, false],
    ['the configured two minutes, passed', '{}', 121_000, true],
    // The configuration's interval is set at registration, over the first ping's.
    ['an "interstitialDelay" of 5 s from a ping before registration', '{"interstitialDelay": 5000}', 6000, false],
  ] as const)('spaces interstitials by %s', async (_name, pingAnswer, ms, shown) => {
    const t = setUp({ pingAnswer });
    await startNow(t);
    expect(await showsAgainAfter(t, ms)).toBe(shown);
  });
});
