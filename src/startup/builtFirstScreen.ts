// The first screen that the build wrote into the page (scripts/vite/builtScreen.ts): hidden under
// the launch screen while the ads start, then shown at once, before the app's own tree has been
// rendered, and replaced by that tree in its first commit (the root's first render empties the
// root element), which draws the same thing in the same place. Taps on it in between are made
// again on the app's page, and a scroll is carried over.
import { placeBuiltGrid } from '../pages/dashboard/builtGrid';

export interface BuiltFirstScreen {
  /**
   * Places it in the window and shows it in place of the launch screen; resolves once that frame
   * has been painted. `banners`: whether the ads started with banners (the build wrote the
   * banner's place, which the app's page keeps only then).
   */
  show(options: { banners: boolean }): Promise<void>;
  /** The app's tree has been committed in its place (before that frame is painted). */
  takenOver(): void;
}

const SCROLLER = '[data-testid="dashboard-scroll"]';
const UNPAINTED_MS = 250;

/** Where a click was: a click without a pointer (a key, `click()`) is taken at the middle of its target. */
function pointOf(event: MouseEvent): { x: number; y: number } {
  if (event.detail > 0 || !(event.target instanceof Element)) return { x: event.clientX, y: event.clientY };
  const box = event.target.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The built screen the page holds, or undefined when it has none (the dev server). */
export function builtFirstScreen(doc: Document = document): BuiltFirstScreen | undefined {
  const screen = doc.querySelector<HTMLElement>('[data-built]');
  if (!screen) return undefined;
  const events = new AbortController();
  const taps: { x: number; y: number }[] = [];
  let scrollTop = 0;
  let observer: ResizeObserver | undefined;

  const place = () => screen.querySelectorAll<HTMLElement>('[data-spans]').forEach(placeBuiltGrid);
  const listen = () => {
    const { signal } = events;
    // Nothing on the built screen answers a tap: it is noted, and made on the app's page.
    screen.addEventListener(
      'click',
      (event) => {
        event.preventDefault();
        event.stopPropagation();
        taps.push(pointOf(event));
      },
      { capture: true, signal },
    );
    screen.addEventListener('scroll', (event) => (event.target as Element).matches?.(SCROLLER) && (scrollTop = (event.target as Element).scrollTop), { capture: true, passive: true, signal });
    if (typeof ResizeObserver === 'undefined') return;
    // The window turned or the fonts came: the cards are placed again, as the app's grid would.
    observer = new ResizeObserver(place);
    screen.querySelectorAll('[data-spans], [data-fit]').forEach((el) => observer!.observe(el));
  };

  return {
    show({ banners }) {
      if (!screen.isConnected) return Promise.resolve();
      if (!banners) screen.querySelectorAll('[data-testid="banner-ad"]').forEach((el) => el.remove());
      place();
      listen();
      screen.dataset.built = 'shown';
      doc.querySelector('[data-testid="launch-screen"]')?.remove();
      // The frame callback runs before the paint that shows it; the task after it, after that paint.
      // A page in the background paints no frames: it goes on after a while all the same.
      return new Promise((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
        setTimeout(resolve, UNPAINTED_MS);
      });
    },
    takenOver() {
      events.abort();
      observer?.disconnect();
      if (taps.length === 0 && scrollTop === 0) return;
      // After this task's later commits (the grid places its cards in a commit of its own), before the paint.
      queueMicrotask(() => {
        const scroller = doc.querySelector(SCROLLER);
        if (scroller && scrollTop) scroller.scrollTop = scrollTop;
      });
      // The app's handlers are in place once its commit is done.
      setTimeout(() => {
        for (const { x, y } of taps.splice(0)) (doc.elementFromPoint(x, y) as HTMLElement | null)?.click();
      }, 0);
    },
  };
}
