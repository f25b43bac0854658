import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { describe, expect, it, vi } from 'vitest';
import { PageZoom } from './zoom';

const pinch = vi.hoisted(() => ({ signal: undefined as AbortSignal | undefined }));
vi.mock('pdfjs-dist', () => ({
  TouchManager: class {
    constructor({ signal }: { signal: AbortSignal }) {
      pinch.signal = signal;
    }
  },
}));

function setUp(fits = { width: 1, whole: 1.3 }) {
  const container = document.createElement('div');
  document.body.append(container);
  const viewer = {
    currentScale: 1,
    currentPageNumber: 1,
    getPageView: () => undefined,
    updateScale: vi.fn(({ scaleFactor }: { scaleFactor: number }) => void (viewer.currentScale *= scaleFactor)),
  };
  const zoom = new PageZoom({ container, viewer: viewer as unknown as PDFViewer, fits: () => fits });
  // The test DOM's wheel event leaves out the modifier keys it is given.
  const wheel = (deltaY: number) =>
    container.dispatchEvent(Object.defineProperty(new WheelEvent('wheel', { deltaY, cancelable: true }), 'ctrlKey', { value: true }));
  return { zoom, viewer, wheel };
}

describe('the reader zoom', () => {
  it('zooms with ctrl + wheel between the fitted width and four times it', () => {
    const { viewer, wheel } = setUp();
    wheel(-200);
    expect(viewer.currentScale).toBeCloseTo(Math.E);
    wheel(-1000);
    expect(viewer.currentScale).toBeCloseTo(4);
    wheel(5000);
    expect(viewer.currentScale).toBeCloseTo(1);
  });

  it('zooms out to a whole page where that is smaller than the fitted width', () => {
    const { viewer, wheel } = setUp({ width: 1, whole: 0.6 });
    wheel(5000);
    expect(viewer.currentScale).toBeCloseTo(0.6);
  });

  it('hears the wheel and the pinch no more once disposed', () => {
    const { zoom, viewer, wheel } = setUp();
    expect(pinch.signal?.aborted).toBe(false);
    zoom.dispose();
    wheel(-200);
    expect(viewer.updateScale).not.toHaveBeenCalled();
    expect(pinch.signal?.aborted).toBe(true);
  });
});
