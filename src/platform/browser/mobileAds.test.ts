import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from '../ports';
import { parseTestSettings } from './testSettings';
import { createBrowserMobileAds } from './mobileAds';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const adsWith = (s: Record<string, unknown>) => createBrowserMobileAds(() => parseTestSettings(s).ads);

function loadInterstitial(s: Record<string, unknown>) {
  const result: { ad?: InterstitialAd; failed?: string } = {};
  adsWith(s).loadInterstitial('ca-app-pub-1/1', {
    onLoaded: (ad) => (result.ad = ad),
    onFailedToLoad: (e) => (result.failed = e.message),
  });
  return result;
}

function recordCallbacks(ad: InterstitialAd) {
  const calls: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => void calls.push('showed'),
    onImpression: () => void calls.push('impression'),
    onDismissed: () => void calls.push('dismissed'),
    onFailedToShow: (e) => void calls.push(`failedToShow ${e.message}`),
  };
  ad.setFullScreenCallbacks(callbacks);
  return calls;
}

describe('browser test ads', () => {
  it('fills an interstitial after the fill delay; shown, it covers the app until closed, then cannot be shown again', async () => {
    const result = loadInterstitial({ 'ads.fillDelayMs': 100 });
    await vi.advanceTimersByTimeAsync(99);
    expect(result.ad).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const ad = result.ad!;
    const calls = recordCallbacks(ad);
    const app = document.createElement('div');
    document.body.append(app);
    ad.show();
    expect(app.inert).toBe(true);
    const overlay = document.querySelector('[role="dialog"][aria-label="Test ad"]') as HTMLElement;
    expect(overlay.textContent).toContain('Test ad');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['showed', 'impression']);
    (overlay.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.inert).toBe(false);
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['showed', 'impression', 'dismissed', 'failedToShow The ad has already been shown.']);
  });

  it.each([
    ['noFill', 'No fill.', undefined],
    ['failToShow', undefined, 'failedToShow The test ad was set to fail to show.'],
  ])('with "ads.interstitial": "%s"', async (mode, loadFailure, showCall) => {
    const result = loadInterstitial({ 'ads.interstitial': mode });
    await vi.advanceTimersByTimeAsync(300);
    expect(result.failed).toBe(loadFailure);
    if (!showCall) return;
    const calls = recordCallbacks(result.ad!);
    result.ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([showCall]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['slow', 2000, true],
    ['never', 60_000, false],
  ])('with "ads.init": "%s", loads answer only once the SDK is ready', async (init, wait, answers) => {
    const ads = adsWith({ 'ads.init': init, 'ads.fillDelayMs': 0 });
    let status: unknown;
    void ads.initialize().then((s) => (status = s));
    let loaded = false;
    ads.loadInterstitial('ca-app-pub-1/1', { onLoaded: () => (loaded = true), onFailedToLoad: () => {} });
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(loaded).toBe(answers);
    expect(status !== undefined).toBe(answers);
  });

  it('draws a loaded banner of 320 × 50 reading "Test ad" once mounted, with one impression; a disposed one reports nothing', async () => {
    const ads = adsWith({});
    const calls: string[] = [];
    const listener = { onLoaded: () => calls.push('loaded'), onFailedToLoad: () => calls.push('failed'), onImpression: () => calls.push('impression') };
    const banner = ads.createBanner({ adUnitId: 'ca-app-pub-1/2', width: 320, height: 50 }, listener);
    banner.load();
    await vi.advanceTimersByTimeAsync(300);
    const host = document.createElement('div');
    document.body.append(host);
    banner.mount(host);
    banner.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['loaded', 'impression']);
    expect(host.textContent).toBe('Test ad');
    expect((host.firstChild as HTMLElement).style.width).toBe('320px');
    banner.dispose();
    expect(host.childElementCount).toBe(0);

    const gone = ads.createBanner({ adUnitId: 'ca-app-pub-1/2', width: 320, height: 50 }, listener);
    gone.load();
    gone.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['loaded', 'impression']);
  });
});
