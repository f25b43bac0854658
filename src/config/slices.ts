// Long work written as a generator that yields at its pause points, run either at once or in
// slices that hand the main thread back, so that a large configuration never holds it for long.

/** What running in slices needs from the platform: a clock and a way to let other tasks run. */
export interface SliceScheduler {
  /** Milliseconds, from any origin. */
  now(): number;
  /** Resolves in a later task. */
  yieldToMain(): Promise<void>;
}

/** The longest a slice runs before the main thread is handed back. */
export const SLICE_BUDGET_MS = 40;

export function runAtOnce<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs `steps`, yielding to the main thread at the first pause point after each budget's worth. */
export async function runInSlices<T>(steps: Generator<void, T>, scheduler: SliceScheduler, budgetMs = SLICE_BUDGET_MS): Promise<T> {
  let sliceStart = scheduler.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (scheduler.now() - sliceStart >= budgetMs) {
      await scheduler.yieldToMain();
      sliceStart = scheduler.now();
    }
  }
}
