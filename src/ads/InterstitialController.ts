// Decides on each navigation through the hub whether a full-screen interstitial is due; if so it
// shows the ad, holds the navigation back and resumes it when the ad is closed.
import type { ActivityConfig, InterstitialAdDescriptor } from '../config/model';
import type { Clock, InterstitialAd, LogSink, MobileAds } from '../platform/ports';
import type { NavigationListener } from '../telemetry/EventHub';

/** A failed unit is asked to load again no sooner than this. */
const LOAD_RETRY_THROTTLE_MS = 30_000;

/** What the controller reads from the stats server client. */
export interface InterstitialStatsServer {
  readonly serverAllowsAds: boolean;
  reportEvent(): Promise<void>;
}

export interface InterstitialControllerDeps {
  clock: Clock;
  mobileAds: MobileAds;
  debugLog: LogSink;
  analytics: { logAnalyticsEvent(name: string, parameters: Record<string, string>): void };
}

/** The load state of one configured interstitial unit (the configuration record stays a value). */
export class InterstitialUnit {
  loading = false;
  loaded = false;
  ad: InterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 = none. */
  lastLoadFailure = 0;

  constructor(readonly descriptor: InterstitialAdDescriptor) {}
}

export class InterstitialController implements NavigationListener {
  readonly #deps: InterstitialControllerDeps;
  readonly #units: InterstitialUnit[] = [];
  #minimumInterval = 0;
  #pendingResume: (() => void) | null = null;
  #lastShownTime = 0;
  #lastShown: InterstitialUnit | null = null;
  #stats: InterstitialStatsServer | null = null;
  #statsEnabled = false;

  constructor(deps: InterstitialControllerDeps) {
    this.#deps = deps;
  }

  /** Used at registration and by the stats server's "interstitialDelay". */
  setMinimumInterval(ms: number): void {
    this.#minimumInterval = ms;
  }

  /** `enabled` is the configuration's switch: when off, the server's answer is never consulted. */
  useStatsServer(client: InterstitialStatsServer, enabled: boolean): void {
    this.#stats = client;
    this.#statsEnabled = enabled;
  }

  addDescriptor(descriptor: InterstitialAdDescriptor): InterstitialUnit {
    const unit = new InterstitialUnit(descriptor);
    this.#units.push(unit);
    return unit;
  }

  async interceptNavigation(descriptor: ActivityConfig, resume: () => void): Promise<boolean> {
    return this.#decide(descriptor, resume);
  }

  onNavigated(): void {}

  #decide(destination: ActivityConfig, resume: () => void): boolean {
    if (this.#units.length === 0) return false;
    if (!destination.interstitialEnabled || destination.interstitialAds.length === 0) return false;
    const candidates = this.#units.filter((u) => destination.interstitialAds.includes(u.descriptor.network));
    if (candidates.length === 0) return false;

    const now = this.#deps.clock.now();
    this.#pendingResume = null;
    if (this.#lastShownTime !== 0 && now - this.#lastShownTime < this.#minimumInterval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (this.#statsEnabled && this.#stats && !this.#stats.serverAllowsAds) continue;
      if (unit !== this.#lastShown) {
        this.#pendingResume = resume;
        this.#lastShownTime = now;
        this.#lastShown = unit;
        this.#show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.#pendingResume = resume;
      this.#lastShownTime = now;
      this.#show(fallback);
      return true;
    }
    return false;
  }

  #show(unit: InterstitialUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  /** Starts loading an ad for the unit; nothing waits for it. */
  load(unit: InterstitialUnit): void {
    const { clock, mobileAds } = this.#deps;
    if (clock.now() < unit.lastLoadFailure + LOAD_RETRY_THROTTLE_MS) return;
    unit.loading = true;
    unit.loaded = false;
    mobileAds.loadInterstitial(unit.descriptor.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.#attachCallbacks(unit, ad);
      },
      onFailedToLoad: () => {
        unit.lastLoadFailure = clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  #attachCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    const finish = () => this.#finishShowing(unit, ad);
    ad.setFullScreenCallbacks({
      onImpression: () => {
        this.#deps.analytics.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        this.#stats?.reportEvent().catch(() => {});
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
        this.#deps.debugLog.write(`Admob interstitial imp ${ad.describe()} loaded: ${adapter}`);
      },
      onDismissed: finish,
      onFailedToShow: finish,
    });
  }

  #finishShowing(unit: InterstitialUnit, ad: InterstitialAd): void {
    const resume = this.#pendingResume;
    this.#pendingResume = null;
    try {
      resume?.();
    } finally {
      // The held-back page's own chain may already have started a new load.
      ad.dispose();
      if (unit.ad === ad) unit.ad = null;
      if (!unit.loading && !unit.loaded) this.load(unit);
    }
  }
}
