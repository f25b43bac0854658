import { BannerAdPluginEvents, BannerAdPosition, type AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import type { BannerAd, BannerAdListener } from '../ports';
import { BannerStage, type StageView } from './bannerStage';
import { fakePlugin, settle } from './testing/fakePlugin';

function setup() {
  const calls: string[] = [];
  const record = (name: string) => async (options?: { adId: string }) => void calls.push(options ? `${name} ${options.adId}` : name);
  const admob = fakePlugin<AdMobPlugin>({
    showBanner: vi.fn<AdMobPlugin['showBanner']>(record('show')),
    hideBanner: vi.fn<AdMobPlugin['hideBanner']>(record('hide')),
    resumeBanner: vi.fn<AdMobPlugin['resumeBanner']>(record('resume')),
    removeBanner: vi.fn<AdMobPlugin['removeBanner']>(record('remove')),
  });
  const hidden = new Set<HTMLElement>();
  let changed = () => {};
  let watches = 0;
  const view: StageView = {
    isShown: (el) => !hidden.has(el),
    onChange: (listener) => {
      changed = listener;
      watches++;
      return () => void watches--;
    },
  };
  const stage = new BannerStage(admob, view);
  const banner = (adUnitId: string) => {
    const events: string[] = [];
    const listener: BannerAdListener = {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: (e) => events.push(`failed ${e.message}`),
      onImpression: () => events.push('impression'),
    };
    const ad: BannerAd = stage.create({ adUnitId, width: 320, height: 50 }, listener);
    const container = document.createElement('div');
    return { ad, events, container };
  };
  const setHidden = (el: HTMLElement, isHidden: boolean) => {
    if (isHidden) hidden.add(el);
    else hidden.delete(el);
    changed();
  };
  return { admob, calls, banner, setHidden, stage, watches: () => watches };
}

describe('the banner stage', () => {
  it('shows the first banner at the bottom and gives it the plugin events and the reported height', async () => {
    const { admob, calls, banner } = setup();
    const a = banner('unit/a');
    a.ad.load();
    await settle();
    expect(calls).toEqual(['show unit/a']);
    expect(admob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ position: BannerAdPosition.BOTTOM_CENTER }));
    admob.emit(BannerAdPluginEvents.Loaded);
    a.ad.mount(a.container);
    admob.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: 57 });
    admob.emit(BannerAdPluginEvents.AdImpression);
    expect(a.events).toEqual(['loaded', 'impression']);
    expect(a.container.style.height).toBe('57px');
  });

  it('gives the overlay to the page on top, and back to the page below when it closes', async () => {
    const { admob, calls, banner, setHidden } = setup();
    const a = banner('unit/a');
    a.ad.load();
    await settle();
    a.ad.mount(a.container);
    const b = banner('unit/b');
    setHidden(a.container, true);
    b.ad.load();
    await settle();
    admob.emit(BannerAdPluginEvents.Loaded);
    expect(b.events).toEqual(['loaded']);
    expect(a.events).toEqual([]);
    b.ad.dispose();
    setHidden(a.container, false);
    await settle();
    expect(calls).toEqual(['show unit/a', 'show unit/b', 'remove', 'show unit/a']);
  });

  it('hides the overlay while no banner page is shown and resumes it after', async () => {
    const { calls, banner, setHidden } = setup();
    const a = banner('unit/a');
    a.ad.load();
    await settle();
    a.ad.mount(a.container);
    setHidden(a.container, true);
    await settle();
    setHidden(a.container, false);
    await settle();
    expect(calls).toEqual(['show unit/a', 'hide', 'resume']);
  });

  it('reports a failed load to the banner that holds the overlay only', async () => {
    const { admob, banner } = setup();
    const a = banner('unit/a');
    a.ad.load();
    await settle();
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(a.events).toEqual(['failed No fill.']);
  });

  it('hears the plugin no more and stops watching the document once disposed', async () => {
    const { admob, banner, stage, watches } = setup();
    const a = banner('unit/a');
    a.ad.load();
    await settle();
    expect([admob.listenerCount(BannerAdPluginEvents.Loaded), watches()]).toEqual([1, 1]);
    stage.dispose();
    await settle();
    admob.emit(BannerAdPluginEvents.Loaded);
    expect(a.events).toEqual([]);
    expect(
      [BannerAdPluginEvents.Loaded, BannerAdPluginEvents.AdImpression, BannerAdPluginEvents.SizeChanged, BannerAdPluginEvents.FailedToLoad].map((e) =>
        admob.listenerCount(e),
      ),
    ).toEqual([0, 0, 0, 0]);
    expect(watches()).toBe(0);
  });
});
