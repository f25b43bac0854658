// The error reporter over the Sentry browser SDK. The SDK is a chunk of its own, fetched once the
// first page has been painted, so that the first page does not wait for it: calls made before it
// has loaded are kept in order and handed over when it arrives, and errors that reach the window
// meanwhile are caught here and passed on.
import type { ErrorReportingSdk } from '../ports';
import type { TestSettings } from './testSettings';

export type SentrySdk = typeof import('./sentrySdk');

interface PendingCall {
  run(sdk: SentrySdk): void;
  /** Runs instead when the SDK cannot be loaded. */
  drop?(): void;
}

// oxlint-disable-next-line max-lines-per-function -- the queue of calls made before the SDK arrives is shared by every member
export function createSentryErrorReporting(
  settings: TestSettings,
  load: () => Promise<SentrySdk> = () => import('./sentrySdk'),
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  /** The SDK is fetched once this resolves. */
  ready: Promise<void> = Promise.resolve(),
): ErrorReportingSdk {
  // Tests that must see every event force sampling; the app always samples as configured.
  const sampleAll = settings.errorReportingSampleAll === true;
  let sdk: SentrySdk | undefined;
  let unavailable = false;
  const pending: PendingCall[] = [];
  const whenLoaded = (call: PendingCall) => {
    if (sdk) call.run(sdk);
    else if (unavailable) call.drop?.();
    else pending.push(call);
  };

  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    whenLoaded({ run: (s) => s.reportUncaught(error, 'onerror') });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    whenLoaded({ run: (s) => s.reportUncaught(event.reason, 'onunhandledrejection') });
  };
  const stopListening = () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };

  return {
    init(options) {
      target.addEventListener('error', onError as EventListener);
      target.addEventListener('unhandledrejection', onRejection as EventListener);
      ready.then(load).then(
        (loaded) => {
          // From here on the SDK's own handlers see uncaught errors.
          loaded.start(options, sampleAll);
          stopListening();
          sdk = loaded;
          for (const call of pending.splice(0)) call.run(loaded);
        },
        () => {
          // Without the SDK nothing can be reported; the app runs on.
          stopListening();
          unavailable = true;
          for (const call of pending.splice(0)) call.drop?.();
        },
      );
    },
    setUser: (user) => whenLoaded({ run: (s) => s.setUser({ id: user.id }) }),
    setTag: (key, value) => whenLoaded({ run: (s) => s.setTag(key, value) }),
    captureException: (error, hints) =>
      new Promise<void>((resolve) => {
        whenLoaded({
          run: (s) => {
            try {
              s.report(error, hints);
            } finally {
              resolve();
            }
          },
          drop: resolve,
        });
      }),
    startNavigation: (name, op) => whenLoaded({ run: (s) => s.startNavigation(name, op) }),
  };
}
