export interface ErrorReportingOptions {
  /** The reporting address; start-up refuses to initialise without one. */
  dsn: string;
  release: string;
  /** Share of error events sent, 0 to 1. */
  sampleRate: number;
  /**
   * Applied to every text the SDK is about to send (breadcrumbs, events, spans), so that what the
   * app keeps to itself (keys, signed addresses) never leaves it.
   */
  redact: (text: string) => string;
}

export interface ErrorReportingUser {
  id: string;
}

/**
 * The error-reporting SDK (Sentry). Calls made before the SDK is ready are kept and handed over
 * in order; none throws to the caller. From `init` on, uncaught errors of the app are captured.
 * Phone: the browser SDK (`@sentry/react`) reports from inside the web view, so native crashes are
 * not reported; `@sentry/capacitor` 4.4.0 requires `@sentry/react` 10.69.0, this app uses 11.27.0.
 */
export interface ErrorReportingSdk {
  init(options: ErrorReportingOptions): void;
  setUser(user: ErrorReportingUser): void;
  setTag(key: string, value: string): void;
  /** Sends one error event with the hint pairs attached; resolves when handed over, also when the SDK cannot load. */
  captureException(error: unknown, hints: Record<string, string>): Promise<void>;
  /** Starts a navigation transaction for a pushed route; the SDK finishes it itself. */
  startNavigation(name: string, op: string): void;
}
