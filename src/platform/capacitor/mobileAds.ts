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
  InterstitialLoadCallbacks,
  LogSink,
  MobileAds,
} from '../ports';
import { BannerStage, type StageView } from './bannerStage';

const asAdError = (e: unknown): AdError => ({
  code: typeof (e as AdError)?.code === 'number' ? (e as AdError).code : 0,
  message: String((e as Error)?.message ?? e),
});

/** The interstitial on screen and the latest loaded one, which the plugin's events and the ads share. */
interface InterstitialSlots {
  showing: NativeInterstitial | null;
  latest: NativeInterstitial | null;
}

class NativeInterstitial implements InterstitialAd {
  readonly responseInfo = null;
  callbacks: FullScreenCallbacks = {};
  #used = false;
  readonly #admob: AdMobPlugin;
  readonly #slots: InterstitialSlots;

  constructor(
    readonly adUnitId: string,
    admob: AdMobPlugin,
    slots: InterstitialSlots,
  ) {
    this.#admob = admob;
    this.#slots = slots;
  }

  describe = () => `InterstitialAd(${this.adUnitId})`;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    const slots = this.#slots;
    const refusal = this.#used
      ? 'The ad has already been shown or disposed.'
      : slots.latest !== this
        ? 'The ad was replaced by a later load.'
        : slots.showing
          ? 'Another ad is being shown.'
          : null;
    this.#used = true;
    if (refusal) {
      queueMicrotask(() => this.callbacks.onFailedToShow?.({ code: 1, message: refusal }));
      return;
    }
    // The ad on screen is remembered so that a late failure of another one is ignored.
    slots.showing = this;
    slots.latest = null;
    this.#admob.showInterstitial().catch((error: unknown) => {
      if (slots.showing !== this) return;
      slots.showing = null;
      this.callbacks.onFailedToShow?.(asAdError(error));
    });
  }

  dispose() {
    this.#used = true;
    if (this.#slots.latest === this) this.#slots.latest = null;
  }
}

/** The SDK's start, the interstitials and the banner stage over one plugin. */
class NativeMobileAds implements MobileAds {
  readonly #admob: AdMobPlugin;
  readonly #console: LogSink;
  readonly #slots: InterstitialSlots = { showing: null, latest: null };
  #ready: Promise<AdsInitializationStatus> | undefined;
  #listening = false;
  readonly createBanner: MobileAds['createBanner'];

  constructor(admob: AdMobPlugin, console: LogSink, view: StageView) {
    this.#admob = admob;
    this.#console = console;
    const stage = new BannerStage(admob, view);
    this.createBanner = (options, listener) => stage.create(options, listener);
  }

  initialize(): Promise<AdsInitializationStatus> {
    this.#ready ??= this.#admob.initialize().then(
      () => ({ adapters: {} }),
      (error: unknown) => {
        // The port's SDK never fails its start; a refused start is an SDK that never gets ready.
        this.#console.write(`AdMob initialize failed: ${asAdError(error).message}`);
        return new Promise<AdsInitializationStatus>(() => {});
      },
    );
    return this.#ready;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.#listen();
    this.#admob.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        const ad = new NativeInterstitial(adUnitId, this.#admob, this.#slots);
        this.#slots.latest = ad;
        callbacks.onLoaded(ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(asAdError(error)),
    );
  }

  // The plugin's full-screen events are listened to once, for the app's life, from the first load.
  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const slots = this.#slots;
    const admob = this.#admob;
    void admob.addListener(InterstitialAdPluginEvents.Showed, () => slots.showing?.callbacks.onShowed?.());
    void admob.addListener(InterstitialAdPluginEvents.AdImpression, () => slots.showing?.callbacks.onImpression?.());
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = slots.showing;
      slots.showing = null;
      ad?.callbacks.onDismissed?.();
    });
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = slots.showing;
      slots.showing = null;
      ad?.callbacks.onFailedToShow?.(asAdError(error));
    });
  }
}

export function createNativeMobileAds(admob: AdMobPlugin, console: LogSink, view: StageView): MobileAds {
  return new NativeMobileAds(admob, console, view);
}
