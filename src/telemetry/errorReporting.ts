import type { AppConfig } from '../config/model';
import type { ErrorReportingSdk } from '../platform/ports';
import type { ErrorReporter } from './ErrorReporter';

export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Initialises the error-reporting SDK, then calls `runApp`; from then on uncaught errors are
 * captured by the SDK. Fails with "DSN is required." when the configuration has no address.
 */
export function initErrorReporting(sdk: ErrorReportingSdk, config: AppConfig, runApp: () => void): void {
  if (!config.errorReporting.dsn) throw new Error('DSN is required.');
  sdk.init({ dsn: config.errorReporting.dsn, release: releaseOf(config), sampleRate: 0.1 });
  runApp();
}

export function configureScope(sdk: ErrorReportingSdk, config: AppConfig): void {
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
