/** A timer started by `Clock.setTimeout`; only meaningful to the clock that made it. */
export type TimerHandle = number;

/** Wall clock and one-shot timers. Tests use a manual clock that runs timers when told. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs the callback once, about `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a pending timer; an unknown or finished handle is ignored. */
  clearTimeout(handle: TimerHandle): void;
}
