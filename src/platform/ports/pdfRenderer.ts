// The PDF page renderer. Not part of `Platform`: the reader pages receive it from start-up.
import type { Unsubscribe } from './common';

/** An opened document. Handles carry a per-open `id`, so two handles are equal only if the same. */
export interface PdfDocumentHandle {
  readonly id: number;
  readonly pageCount: number;
  readonly version: { readonly major: number; readonly minor: number };
  readonly isEncrypted: boolean;
  readonly allowsCopying: boolean;
  readonly allowsPrinting: boolean;
  /** "asset:" + the asset path. */
  readonly sourceName: string;
}

export interface PdfViewOptions {
  /** An empty element the view fills; it must be positioned (absolute) and sized by its parent. */
  container: HTMLElement;
  document: PdfDocumentHandle;
  /** A link inside the document that leads out of it. */
  onExternalLink: (url: string) => void;
  /** A page that cannot be loaded or drawn; told once per page. The other pages stay readable. */
  onPageError?: (pageNumber: number, error: unknown) => void;
}

/** A scrolling, zoomable view of every page that renders the visible pages itself. */
export interface PdfView {
  /** Pages laid out so far; null before the view has laid them out. */
  laidOutPageCount(): number | null;
  /** The page taking up the largest part of the view; 1 when none is visible. */
  currentPage(): number;
  /** Animates to the page fitted to the width; resolves when the move has ended. */
  goToPage(page: number): Promise<void>;
  /** Called after every change of the view's position or zoom. */
  onChange(listener: () => void): Unsubscribe;
  destroy(): void;
}

export interface PdfPageRenderer {
  /** Fails with an error when the asset is missing or is not a readable PDF. */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  createView(options: PdfViewOptions): Promise<PdfView>;
  /**
   * Gets ready to open `assetPath` soon (the reader is a likely next step): fetches the engine and
   * its worker and the document's bytes. Failures are dropped; `open` tries again itself.
   */
  prefetch?(assetPath: string): void;
}

