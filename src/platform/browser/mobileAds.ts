// The browser's mobile ads SDK: clearly labelled test ads (a 320 × 50 banner, a full-screen
// interstitial with a close button) that report the callbacks the real SDK reports. Their
// behaviour comes from the test settings (testSettings.ts); by default every request fills.
import type {
  AdError,
  AdResponseInfo,
  AdsInitializationStatus,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../ports';
import type { AdTestSettings } from './testSettings';
import type { HoldBack } from './systemNavigation';
import { drawTestBanner, drawTestInterstitial, holdModal } from './testAdViews';

const TEST_ADAPTER = 'BrowserTestAdAdapter';
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
/**
 * The same object is handed out by every filled ad, so it must not be changed.
 */
const RESPONSE: AdResponseInfo = { mediationAdapterClassName: TEST_ADAPTER };

/** `holdBack`: the system back closes a shown interstitial, as it does on a phone. */
export function createBrowserMobileAds(settings: () => AdTestSettings, holdBack: HoldBack = () => () => {}): MobileAds {
  let ready: Promise<AdsInitializationStatus> | undefined;
  // Like the real SDK, the first load starts the SDK too, and loads answer only once it is ready.
  const start = () => {
    if (ready) return ready;
    const { init, initDelayMs } = settings();
    const status: AdsInitializationStatus = {
      adapters: { [TEST_ADAPTER]: { state: 'ready', description: 'Test ads of the browser build' } },
    };
    // "normal" answers at once: no task of its own, in which a frame would be drawn before the first page.
    if (init === 'normal') ready = Promise.resolve(status);
    else ready = init === 'never' ? new Promise<AdsInitializationStatus>(() => {}) : new Promise((resolve) => setTimeout(() => resolve(status), initDelayMs));
    return ready;
  };
  const afterFillDelay = (answer: () => void) => {
    void start().then(() => setTimeout(answer, settings().fillDelayMs));
  };

  return {
    initialize: start,
    createBanner: (options, listener) => new TestBannerAd(options, listener, settings, afterFillDelay),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      afterFillDelay(() => {
        if (settings().interstitial === 'noFill') callbacks.onFailedToLoad(NO_FILL);
        else callbacks.onLoaded(new TestInterstitialAd(adUnitId, settings().interstitial === 'failToShow', holdBack));
      });
    },
  };
}

/**
 * A banner goes from `load` through `mount` to `dispose`. It may be mounted again, which redraws
 * it, but reports one impression at most, and after `dispose` it neither draws nor reports.
 */
class TestBannerAd implements BannerAd {
  responseInfo: AdResponseInfo | null = null;
  #loaded = false;
  #disposed = false;
  #impressed = false;
  #view: HTMLElement | null = null;

  constructor(
    readonly options: BannerAdOptions,
    readonly listener: BannerAdListener,
    readonly settings: () => AdTestSettings,
    readonly afterFillDelay: (answer: () => void) => void,
  ) {}

  describe(): string {
    return `TestBannerAd(${this.options.adUnitId})`;
  }

  load(): void {
    this.afterFillDelay(() => {
      if (this.#disposed) return;
      if (this.settings().banner === 'noFill') return this.listener.onFailedToLoad(NO_FILL);
      this.#loaded = true;
      this.responseInfo = RESPONSE;
      this.listener.onLoaded();
    });
  }

  mount(container: HTMLElement): void {
    // A mount before the load has been answered is not remembered; the caller has to mount after
    // `onLoaded`.
    if (this.#disposed || !this.#loaded) return;
    this.#view?.remove();
    this.#view = drawTestBanner(container.ownerDocument, this.options);
    container.replaceChildren(this.#view);
    if (this.#impressed) return;
    // Set before the timer runs, so two mounts in a row still schedule one impression.
    this.#impressed = true;
    setTimeout(() => !this.#disposed && this.listener.onImpression(), 0);
  }

  dispose(): void {
    this.#disposed = true;
    this.#view?.remove();
    this.#view = null;
  }
}

/**
 * An interstitial that can be shown once. `show` puts up the overlay, and `close` or `dispose`
 * takes it down; `#overlay` is non-null just while it is up, which the callbacks use to tell
 * whether the ad is still open.
 */
class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = RESPONSE;
  #callbacks: FullScreenCallbacks = {};
  #shown = false;
  #disposed = false;
  #overlay: HTMLElement | null = null;
  #release: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly failToShow: boolean,
    readonly holdBack: HoldBack,
  ) {}

  describe(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    // The first reason that applies wins, so an ad both shown and disposed reports the disposal. A
    // refused show does not set `#shown`.
    const refusal = this.#disposed
      ? 'The ad has been disposed.'
      : this.#shown
        ? 'The ad has already been shown.'
        : this.failToShow
          ? 'The test ad was set to fail to show.'
          : null;
    if (refusal) {
      setTimeout(() => this.#callbacks.onFailedToShow?.({ code: 1, message: refusal }), 0);
      return;
    }
    this.#shown = true;
    // Read before the close button takes the focus, or there would be no way back to the element
    // that had it.
    const previousFocus = document.activeElement as HTMLElement | null;
    // The close button and the system back close the ad alike.
    const close = () => {
      // A second close finds no overlay and answers false, so `onDismissed` is reported once.
      if (!this.#overlay) return false;
      // The overlay goes first because the app is inert beneath it, and an inert element cannot
      // take the focus.
      this.#removeOverlay();
      previousFocus?.focus?.();
      this.#callbacks.onDismissed?.();
      return true;
    };
    this.#overlay = drawTestInterstitial(document, this.adUnitId, close);
    document.body.append(this.#overlay);
    this.#release = holdModal(this.#overlay, this.holdBack, close);
    this.#overlay.querySelector('button')?.focus();
    setTimeout(() => {
      // An ad closed or disposed before this task runs reports neither callback.
      if (!this.#overlay) return;
      this.#callbacks.onShowed?.();
      this.#callbacks.onImpression?.();
    }, 0);
  }

  /**
   * Clearing both fields makes a repeated call harmless: the hold is released once, and `dispose`
   * may follow `close`.
   */
  #removeOverlay() {
    this.#release?.();
    this.#release = null;
    this.#overlay?.remove();
    this.#overlay = null;
  }

  /**
   * Taking down a shown ad this way reports no `onDismissed`; only `close` does that.
   */
  dispose(): void {
    this.#disposed = true;
    this.#removeOverlay();
  }
}
