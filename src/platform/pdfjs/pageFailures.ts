import type { PDFDocumentProxy } from 'pdfjs-dist';

/**
 * Sees the pages the viewer cannot load or draw (pdf.js only logs them) and tells of each one
 * once, however often the viewer tries it again.
 */
export function reportingPageFailures(onPageError: ((pageNumber: number, error: unknown) => void) | undefined) {
  const told = new Set<number>();
  const failed = (pageNumber: number, error: unknown) => {
    if (told.has(pageNumber)) return;
    told.add(pageNumber);
    onPageError?.(pageNumber, error);
  };
  return {
    failed,
    /** The document as the viewer should see it: its page look-ups report their failures. */
    watch(proxy: PDFDocumentProxy): PDFDocumentProxy {
      const getPage = (pageNumber: number) =>
        proxy.getPage(pageNumber).catch((error: unknown) => {
          failed(pageNumber, error);
          throw error;
        });
      return new Proxy(proxy, {
        get: (target, key) => {
          if (key === 'getPage') return getPage;
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
      });
    },
  };
}
