import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { shippedConfig } from '../config/testing';
import type { BannerAd, BannerAdListener, BannerAdOptions, MobileAds } from '../platform/ports';
import { BannerAdView } from './BannerAdView';
import { BannerController } from './BannerController';
import { BannerSlot, type BannerSlotPorts } from './BannerSlot';

afterEach(cleanup);

class FakeBanner implements BannerAd {
  responseInfo: BannerAd['responseInfo'] = null;
  loads = 0;
  mounted: HTMLElement | null = null;
  disposed = false;
  constructor(
    readonly options: BannerAdOptions,
    readonly listener: BannerAdListener,
  ) {}
  describe = () => `FakeBanner(${this.options.adUnitId})`;
  load = () => void this.loads++;
  mount = (el: HTMLElement) => void (this.mounted = el);
  dispose = () => void (this.disposed = true);
}

function fakeAds() {
  const banners: FakeBanner[] = [];
  const mobileAds = {
    initialize: async () => ({ adapters: {} }),
    loadInterstitial: () => {},
    createBanner: (options: BannerAdOptions, listener: BannerAdListener) => {
      const banner = new FakeBanner(options, listener);
      banners.push(banner);
      return banner;
    },
  } satisfies MobileAds;
  return { mobileAds, banners };
}

function view(ads: ReturnType<typeof fakeAds>, debug: string[], impressions: string[], adUnitId = 'ca-app-pub-1/1') {
  return (
    <BannerAdView
      adUnitId={adUnitId}
      onImpression={() => void impressions.push(adUnitId)}
      mobileAds={ads.mobileAds}
      debugLog={{ write: (l) => void debug.push(l) }}
    />
  );
}

describe('BannerAdView', () => {
  it('requests one 320 × 50 banner, draws it once loaded and reports impressions', () => {
    const ads = fakeAds();
    const debug: string[] = [];
    const impressions: string[] = [];
    const { unmount } = render(view(ads, debug, impressions));
    const [banner] = ads.banners;
    expect(banner.options).toEqual({ adUnitId: 'ca-app-pub-1/1', width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(banner.mounted).toBeNull();
    act(() => banner.listener.onLoaded());
    expect(banner.mounted).not.toBeNull();
    banner.listener.onImpression();
    banner.responseInfo = { mediationAdapterClassName: 'com.example.Adapter' };
    banner.listener.onImpression();
    expect(impressions).toEqual(['ca-app-pub-1/1', 'ca-app-pub-1/1']);
    expect(debug).toEqual([
      'Admob banner imp FakeBanner(ca-app-pub-1/1) loaded: null',
      'Admob banner imp FakeBanner(ca-app-pub-1/1) loaded: com.example.Adapter',
    ]);
    unmount();
    expect(banner.disposed).toBe(true);
  });

  it('keeps its ad when redrawn with another choice', () => {
    const ads = fakeAds();
    const { rerender } = render(view(ads, [], []));
    rerender(view(ads, [], [], 'ca-app-pub-1/2'));
    expect(ads.banners).toHaveLength(1);
  });

  it('after a failed load stays a blank box until the next redraw, then collapses', () => {
    const ads = fakeAds();
    const { rerender } = render(view(ads, [], []));
    act(() => ads.banners[0].listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(ads.banners[0].disposed).toBe(true);
    expect(screen.queryByTestId('banner-ad')).not.toBeNull();
    rerender(view(ads, [], []));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('BannerSlot', () => {
  const config = shippedConfig();
  const book = config.activities.find((e) => e.descriptor.kind === 'pdf_reader_activity')!.descriptor;

  function slot(activity: ActivityConfig, registered: boolean, held = false) {
    const ads = fakeAds();
    let resize = () => {};
    let width = 360;
    const platform: BannerSlotPorts = {
      mobileAds: ads.mobileAds,
      windowMetrics: { size: () => ({ width, height: 740 }), onChange: (l) => ((resize = l), () => {}) },
      logs: { debug: { write: () => {} } },
    };
    const controller = new BannerController({ nextInt: (max) => Math.floor(max / 2) });
    if (registered) controller.register(config.bannerDescriptors, { logAnalyticsEvent: () => {} });
    render(<BannerSlot activity={activity} controller={controller} platform={platform} held={held} />);
    return { ads, resize: () => act(() => ((width += 10), resize())) };
  }

  it('hosts the chosen banner and collapses a failed one when the window metrics change', () => {
    const { ads, resize } = slot(book, true);
    expect(ads.banners[0].options.adUnitId).toBe('ca-app-pub-4821937065512378/2163970548');
    act(() => ads.banners[0].listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(screen.queryByTestId('banner-ad')).not.toBeNull();
    resize();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it("held, keeps the banner's place and asks for none", () => {
    const { ads } = slot(book, true, true);
    expect(ads.banners).toHaveLength(0);
    expect(screen.getByTestId('banner-slot').firstElementChild).not.toBeNull();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it.each([
    ['ads not started', book, false],
    ['"adMobBanner" not in the list', { ...book, bannerAds: [] }, true],
  ])('with %s shows the empty slot with its rule', (_name, activity, registered) => {
    const { ads } = slot(activity, registered);
    expect(ads.banners).toHaveLength(0);
    const el = screen.getByTestId('banner-slot');
    expect(el.children).toHaveLength(0);
    expect(getComputedStyle(el).borderTop).toContain('0.5px');
  });
});
