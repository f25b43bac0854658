import { InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from '../ports';
import type { StageView } from './bannerStage';
import { createNativeMobileAds } from './mobileAds';
import { fakePlugin, settle } from './testing/fakePlugin';

const noView: StageView = { isShown: () => true, onChange: () => () => {} };

function setup(members: Partial<AdMobPlugin> = {}) {
  const lines: string[] = [];
  const admob = fakePlugin<AdMobPlugin>({
    initialize: vi.fn<AdMobPlugin['initialize']>(async () => {}),
    prepareInterstitial: vi.fn<AdMobPlugin['prepareInterstitial']>(async ({ adId }) => ({ adUnitId: adId })),
    showInterstitial: vi.fn<AdMobPlugin['showInterstitial']>(async () => {}),
    ...members,
  });
  const ads = createNativeMobileAds(admob, { write: (l) => lines.push(l) }, noView);
  return { admob, ads, lines };
}

function load(ads: ReturnType<typeof setup>['ads'], adUnitId = 'unit/1') {
  return new Promise<InterstitialAd>((resolve, reject) =>
    ads.loadInterstitial(adUnitId, { onLoaded: resolve, onFailedToLoad: (e) => reject(new Error(e.message)) }),
  );
}

function recorder() {
  const calls: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => calls.push('showed'),
    onImpression: () => calls.push('impression'),
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: (e) => calls.push(`failed: ${e.message}`),
  };
  return { calls, callbacks };
}

describe('native mobile ads', () => {
  it('initialises the SDK once and reports no adapter statuses', async () => {
    const { admob, ads } = setup();
    await expect(ads.initialize()).resolves.toEqual({ adapters: {} });
    await ads.initialize();
    expect(admob.initialize).toHaveBeenCalledTimes(1);
  });

  it('treats a refused start as an SDK that never gets ready, with a console line', async () => {
    const { ads, lines } = setup({ initialize: async () => Promise.reject(new Error('no app id')) });
    const outcome = await Promise.race([ads.initialize().then(() => 'ready'), settle().then(() => 'waiting')]);
    expect(outcome).toBe('waiting');
    expect(lines).toEqual(['AdMob initialize failed: no app id']);
  });

  it('reports a failed interstitial load with the plugin error', async () => {
    const { ads } = setup({ prepareInterstitial: async () => Promise.reject({ code: 3, message: 'No fill.' }) });
    const error = await new Promise((resolve) => ads.loadInterstitial('u', { onLoaded: () => {}, onFailedToLoad: resolve }));
    expect(error).toEqual({ code: 3, message: 'No fill.' });
  });

  it('routes the plugin events of a shown interstitial to its callbacks, and shows it once', async () => {
    const { admob, ads } = setup();
    const ad = await load(ads);
    const { calls, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.AdImpression, {});
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    ad.show();
    await settle();
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failed: The ad has already been shown or disposed.']);
    expect(admob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('fails to show an ad that a later load replaced, and one the plugin refuses', async () => {
    const { admob, ads } = setup({ showInterstitial: async () => Promise.reject({ code: 0, message: 'not loaded' }) });
    const first = await load(ads, 'a');
    const second = await load(ads, 'b');
    const a = recorder();
    const b = recorder();
    first.setFullScreenCallbacks(a.callbacks);
    second.setFullScreenCallbacks(b.callbacks);
    first.show();
    second.show();
    await settle();
    expect(a.calls).toEqual(['failed: The ad was replaced by a later load.']);
    expect(b.calls).toEqual(['failed: not loaded']);
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    expect(b.calls).toHaveLength(1);
  });
});
