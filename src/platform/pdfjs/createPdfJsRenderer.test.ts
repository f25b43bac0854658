import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetStore, PdfDocumentHandle, PdfView, PdfViewOptions } from '../ports';

const engineOpen = vi.fn<(bytes: Uint8Array, assetPath: string) => Promise<PdfDocumentHandle>>();
const engineCreateView = vi.fn<(options: PdfViewOptions) => Promise<PdfView>>();
const enginePrepare = vi.fn<(document: PdfDocumentHandle) => Promise<void>>(async () => {});
vi.mock('./engine', () => ({ createPdfJsEngine: () => ({ open: engineOpen, createView: engineCreateView, prepareFirstPage: enginePrepare }) }));
vi.mock('./view', () => ({}));

const { createPdfJsRenderer } = await import('./createPdfJsRenderer');

// The worker answers once its script runs; here at once.
class FakeWorker extends EventTarget {
  constructor() {
    super();
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: 'ready' })), 0);
  }
  terminate() {}
}

const handle = (id: number) => ({ id }) as PdfDocumentHandle;

describe('the renderer over pdf.js, opening ahead', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    engineOpen.mockReset();
  });

  it('a prefetched book is opened once, ahead, and kept for every later open', async () => {
    const readBytes = vi.fn(async () => new Uint8Array([1]));
    let id = 0;
    engineOpen.mockImplementation(async () => handle(++id));
    const renderer = createPdfJsRenderer({ readBytes } as unknown as AssetStore);
    renderer.prefetch?.('book.pdf');
    renderer.prefetch?.('book.pdf');
    await vi.waitFor(() => expect(engineOpen).toHaveBeenCalledTimes(1));
    expect(await renderer.open('book.pdf')).toEqual(handle(1));
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(await renderer.open('book.pdf')).toEqual(handle(1));
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(engineOpen).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the book and gets its first page ready; the reader\'s open gets the same document', async () => {
    const readBytes = vi.fn(async () => new Uint8Array([1]));
    engineOpen.mockResolvedValue(handle(3));
    enginePrepare.mockClear();
    const renderer = createPdfJsRenderer({ readBytes } as unknown as AssetStore);
    renderer.prepareToShow?.('book.pdf');
    await vi.waitFor(() => expect(enginePrepare).toHaveBeenCalledWith(handle(3)));
    expect(await renderer.open('book.pdf')).toEqual(handle(3));
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(engineOpen).toHaveBeenCalledTimes(1);

    // A failed early open is the reader's open's to try again and report.
    engineOpen.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(handle(4));
    renderer.prepareToShow?.('other.pdf');
    await vi.waitFor(() => expect(engineOpen).toHaveBeenCalledTimes(2));
    expect(await renderer.open('other.pdf')).toEqual(handle(4));
  });

  it('a book that failed ahead is opened again by the open, which reports its own outcome', async () => {
    const readBytes = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new Uint8Array([1]));
    engineOpen.mockResolvedValue(handle(7));
    const renderer = createPdfJsRenderer({ readBytes } as unknown as AssetStore);
    renderer.prefetch?.('book.pdf');
    await vi.waitFor(() => expect(readBytes).toHaveBeenCalledTimes(1));
    expect(await renderer.open('book.pdf')).toEqual(handle(7));
    expect(readBytes).toHaveBeenCalledTimes(2);

    engineOpen.mockRejectedValue(new Error('not a PDF'));
    renderer.prefetch?.('other.pdf');
    await expect(renderer.open('other.pdf')).rejects.toThrow('not a PDF');
    expect(engineOpen).toHaveBeenCalledTimes(3);
  });
});

describe('the renderer over pdf.js, while a book opens', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    engineOpen.mockReset();
    engineCreateView.mockReset();
  });

  const holds = () => {
    const released: string[] = [];
    let n = 0;
    const whileOpening = vi.fn(() => {
      const name = `hold ${++n}`;
      return () => void released.push(name);
    });
    return { whileOpening, released };
  };

  it('holds from the open until the view has drawn its first page, each hold released once', async () => {
    vi.useFakeTimers();
    try {
      const { whileOpening, released } = holds();
      engineOpen.mockResolvedValue(handle(1));
      const destroy = vi.fn();
      engineCreateView.mockResolvedValue({ destroy } as unknown as PdfView);
      const renderer = createPdfJsRenderer({ readBytes: async () => new Uint8Array([1]) } as unknown as AssetStore, { whileOpening });
      const opening = renderer.open('book.pdf');
      await vi.advanceTimersByTimeAsync(0);
      const document = await opening;
      // The open's hold lasts a moment more, for the view to take over.
      expect(released).toEqual([]);
      const container = window.document.createElement('div');
      const view = await renderer.createView({ container, document, onExternalLink: () => {} });
      await vi.advanceTimersByTimeAsync(1000);
      expect(released).toEqual(['hold 1']);
      container.dispatchEvent(new CustomEvent('pdfpagedrawn', { detail: { pageNumber: 1 } }));
      view.destroy();
      expect(released).toEqual(['hold 1', 'hold 2']);
      expect(destroy).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go when the open or the view fails, or the view goes before its first page', async () => {
    const { whileOpening, released } = holds();
    engineOpen.mockRejectedValue(new Error('not a PDF'));
    const renderer = createPdfJsRenderer({ readBytes: async () => new Uint8Array([1]) } as unknown as AssetStore, { whileOpening });
    await expect(renderer.open('broken.pdf')).rejects.toThrow('not a PDF');
    expect(released).toEqual(['hold 1']);

    const options = { container: document.createElement('div'), document: handle(2), onExternalLink: () => {} };
    engineCreateView.mockRejectedValueOnce(new Error('no page 1'));
    await expect(renderer.createView(options)).rejects.toThrow('no page 1');
    expect(released).toEqual(['hold 1', 'hold 2']);

    engineCreateView.mockResolvedValue({ destroy: () => {} } as unknown as PdfView);
    (await renderer.createView(options)).destroy();
    expect(released).toEqual(['hold 1', 'hold 2', 'hold 3']);
  });
});
