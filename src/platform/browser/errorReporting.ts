// The error reporter over the Sentry browser SDK. The SDK is a chunk of its own, fetched when the
// app has nothing better to do (see quietTime.ts), at once when an error is to be sent: calls
// made before it has loaded are kept in order and handed over when it arrives, errors that reach
// the window meanwhile are caught here and passed on, and the breadcrumbs of that time are kept.
import type { ErrorReportingSdk } from '../ports';
import { recordEarlyBreadcrumbs, type EarlyBreadcrumb, type BreadcrumbSources } from './earlyBreadcrumbs';
import type { AfterQuiet } from './quietTime';

export type SentrySdk = typeof import('./sentrySdk');

/** Calls `load` once, when the SDK should be fetched of the app's own accord. */
export type LoadSchedule = (load: () => void) => void;

interface PendingCall {
  run(sdk: SentrySdk): void;
  /** Runs instead when the SDK cannot be loaded. */
  drop?(): void;
  breadcrumb?: true;
}

/** The SDK keeps this many breadcrumbs by default; more kept before it loads would be dropped there. */
const MAX_EARLY_BREADCRUMBS = 100;

export interface SentryErrorReportingOptions {
  load?: () => Promise<SentrySdk>;
  /** Where uncaught errors and rejections are heard before the SDK's own handlers take over. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** When the SDK is fetched if no error asks for it first; at once when absent. */
  schedule?: LoadSchedule;
  /** What early breadcrumbs are read from; none are kept when absent. */
  breadcrumbs?: BreadcrumbSources;
  /** Wall clock in ms, for the time of calls kept until the SDK has loaded. */
  now?: () => number;
  /** Every error event is sent and every navigation traced (browser tests that must see them all). */
  sampleAll?: boolean;
}

// oxlint-disable-next-line max-lines-per-function -- the queue of calls made before the SDK arrives is shared by every member
export function createSentryErrorReporting(options: SentryErrorReportingOptions = {}): ErrorReportingSdk {
  const { load = () => import('./sentrySdk'), target = window, schedule = (run) => run(), breadcrumbs, now = Date.now, sampleAll = false } = options;
  let sdk: SentrySdk | undefined;
  let unavailable = false;
  let loadSdk = () => {};
  const pending: PendingCall[] = [];
  let earlyCrumbs = 0;
  let errorWaiting = false;
  const whenLoaded = (call: PendingCall) => {
    if (sdk) call.run(sdk);
    else if (unavailable) call.drop?.();
    else pending.push(call);
  };
  /** An error is kept only as long as it takes to fetch the SDK. */
  const whenLoadedNow = (call: PendingCall) => {
    whenLoaded(call);
    errorWaiting = true;
    loadSdk();
  };
  const keepBreadcrumb = (crumb: EarlyBreadcrumb) => {
    if (sdk || unavailable) return;
    if (earlyCrumbs === MAX_EARLY_BREADCRUMBS) {
      pending.splice(pending.findIndex((c) => c.breadcrumb), 1);
      earlyCrumbs--;
    }
    earlyCrumbs++;
    pending.push({ run: (s) => s.addBreadcrumb(crumb), breadcrumb: true });
  };

  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    whenLoadedNow({ run: (s) => s.reportUncaught(error, 'onerror') });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    whenLoadedNow({ run: (s) => s.reportUncaught(event.reason, 'onunhandledrejection') });
  };
  let stopRecording = () => {};
  const stopListening = () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
    stopRecording();
  };

  return {
    init(reportingOptions) {
      target.addEventListener('error', onError as EventListener);
      target.addEventListener('unhandledrejection', onRejection as EventListener);
      if (breadcrumbs) stopRecording = recordEarlyBreadcrumbs(breadcrumbs, keepBreadcrumb, now);
      let started = false;
      loadSdk = () => {
        if (started) return;
        started = true;
        load().then(
          (loaded) => {
            // From here on the SDK's own handlers see uncaught errors and make the breadcrumbs.
            stopListening();
            loaded.start(reportingOptions, sampleAll);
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
      };
      schedule(loadSdk);
      if (errorWaiting) loadSdk();
    },
    setUser: (user) => whenLoaded({ run: (s) => s.setUser({ id: user.id }) }),
    setTag: (key, value) => whenLoaded({ run: (s) => s.setTag(key, value) }),
    captureException: (error, hints) =>
      new Promise<void>((resolve) => {
        whenLoadedNow({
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
    startNavigation: (name, op) => {
      // A navigation kept until the SDK arrives keeps the time it started.
      const at = sdk ? undefined : now();
      whenLoaded({ run: (s) => s.startNavigation(name, op, at) });
    },
  };
}

/**
 * The browser's reporter: its SDK is fetched once the app is quiet after the first page has been
 * painted (at once without `afterQuiet`), and the breadcrumbs of the time before are kept.
 */
export function createBrowserErrorReporting(sampleAll: boolean, afterQuiet?: AfterQuiet): ErrorReportingSdk {
  return createSentryErrorReporting({
    sampleAll,
    schedule: afterQuiet,
    breadcrumbs: { console, fetchOwner: window, clicks: document },
  });
}
