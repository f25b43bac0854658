// Picks the banner of a page from the activity's `bannerAds` names; banners are not gated by the
// stats server or the interstitial rules.
import type { ActivityConfig, BannerAdDescriptor } from '../config/model';
import type { Random } from '../platform/ports';
import type { NavigationListener } from '../telemetry/EventHub';

/** What a slot needs to host one banner. */
export interface BannerChoice {
  adUnitId: string;
  /** Run on each impression the SDK reports. */
  onImpression: () => void;
}

export interface BannerAnalytics {
  logAnalyticsEvent(name: string, parameters: Record<string, string>): void;
}

export class BannerController implements NavigationListener {
  readonly #random: Random;
  readonly #descriptors: BannerAdDescriptor[] = [];
  #analytics: BannerAnalytics | null = null;

  constructor(random: Random) {
    this.#random = random;
  }

  /** Filled once at ad start-up; impressions then go through the hub it is registered on. */
  register(descriptors: readonly BannerAdDescriptor[], analytics: BannerAnalytics): void {
    this.#descriptors.push(...descriptors);
    this.#analytics = analytics;
  }

  /** Whether the ad start-up gave it banners: a page with banners enabled then keeps a banner's place. */
  get hasBanners(): boolean {
    return this.#descriptors.length > 0;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}

  chooseBanner(activity: ActivityConfig): BannerChoice | null {
    if (this.#descriptors.length === 0 || !activity.bannerEnabled) return null;
    const candidates = this.#descriptors.filter((d) => activity.bannerAds.includes(d.network));
    if (candidates.length === 0) return null;
    const chosen = shuffle(candidates, this.#random)[0];
    const analytics = this.#analytics;
    return {
      adUnitId: chosen.adUnitId,
      onImpression: () => analytics?.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }),
    };
  }
}

/** Fisher–Yates: every order equally likely. */
export function shuffle<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
