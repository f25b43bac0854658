// What part of the grid is in view: its width, and the span of its own coordinates that the
// scrolling area around it shows, read again on every scroll and resize.
import { useCallback, useLayoutEffect, useState } from 'react';

export interface GridView {
  width: number;
  /** The shown span, in the grid's coordinates. */
  top: number;
  bottom: number;
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let p = element.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return undefined;
}

export function useGridView(ref: React.RefObject<HTMLElement | null>): GridView {
  const [view, setView] = useState<GridView>({ width: 0, top: 0, bottom: 0 });
  const read = useCallback((scroller: HTMLElement | undefined) => {
    const element = ref.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const frame = scroller?.getBoundingClientRect() ?? { top: 0, height: 0 };
    // A grid not laid out yet (as under a test DOM) is taken to show a window's height.
    const height = frame.height || window.innerHeight;
    const top = frame.top - box.top;
    const next = { width: element.clientWidth, top, bottom: top + height };
    setView((old) => (old.width === next.width && old.top === next.top && old.bottom === next.bottom ? old : next));
  }, [ref]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const scroller = scrollParentOf(element);
    const update = () => read(scroller);
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    if (scroller) observer?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [ref, read]);
  return view;
}
