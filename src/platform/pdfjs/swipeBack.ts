// While a book is shown, a sideways swipe that reaches the view's edge (any swipe on a page
// fitted to the width, whose view has no sideways scroll) must not become the browser's step
// back in its history, which leaves the book. The browser reads that choice from the document's
// root: an `overscroll-behavior` of the view itself does not hold it back.
let views = 0;

export function holdSwipeBack(signal: AbortSignal): void {
  const root = document.documentElement;
  if (views++ === 0) root.style.overscrollBehaviorX = 'none';
  signal.addEventListener(
    'abort',
    () => {
      if (--views === 0) root.style.removeProperty('overscroll-behavior-x');
    },
    { once: true },
  );
}
