// Placeholder with the client's public face; the full client replaces it.
import type { StatsServerConfig } from '../config/model';
import type { Platform } from '../platform/ports';

/** The part of the interstitial controller the stats client drives. */
export interface InterstitialIntervalSink {
  setMinimumInterval(ms: number): void;
}

export class StatsServerClient {
  serverAllowsAds = true;

  constructor(deps: { config: StatsServerConfig; interstitial: InterstitialIntervalSink; platform: Platform }) {
    void deps;
  }

  async ping(): Promise<void> {}

  async reportEvent(): Promise<void> {}
}
