// Fakes of the mobile ads SDK for the ads tests: every request waits until the test answers it.
import type {
  AdsInitializationStatus,
  BannerAdListener,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../platform/ports';

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  callbacks: FullScreenCallbacks = {};
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  describe(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface FakeLoad {
  adUnitId: string;
  callbacks: InterstitialLoadCallbacks;
}

export interface FakeMobileAds extends MobileAds {
  loads: FakeLoad[];
  banners: { options: BannerAdOptions; listener: BannerAdListener }[];
  initializeCalls: number;
  /** Answers the oldest unanswered interstitial load (of that unit, when named) with an ad. */
  fill(adUnitId?: string): FakeInterstitialAd;
  /** Answers the oldest unanswered interstitial load with a failure. */
  failLoad(): void;
  /** Resolves the pending `initialize`. */
  answerInitialize(status: AdsInitializationStatus): void;
}

export function fakeMobileAds(): FakeMobileAds {
  const pending: FakeLoad[] = [];
  let answer: ((status: AdsInitializationStatus) => void) | undefined;
  const ads: FakeMobileAds = {
    loads: [],
    banners: [],
    initializeCalls: 0,
    initialize() {
      ads.initializeCalls++;
      return new Promise((resolve) => (answer = resolve));
    },
    createBanner() {
      throw new Error('createBanner is not faked here');
    },
    loadInterstitial(adUnitId, callbacks) {
      const load = { adUnitId, callbacks };
      ads.loads.push(load);
      pending.push(load);
    },
    fill(adUnitId) {
      const at = pending.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
      if (at < 0) throw new Error('no load is pending');
      const [load] = pending.splice(at, 1);
      const ad = new FakeInterstitialAd(load.adUnitId);
      load.callbacks.onLoaded(ad);
      return ad;
    },
    failLoad() {
      const load = pending.shift();
      if (!load) throw new Error('no load is pending');
      load.callbacks.onFailedToLoad({ code: 3, message: 'No fill.' });
    },
    answerInitialize(status) {
      answer?.(status);
    },
  };
  return ads;
}
