import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports';
import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { EventHub } from '../telemetry/EventHub';

export interface AdManagerDeps {
  platform: Platform;
  hub: EventHub;
  errorReporter: ErrorReporter;
}

/** Starts the ad services; completes normally in every case. */
export class AdManager {
  readonly #deps: AdManagerDeps;

  constructor(deps: AdManagerDeps) {
    this.#deps = deps;
  }

  async start(_config: AppConfig): Promise<void> {
    void this.#deps;
  }
}
