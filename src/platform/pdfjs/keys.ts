import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/**
 * Reading keys, as in pdf.js's own viewer with its pages fitted to the width: the focused view
 * scrolls natively (a screen for PageDown, PageUp and Space, a line for the arrows), and Home and
 * End go to the first and the last page.
 */
export function installReadingKeys(container: HTMLElement, viewer: PDFViewer, signal: AbortSignal): void {
  container.addEventListener(
    'keydown',
    (event) => {
      if ((event.key !== 'Home' && event.key !== 'End') || event.altKey || event.ctrlKey || event.metaKey || !viewer.pagesCount) return;
      event.preventDefault();
      viewer.currentPageNumber = event.key === 'Home' ? 1 : viewer.pagesCount;
    },
    { signal },
  );
}
