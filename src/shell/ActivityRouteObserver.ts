import type { ActivityConfig, AppConfig } from '../config/model';
import type { EventHub } from '../telemetry/EventHub';
import type { NavigatorObserver, Route } from './Navigator';

/** Runs the hub's chain again for every page route pushed over another one. */
export class ActivityRouteObserver implements NavigatorObserver {
  readonly #hub: EventHub;
  readonly #byRoute = new Map<string, ActivityConfig>();
  #current: string | undefined;

  constructor(hub: EventHub, config: Pick<AppConfig, 'activities'>) {
    this.#hub = hub;
    // A later entry with the same route replaces an earlier one.
    for (const { descriptor } of config.activities) this.#byRoute.set(descriptor.route, descriptor);
  }

  get currentRouteName(): string | undefined {
    return this.#current;
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.#current = route.name;
    const descriptor = this.#current === undefined ? undefined : this.#byRoute.get(this.#current);
    if (previous && descriptor && route.kind === 'page') void this.#hub.runNavigationChain(descriptor);
  }
}
