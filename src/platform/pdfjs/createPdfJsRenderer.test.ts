import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetStore, PdfDocumentHandle } from '../ports';

const engineOpen = vi.fn<(bytes: Uint8Array, assetPath: string) => Promise<PdfDocumentHandle>>();
vi.mock('./engine', () => ({ createPdfJsEngine: () => ({ open: engineOpen, createView: vi.fn() }) }));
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
