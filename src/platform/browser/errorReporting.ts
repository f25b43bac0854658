// The error reporter over the Sentry browser SDK. The SDK is a chunk of its own, fetched when the
// app has nothing better to do (see quietTime.ts), at once when an error is to be sent: calls
// made before it has loaded are kept in order and handed over when it arrives, errors that reach
// the window meanwhile are caught here and passed on, and the breadcrumbs of that time are kept.
import type { ErrorReportingOptions, ErrorReportingSdk, ErrorReportingUser } from '../ports';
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
  target?: Pick<Window, 'addEventListener'>;
  /** When the SDK is fetched if no error asks for it first; at once when absent. */
  schedule?: LoadSchedule;
  /** What early breadcrumbs are read from; none are kept when absent. */
  breadcrumbs?: BreadcrumbSources;
  /** Wall clock in ms, for the time of calls kept until the SDK has loaded. */
  now?: () => number;
  /** Every error event is sent and every navigation traced (a test build's setting). */
  sampleAll?: boolean;
}

export class SentryErrorReporting implements ErrorReportingSdk {
  readonly #load: () => Promise<SentrySdk>;
  readonly #target: NonNullable<SentryErrorReportingOptions['target']>;
  readonly #schedule: LoadSchedule;
  readonly #breadcrumbs: BreadcrumbSources | undefined;
  readonly #now: () => number;
  /** Tests that must see every event force sampling; the app always samples as configured. */
  readonly #sampleAll: boolean;
  #sdk: SentrySdk | undefined;
  #unavailable = false;
  #started = false;
  #options: ErrorReportingOptions | undefined;
  /** Calls made before the SDK has loaded, in order. */
  readonly #pending: PendingCall[] = [];
  #earlyCrumbs = 0;
  #errorWaiting = false;
  /** Ends what listens before the SDK (window listeners, early breadcrumbs) once it has loaded or cannot. */
  readonly #early = new AbortController();

  constructor(options: SentryErrorReportingOptions = {}) {
    this.#load = options.load ?? (() => import('./sentrySdk'));
    this.#target = options.target ?? window;
    this.#schedule = options.schedule ?? ((run) => run());
    this.#breadcrumbs = options.breadcrumbs;
    this.#now = options.now ?? Date.now;
    this.#sampleAll = options.sampleAll === true;
  }

  init(options: ErrorReportingOptions): void {
    const signal = this.#early.signal;
    this.#target.addEventListener('error', (event) => this.#onError(event), { signal });
    this.#target.addEventListener('unhandledrejection', (event) => this.#onRejection(event), { signal });
    if (this.#breadcrumbs) {
      const stopRecording = recordEarlyBreadcrumbs(this.#breadcrumbs, (crumb) => this.#keepBreadcrumb(crumb), this.#now);
      signal.addEventListener('abort', stopRecording, { once: true });
    }
    this.#options = options;
    this.#schedule(() => this.#loadSdk());
    if (this.#errorWaiting) this.#loadSdk();
  }

  setUser(user: ErrorReportingUser): void {
    this.#whenLoaded({ run: (s) => s.setUser({ id: user.id }) });
  }

  setTag(key: string, value: string): void {
    this.#whenLoaded({ run: (s) => s.setTag(key, value) });
  }

  captureException(error: unknown, hints: Record<string, string>): Promise<void> {
    return new Promise<void>((resolve) => {
      this.#whenLoadedNow({
        run: (s) => {
          try {
            s.report(error, hints);
          } finally {
            resolve();
          }
        },
        drop: resolve,
      });
    });
  }

  startNavigation(name: string, op: string): void {
    // A navigation kept until the SDK arrives keeps the time it started.
    const at = this.#sdk ? undefined : this.#now();
    this.#whenLoaded({ run: (s) => s.startNavigation(name, op, at) });
  }

  /** Fetches the SDK once, after `init`; until then a wish to load is only noted. */
  #loadSdk(): void {
    const options = this.#options;
    if (!options || this.#started) return;
    this.#started = true;
    this.#load().then(
      (loaded) => {
        // From here on the SDK's own handlers see uncaught errors and make the breadcrumbs.
        this.#early.abort();
        loaded.start(options, this.#sampleAll);
        this.#sdk = loaded;
        for (const call of this.#pending.splice(0)) call.run(loaded);
      },
      () => {
        // Without the SDK nothing can be reported; the app runs on.
        this.#early.abort();
        this.#unavailable = true;
        for (const call of this.#pending.splice(0)) call.drop?.();
      },
    );
  }

  #whenLoaded(call: PendingCall): void {
    if (this.#sdk) call.run(this.#sdk);
    else if (this.#unavailable) call.drop?.();
    else this.#pending.push(call);
  }

  /** An error is kept only as long as it takes to fetch the SDK. */
  #whenLoadedNow(call: PendingCall): void {
    this.#whenLoaded(call);
    this.#errorWaiting = true;
    this.#loadSdk();
  }

  #keepBreadcrumb(crumb: EarlyBreadcrumb): void {
    if (this.#sdk || this.#unavailable) return;
    if (this.#earlyCrumbs === MAX_EARLY_BREADCRUMBS) {
      this.#pending.splice(this.#pending.findIndex((c) => c.breadcrumb), 1);
      this.#earlyCrumbs--;
    }
    this.#earlyCrumbs++;
    this.#pending.push({ run: (s) => s.addBreadcrumb(crumb), breadcrumb: true });
  }

  #onError(event: ErrorEvent): void {
    const error: unknown = event.error ?? new Error(event.message);
    this.#whenLoadedNow({ run: (s) => s.reportUncaught(error, 'onerror') });
  }

  #onRejection(event: PromiseRejectionEvent): void {
    this.#whenLoadedNow({ run: (s) => s.reportUncaught(event.reason, 'onunhandledrejection') });
  }
}

/**
 * The browser's reporter: its SDK is fetched once the app is quiet after the first page has been
 * painted (at once without `afterQuiet`), and the breadcrumbs of the time before are kept.
 */
export function createBrowserErrorReporting(sampleAll: boolean, afterQuiet?: AfterQuiet): ErrorReportingSdk {
  return new SentryErrorReporting({
    sampleAll,
    schedule: afterQuiet,
    breadcrumbs: { console, fetchOwner: window, clicks: document },
  });
}
