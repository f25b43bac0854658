/** Hands errors to the error-reporting service with hint attributes. */
export interface ErrorReporter {
  /** Resolves once the report has been handed over; never rejects. */
  capture(error: unknown, hints: Record<string, string>): Promise<void>;
}
