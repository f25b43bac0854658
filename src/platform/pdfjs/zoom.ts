import { TouchManager } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { zoomBounds, zoomToggleTarget } from './zoomRules';

interface ZoomOptions {
  container: HTMLElement;
  viewer: PDFViewer;
  signal: AbortSignal;
  /** The scale at which the page being read fills the view's width; null before layout. */
  fitScale: () => number | null;
}

// Two taps count as a double tap within this time and distance of each other.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A pinch draws the pages sharp again once the fingers have rested this long. */
const SHARPEN_MS = 300;

/**
 * Ctrl + wheel on a desktop, pinch and double tap on touch screens, between the fitted width and
 * four times it: the viewer does none of these by itself.
 */
// The wheel, tap and pinch handlers share the tap state and the zoom step, so they stay together.
// oxlint-disable-next-line eslint/max-lines-per-function
export function installZoom({ container, viewer, signal, fitScale }: ZoomOptions): void {
  const zoomTo = (target: number, origin: [number, number], drawingDelay?: number) => {
    const fit = fitScale();
    if (!fit) return;
    const { min, max } = zoomBounds(fit);
    const scale = Math.min(max, Math.max(min, target));
    if (Math.abs(scale - viewer.currentScale) < 0.005) return;
    const anchor = anchorAt(origin);
    viewer.updateScale({ scaleFactor: scale / viewer.currentScale, origin, drawingDelay });
    anchor?.();
  };
  /**
   * Keeps the spot of the page under `origin` there: the viewer places the zoomed pages from the
   * position it last reported, which lags behind quick steps of a pinch.
   */
  const anchorAt = ([x, y]: [number, number]) => {
    const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>('.page');
    const page = hit && container.contains(hit) ? hit : (viewer.getPageView(Math.max(0, viewer.currentPageNumber - 1))?.div as HTMLElement | undefined);
    if (!page) return null;
    const before = page.getBoundingClientRect();
    if (before.width <= 0 || before.height <= 0) return null;
    const fx = (x - before.left) / before.width;
    const fy = (y - before.top) / before.height;
    return () => {
      const after = page.getBoundingClientRect();
      container.scrollLeft += after.left + fx * after.width - x;
      container.scrollTop += after.top + fy * after.height - y;
    };
  };
  container.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomTo(viewer.currentScale * Math.exp(-event.deltaY / 200), [event.clientX, event.clientY], 400);
    },
    { signal, passive: false },
  );

  // pdf.js reports the pinch's centre in screen coordinates; the viewer takes client ones.
  let screenToClient: [number, number] = [0, 0];
  let lastTap: { at: number; x: number; y: number } | null = null;
  let tapStart: { x: number; y: number; fingers: number } | null = null;
  container.addEventListener(
    'touchstart',
    (event) => {
      const t = event.touches[0];
      screenToClient = [t.screenX - t.clientX, t.screenY - t.clientY];
      tapStart = event.touches.length === 1 ? { x: t.clientX, y: t.clientY, fingers: 1 } : null;
    },
    { signal, passive: true },
  );
  container.addEventListener(
    'touchend',
    (event) => {
      const t = event.changedTouches[0];
      const start = tapStart;
      tapStart = null;
      if (!start || event.touches.length > 0 || Math.hypot(t.clientX - start.x, t.clientY - start.y) > DOUBLE_TAP_PX / 3) return;
      const now = event.timeStamp;
      if (lastTap && now - lastTap.at < DOUBLE_TAP_MS && Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < DOUBLE_TAP_PX) {
        lastTap = null;
        event.preventDefault();
        const fit = fitScale();
        if (fit) zoomTo(zoomToggleTarget(fit, viewer.currentScale), [t.clientX, t.clientY]);
        return;
      }
      lastTap = { at: now, x: t.clientX, y: t.clientY };
    },
    { signal, passive: false },
  );
  const onPinching = (origin: [number, number], previous: number, distance: number) => {
    tapStart = null;
    lastTap = null;
    zoomTo(viewer.currentScale * (distance / previous), [origin[0] - screenToClient[0], origin[1] - screenToClient[1]], SHARPEN_MS);
  };
  new TouchManager({ container, signal, onPinching } as unknown as ConstructorParameters<typeof TouchManager>[0]);
}
