import { observedByRoute, type AppConfig } from '../config/model';
import type { EventHub } from '../telemetry/EventHub';
import type { NavigatorObserver, Route } from './Navigator';

/** Runs the hub's chain again for every page route pushed over another one. */
export class ActivityRouteObserver implements NavigatorObserver {
  readonly #hub: EventHub;
  readonly #config: Pick<AppConfig, 'routes'>;
  #current: string | undefined;

  constructor(hub: EventHub, config: Pick<AppConfig, 'routes'>) {
    this.#hub = hub;
    this.#config = config;
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.#current = route.name;
    const descriptor = this.#current === undefined ? undefined : observedByRoute(this.#config, this.#current);
    if (previous && descriptor && route.kind === 'page') void this.#hub.runNavigationChain(descriptor);
  }
}
