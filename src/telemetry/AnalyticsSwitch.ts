/*
 * Reads one stored flag when constructed and holds the answer; ready resolves when the read has
 * ended, whether it worked or not.
 */
import type { KeyValueStore } from '../platform/ports';
import type { NavigationListener } from './EventHub';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the hub once Firebase runs; reads whether analytics is switched on. */
export class AnalyticsSwitch implements NavigationListener {
  #enabled = true;
  readonly ready: Promise<void>;

  constructor(store: KeyValueStore) {
    this.ready = store.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        // A missing value counts as switched on; a stored false stays false.
        this.#enabled = value ?? true;
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
