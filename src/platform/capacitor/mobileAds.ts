// The mobile ads SDK over the AdMob plugin. Differences from the SDK's own model, adapted here:
// initialisation reports no adapter statuses (the status has an empty adapter map); the plugin
// holds one interstitial at a time, so a later load replaces an earlier unshown one, which then
// fails to show; banners are native overlays, placed by the banner stage (bannerStage.ts).
import { InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type {
  AdError,
  AdsInitializationStatus,
  FullScreenCallbacks,
  InterstitialAd,
  LogSink,
  MobileAds,
} from '../ports';
import { createBannerStage, type StageView } from './bannerStage';

const asAdError = (e: unknown): AdError => ({
  code: typeof (e as AdError)?.code === 'number' ? (e as AdError).code : 0,
  message: String((e as Error)?.message ?? e),
});

export function createNativeMobileAds(admob: AdMobPlugin, console: LogSink, view: StageView): MobileAds {
  let ready: Promise<AdsInitializationStatus> | undefined;
  let showing: NativeInterstitial | null = null;
  let latest: NativeInterstitial | null = null;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(InterstitialAdPluginEvents.Showed, () => showing?.callbacks.onShowed?.());
    void admob.addListener(InterstitialAdPluginEvents.AdImpression, () => showing?.callbacks.onImpression?.());
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = showing;
      showing = null;
      ad?.callbacks.onDismissed?.();
    });
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = showing;
      showing = null;
      ad?.callbacks.onFailedToShow?.(asAdError(error));
    });
  };

  class NativeInterstitial implements InterstitialAd {
    readonly responseInfo = null;
    callbacks: FullScreenCallbacks = {};
    #used = false;
    constructor(readonly adUnitId: string) {}
    describe = () => `InterstitialAd(${this.adUnitId})`;
    setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
      this.callbacks = callbacks;
    }
    show() {
      const refusal = this.#used
        ? 'The ad has already been shown or disposed.'
        : latest !== this
          ? 'The ad was replaced by a later load.'
          : showing
            ? 'Another ad is being shown.'
            : null;
      this.#used = true;
      if (refusal) {
        queueMicrotask(() => this.callbacks.onFailedToShow?.({ code: 1, message: refusal }));
        return;
      }
      showing = this;
      latest = null;
      admob.showInterstitial().catch((error: unknown) => {
        if (showing !== this) return;
        showing = null;
        this.callbacks.onFailedToShow?.(asAdError(error));
      });
    }
    dispose() {
      this.#used = true;
      if (latest === this) latest = null;
    }
  }

  return {
    initialize() {
      ready ??= admob.initialize().then(
        () => ({ adapters: {} }),
        (error: unknown) => {
          // The port's SDK never fails its start; a refused start is an SDK that never gets ready.
          console.write(`AdMob initialize failed: ${asAdError(error).message}`);
          return new Promise<AdsInitializationStatus>(() => {});
        },
      );
      return ready;
    },
    createBanner: createBannerStage(admob, view),
    loadInterstitial(adUnitId, callbacks) {
      listen();
      admob.prepareInterstitial({ adId: adUnitId }).then(
        () => {
          const ad = new NativeInterstitial(adUnitId);
          latest = ad;
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(asAdError(error)),
      );
    },
  };
}
