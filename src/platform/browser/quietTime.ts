// When the app has nothing better to do: after its first page is on the screen, once nothing has
// been fetched, no long task has run and the person has not touched it for a while. Code that the
// next steps do not need (the error reporter's SDK) is fetched then, so that it does not compete
// with a reader opening. A page that is hidden is about to be left or frozen: the code is
// fetched at once, while the platform still lets it run.

/** What the app's quiet is read from; the browser's in `browserQuietSignals`, a fake in tests. */
export interface QuietSignals {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  /** Runs the callback when the main thread is idle. */
  whenIdle(callback: () => void): void;
  /** Tells of every sign of work: something fetched, a long task, the person's input. */
  onActivity(listener: () => void): () => void;
  /** Tells when the page is hidden, frozen or being left. */
  onHidden(listener: () => void): () => void;
}

export interface QuietOptions {
  /** Resolves once the first page has been painted; nothing counts as quiet before. */
  painted: Promise<void>;
  signals: QuietSignals;
  /** How long nothing must happen. */
  quietMs?: number;
  /** An app that is never quiet that long still gets there this long after its first page. */
  maxWaitMs?: number;
}

/** A quiet stretch this long after the last fetch or tap outlasts the opening of a reader. */
const QUIET_MS = 2000;
const MAX_WAIT_MS = 20_000;

/** Calls `run` once: when the app is quiet after its first page, or at once when it is hidden. */
export function whenQuiet({ painted, signals, quietMs = QUIET_MS, maxWaitMs = MAX_WAIT_MS }: QuietOptions, run: () => void): void {
  let done = false;
  let lastActivity = 0;
  const timers: number[] = [];
  const stops: (() => void)[] = [];
  const fire = () => {
    if (done) return;
    done = true;
    for (const stop of stops) stop();
    for (const timer of timers) signals.clearTimeout(timer);
    run();
  };
  // Activity only notes its time (it comes with every fetch); the timer looks at it when it is due.
  const check = () => {
    const left = lastActivity + quietMs - signals.now();
    if (left > 0) timers.push(signals.setTimeout(check, left));
    else signals.whenIdle(fire);
  };
  stops.push(signals.onHidden(fire));
  void painted.then(() => {
    if (done) return;
    lastActivity = signals.now();
    stops.push(signals.onActivity(() => (lastActivity = signals.now())));
    timers.push(signals.setTimeout(check, quietMs), signals.setTimeout(fire, maxWaitMs));
  });
}

/** Calls each `run` once the app is quiet: one watch (one set of observers) for every caller. */
export type AfterQuiet = (run: () => void) => void;

export function sharedQuiet(options: QuietOptions): AfterQuiet {
  let waiting: (() => void)[] | undefined = [];
  whenQuiet(options, () => {
    const runs = waiting ?? [];
    waiting = undefined;
    for (const run of runs) run();
  });
  return (run) => (waiting ? void waiting.push(run) : run());
}

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/** The browser's signs: resource timings, long tasks (where reported), input, page visibility. */
export function browserQuietSignals(win: Window = window): QuietSignals {
  const doc = win.document;
  return {
    now: () => win.performance.now(),
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle),
    whenIdle(callback) {
      // Not every browser has idle callbacks.
      const idle = (win as Partial<Pick<Window, 'requestIdleCallback'>>).requestIdleCallback;
      if (idle) idle.call(win, callback, { timeout: 1000 });
      else win.setTimeout(callback, 0);
    },
    onActivity(listener) {
      const observers: PerformanceObserver[] = [];
      const supported = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
      for (const type of ['resource', 'longtask']) {
        if (!supported.includes(type)) continue;
        const observer = new PerformanceObserver(() => listener());
        observer.observe({ type });
        observers.push(observer);
      }
      for (const name of INPUT_EVENTS) win.addEventListener(name, listener, { capture: true, passive: true });
      return () => {
        for (const observer of observers) observer.disconnect();
        for (const name of INPUT_EVENTS) win.removeEventListener(name, listener, { capture: true });
      };
    },
    onHidden(listener) {
      const onVisibility = () => doc.visibilityState === 'hidden' && listener();
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('freeze', listener);
      win.addEventListener('pagehide', listener);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('freeze', listener);
        win.removeEventListener('pagehide', listener);
      };
    },
  };
}
