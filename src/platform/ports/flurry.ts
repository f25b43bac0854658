export interface FlurryBuildOptions {
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
}

/** The Flurry analytics agent. Calls are fire-and-forget: none reports a failure. */
export interface FlurryAgent {
  /** Starts the agent with the builder's settings. */
  build(options: FlurryBuildOptions): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Logs one event; the SDK's result status is ignored by callers. */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}
