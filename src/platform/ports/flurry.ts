export interface FlurryBuildOptions {
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
}

/**
 * The Flurry analytics agent. Calls are fire-and-forget: none reports a failure. Flurry has no
 * browser SDK and its service has been shut down: the agent writes each call to the debug log. Phone
 * (`@capacitor-firebase/analytics`): the same lines; with `nativeApp.firebaseAnalyticsEvents` the
 * events also go to Firebase Analytics, with `_` for `-` in their names (Firebase allows no `-`).
 */
export interface FlurryAgent {
  /** Starts the agent with the builder's settings. */
  build(options: FlurryBuildOptions): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Logs one event; the SDK's result status is ignored by callers. */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}
