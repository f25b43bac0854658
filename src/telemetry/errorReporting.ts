import type { StartConfig } from '../config/model';
import type { ErrorReportingSdk } from '../platform/ports';
import type { ErrorReporter } from './ErrorReporter';
import { createRedactor } from './redaction';

export function releaseOf(config: StartConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Initialises the error-reporting SDK, then calls `runApp`; from then on uncaught errors are
 * captured by the SDK. Fails with "DSN is required." when the configuration has no address.
 */
export function initErrorReporting(sdk: ErrorReportingSdk, config: StartConfig, runApp: () => void): void {
  if (!config.errorReporting.dsn) throw new Error('DSN is required.');
  sdk.init({
    dsn: config.errorReporting.dsn,
    release: releaseOf(config),
    sampleRate: 0.1,
    redact: createRedactor(config.statsServer),
  });
  runApp();
}

export function configureScope(sdk: ErrorReportingSdk, config: StartConfig): void {
  sdk.setUser({ id: config.errorReporting.builderUserId });
  sdk.setTag('builderVersion', config.builderVersion);
  sdk.setTag('appId', config.appId);
  sdk.setTag('appVersion', config.appVersion);
  sdk.setTag('versionCode', String(config.versionCode));
}

export function createErrorReporter(sdk: ErrorReportingSdk): ErrorReporter {
  return {
    async capture(error, hints) {
      try {
        await sdk.captureException(error, hints);
      } catch {
        // A failing report must not break its caller.
      }
    },
  };
}

/** The part of a navigator route the error reporter's observer reads. */
interface ObservedRoute {
  readonly name?: string;
  readonly kind: string;
}

/**
 * Starts a navigation transaction whenever a named page comes to the top: pushed over another,
 * put in place of another, or shown again by a pop. The first page belongs to the SDK's page-load
 * transaction. The SDK ends each transaction itself.
 */
export function createNavigationObserver(sdk: ErrorReportingSdk) {
  const start = (route: ObservedRoute | undefined) => {
    if (!route?.name || route.kind !== 'page') return;
    try {
      sdk.startNavigation(route.name, 'navigation');
    } catch {
      // Tracing is the SDK's concern; navigation goes on regardless.
    }
  };
  return {
    didPush: (route: ObservedRoute, previous: ObservedRoute | undefined) => previous && start(route),
    didReplace: (route: ObservedRoute) => start(route),
    didPop: (_route: ObservedRoute, previous: ObservedRoute | undefined) => start(previous),
  };
}
