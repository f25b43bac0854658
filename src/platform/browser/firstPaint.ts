// When the app's first page is on the screen: the SDKs that the first page does not need
// (error reporting, Firebase) are fetched only then, so they do not compete with it.

export interface FirstPaint {
  /** Resolves after the frame that shows the first page, or after the fallback time. */
  readonly painted: Promise<void>;
  /** Called once the first page has been committed to the document. */
  committed(): void;
}

/**
 * `fallbackMs`: a page that is never painted (a hidden tab pauses frames, a start-up that hangs)
 * still gets its SDKs after that long.
 */
export function createFirstPaint(fallbackMs = 10_000, win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): FirstPaint {
  let resolve!: () => void;
  const painted = new Promise<void>((r) => (resolve = r));
  win.setTimeout(resolve, fallbackMs);
  return {
    painted,
    // The frame callback runs before the paint that shows the commit; the task after it, after that paint.
    committed: () => void win.requestAnimationFrame(() => win.setTimeout(resolve, 0)),
  };
}
