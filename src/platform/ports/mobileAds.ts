// The mobile ads SDK (AdMob on a phone; labelled test ads in the browser build).

export type AdapterState = 'ready' | 'notReady';

export interface AdapterStatus {
  state: AdapterState;
  description: string;
}

export interface AdsInitializationStatus {
  /** Adapter class name → its status. */
  adapters: Record<string, AdapterStatus>;
}

export interface AdError {
  code: number;
  message: string;
}

/** What the SDK says about the source that served an ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad; null when the SDK names none. */
  mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  /** Logical pixels. */
  width: number;
  height: number;
}

/** One banner ad drawn into a host element. */
export interface BannerAd {
  /** Starts loading with a default ad request; the listener reports the outcome. Never throws. */
  load(): void;
  /** Draws the loaded ad into the element (the browser's stand-in for a native view); before loading, nothing. */
  mount(container: HTMLElement): void;
  /** Known once loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** The ad's text form, for log lines. */
  describe(): string;
  /** Ends the ad: no more callbacks, its drawing is removed. */
  dispose(): void;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  /** The user closed the ad. */
  onDismissed?(): void;
  /** The ad could not be shown (already shown, disposed, or refused by the SDK). */
  onFailedToShow?(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo | null;
  describe(): string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen, over the whole app; never throws, the callbacks report what happens. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * The mobile ads SDK. Loads requested before initialisation has finished complete once it has
 * (and never, when it never finishes).
 */
export interface MobileAds {
  /**
   * Resolves with the adapters' statuses when the SDK is ready; may never resolve, never rejects.
   * Phone (AdMob plugin): no adapter statuses are reported, so no ":::Admob adapters:::" lines.
   */
  initialize(): Promise<AdsInitializationStatus>;
  /**
   * Phone: banners are native overlays at the bottom of the screen, one at a time: the newest banner
   * whose page is shown holds it, it hides while no banner page is shown and goes back to the page
   * below when the top page closes (a new request, so a new impression); the slot's box takes the
   * height of the plugin's size events.
   */
  createBanner(options: BannerAdOptions, listener: BannerAdListener): BannerAd;
  /**
   * Loads one interstitial with a default ad request; the callbacks report the outcome.
   * Phone: the plugin holds one interstitial, so a later load replaces an unshown one, which then
   * fails to show.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}
