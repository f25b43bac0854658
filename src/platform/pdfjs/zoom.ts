import { TouchManager } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { zoomBounds, zoomToggleTarget, type Fits } from './zoomRules';

interface ZoomOptions {
  container: HTMLElement;
  viewer: PDFViewer;
  /** The scales at which the page (or spread) being read fills the view's width or fits whole; null before layout. */
  fits: () => Fits | null;
}

// Two taps count as a double tap within this time and distance of each other.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A pinch draws the pages sharp again once the fingers have rested this long. */
const SHARPEN_MS = 300;

/**
 * Ctrl + wheel on a desktop, pinch and double tap on touch screens, from a whole page (or the
 * fitted width, when that is smaller) to four times the width: the viewer does none of these by itself.
 */
export class PageZoom {
  readonly #container: HTMLElement;
  readonly #viewer: PDFViewer;
  readonly #fits: () => Fits | null;
  /** Ends the wheel, touch and pinch listeners. */
  readonly #events = new AbortController();
  /** pdf.js reports the pinch's centre in screen coordinates; the viewer takes client ones. */
  #screenToClient: [number, number] = [0, 0];
  #lastTap: { at: number; x: number; y: number } | null = null;
  #tapStart: { x: number; y: number } | null = null;

  constructor({ container, viewer, fits }: ZoomOptions) {
    this.#container = container;
    this.#viewer = viewer;
    this.#fits = fits;
    const { signal } = this.#events;
    container.addEventListener('wheel', (event) => this.#onWheel(event), { signal, passive: false });
    container.addEventListener('touchstart', (event) => this.#onTouchStart(event), { signal, passive: true });
    container.addEventListener('touchend', (event) => this.#onTouchEnd(event), { signal, passive: false });
    const onPinching = (origin: [number, number], previous: number, distance: number) => this.#onPinching(origin, previous, distance);
    new TouchManager({ container, signal, onPinching } as unknown as ConstructorParameters<typeof TouchManager>[0]);
  }

  /** Ends every listener of the zoom. */
  dispose(): void {
    this.#events.abort();
  }

  #zoomTo(target: number, origin: [number, number], drawingDelay?: number): void {
    const viewer = this.#viewer;
    const fit = this.#fits();
    if (!fit) return;
    const { min, max } = zoomBounds(fit);
    const scale = Math.min(max, Math.max(min, target));
    if (Math.abs(scale - viewer.currentScale) < 0.005) return;
    const anchor = this.#anchorAt(origin);
    viewer.updateScale({ scaleFactor: scale / viewer.currentScale, origin, drawingDelay });
    anchor?.();
  }

  /**
   * Keeps the spot of the page under `origin` there: the viewer places the zoomed pages from the
   * position it last reported, which lags behind quick steps of a pinch.
   */
  #anchorAt([x, y]: [number, number]): (() => void) | null {
    const container = this.#container;
    const viewer = this.#viewer;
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
  }

  #onWheel(event: WheelEvent): void {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    this.#zoomTo(this.#viewer.currentScale * Math.exp(-event.deltaY / 200), [event.clientX, event.clientY], 400);
  }

  #onTouchStart(event: TouchEvent): void {
    const t = event.touches[0];
    this.#screenToClient = [t.screenX - t.clientX, t.screenY - t.clientY];
    this.#tapStart = event.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  }

  #onTouchEnd(event: TouchEvent): void {
    const t = event.changedTouches[0];
    const start = this.#tapStart;
    this.#tapStart = null;
    if (!start || event.touches.length > 0 || Math.hypot(t.clientX - start.x, t.clientY - start.y) > DOUBLE_TAP_PX / 3) return;
    const now = event.timeStamp;
    const last = this.#lastTap;
    if (last && now - last.at < DOUBLE_TAP_MS && Math.hypot(t.clientX - last.x, t.clientY - last.y) < DOUBLE_TAP_PX) {
      this.#lastTap = null;
      event.preventDefault();
      const fit = this.#fits();
      if (fit) this.#zoomTo(zoomToggleTarget(fit, this.#viewer.currentScale), [t.clientX, t.clientY]);
      return;
    }
    this.#lastTap = { at: now, x: t.clientX, y: t.clientY };
  }

  #onPinching(origin: [number, number], previous: number, distance: number): void {
    this.#tapStart = null;
    this.#lastTap = null;
    const [dx, dy] = this.#screenToClient;
    this.#zoomTo(this.#viewer.currentScale * (distance / previous), [origin[0] - dx, origin[1] - dy], SHARPEN_MS);
  }
}
