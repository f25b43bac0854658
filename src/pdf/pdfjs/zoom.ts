import { TouchManager } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

const MAX_SCALE = 10;

interface ZoomOptions {
  container: HTMLElement;
  viewer: PDFViewer;
  signal: AbortSignal;
  /** The smallest scale allowed now (half the fitted width). */
  minScale: () => number;
}

/** Ctrl + wheel on a desktop, pinch on touch screens: the viewer does neither by itself. */
export function installZoom({ container, viewer, signal, minScale }: ZoomOptions): void {
  const zoomBy = (factor: number, origin: [number, number]) => {
    const target = Math.min(MAX_SCALE, Math.max(minScale(), viewer.currentScale * factor));
    if (Math.abs(target - viewer.currentScale) < 0.005) return;
    viewer.updateScale({ scaleFactor: target / viewer.currentScale, origin, drawingDelay: 400 });
  };
  container.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomBy(Math.exp(-event.deltaY / 200), [event.clientX, event.clientY]);
    },
    { signal, passive: false },
  );
  const onPinching = (origin: [number, number], previous: number, distance: number) => zoomBy(distance / previous, origin);
  new TouchManager({ container, signal, onPinching } as unknown as ConstructorParameters<typeof TouchManager>[0]);
}
