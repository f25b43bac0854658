// The PDF page renderer. Not part of `Platform`: the reader pages receive it from start-up.
import type { Unsubscribe } from './common';
import type { PagePicture, PictureBox } from './pagePictures';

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
  /** Names the document's content: another edition of a file has another fingerprint. */
  readonly fingerprint: string;
}

/** One entry of a document's outline; `page` is null when its destination leads nowhere. */
export interface PdfOutlineEntry {
  readonly title: string;
  readonly page: number | null;
  readonly items: readonly PdfOutlineEntry[];
}

/** What a find in the document has found so far. */
export interface PdfFindStatus {
  readonly query: string;
  /**
   * The selected match, 1-based; 0 while none is selected: the first selected is the first at or
   * after the page being read, so it waits until the text up to that page has been read.
   */
  readonly current: number;
  readonly total: number;
  /** Pages searched for the query so far, of `pageCount`. */
  readonly searchedPages: number;
  readonly pageCount: number;
}

/** Finding a text in the document, its matches highlighted on the pages. */
export interface PdfFind {
  /** Starts finding `query` (an empty query ends the find); repeated calls replace the query. */
  search(query: string): void;
  /** Selects the next (or previous) match and moves the view to its page. */
  next(previous?: boolean): void;
  /** Ends the find and removes its highlights. */
  close(): void;
  onStatus(listener: (status: PdfFindStatus) => void): Unsubscribe;
}

/** How the pages are laid out and drawn; each choice is off in the plain layout of one column. */
export interface PdfReadingMode {
  /** Pages two by two, the first alone, side by side in the book's direction. */
  readonly spreads: boolean;
  /** Dark pages with light text; pictures keep their own colours. */
  readonly night: boolean;
  /** One page (or spread) at a time, turned by a swipe. */
  readonly pageByPage: boolean;
}

/** The texts a view writes into its pages (accessible names, a note's popup). */
export interface PdfViewTexts {
  /** BCP 47 tag of the texts' language (also used for a note's date). */
  language: string;
  direction: 'ltr' | 'rtl';
  pageLandmark(page: string): string;
  noteIcon(kind: string): string;
  showComment: string;
}

export interface PdfViewOptions {
  /** An empty element the view fills; it must be positioned (absolute) and sized by its parent. */
  container: HTMLElement;
  document: PdfDocumentHandle;
  /** A link inside the document that leads out of it. */
  onExternalLink: (url: string) => void;
  /** A page that cannot be loaded or drawn; told once per page. The other pages stay readable. */
  onPageError?: (pageNumber: number, error: unknown) => void;
  /** A page drawn in full at its shown size (not a passing zoom step). */
  onPageDrawn?: (pageNumber: number) => void;
  /** The layout to start in; the plain one when absent. */
  readingMode?: PdfReadingMode;
  /**
   * The page the view will be moved to first (where the reader stopped), 1 when absent. Opening
   * on page 1, the view draws it before it lays out the other pages.
   */
  startPage?: number | Promise<number>;
  /** US English when absent. */
  texts?: PdfViewTexts;
}

/** A scrolling, zoomable view of every page that renders the visible pages itself. */
export interface PdfView {
  /** Pages laid out so far; null before the view has laid them out. */
  laidOutPageCount(): number | null;
  /**
   * The page taking up the largest part of the view; 1 when none is visible. With spreads, the
   * first page (in reading order) of the spread taking up the largest part. Page by page, the page
   * a turn is heading for from the turn's start.
   */
  currentPage(): number;
  /**
   * Moves to the page fitted to the width, animated unless `animate` is false; resolves when
   * the move has ended. With spreads or page by page, to the page's spread fitted to the view.
   */
  goToPage(page: number, options?: { animate?: boolean }): Promise<void>;
  /**
   * The page one step (`delta` 1) or one step back (-1) from `page` leads to: the next or the
   * previous page, or with spreads the first page of the next or previous spread; `page` itself
   * at either end and before the pages are laid out.
   */
  pageStep(page: number, delta: 1 | -1): number;
  /** The first page, in reading order, of the spread holding `page`; `page` itself without spreads. */
  firstOfSpread(page: number): number;
  /** Lays the pages out and draws them as `mode` says; where the view then stands is the caller's. */
  setReadingMode(mode: PdfReadingMode): void;
  /** The document's outline with the page of each entry; empty when it has none. */
  outline(): Promise<readonly PdfOutlineEntry[]>;
  readonly find: PdfFind;
  /** Called after every change of the view's position or zoom. */
  onChange(listener: () => void): Unsubscribe;
  /**
   * A small picture of the page (or spread) being read, as the view shows it when it opens at
   * that page: drawn at once (the view may be destroyed next), resolved once encoded. Null when
   * none can stand for it (the view zoomed, the page not drawn yet).
   */
  picture?(): Promise<PagePicture | null> | null;
  destroy(): void;
}

export interface PdfPageRenderer {
  /**
   * Fails with an error when the asset is missing or is not a readable PDF. A document once
   * opened is kept: a later open of the same path gives the same handle.
   */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  createView(options: PdfViewOptions): Promise<PdfView>;
  /**
   * Gets ready to open documents soon (the reader is a likely next step): fetches the engine and
   * its worker, and opens `assetPath` when given, so that its open finds it parsed. Failures are
   * dropped; the first `open` of a path that failed ahead tries again.
   */
  prefetch?(assetPath?: string): void;
  /**
   * A reader is about to show `assetPath`: opens it now (a later `open` gets the same document)
   * and starts getting its first page's drawing ready, while the reader's page is being built.
   * Failures are dropped: the reader's own `open` reports them.
   */
  prepareToShow?(assetPath: string): void;
  /**
   * Reads the files of documents about to be opened, one after the other, so that their opens
   * need not wait for them; paths already opened are skipped, and the first read that fails
   * ends it (nothing is read again until asked again).
   */
  readAhead?(assetPaths: readonly string[]): void;
  /**
   * Where page 1 of a document of `pageCount` pages, `page` CSS pixels at scale 1, will stand in a
   * view of size `view` that opens in `mode`: for a picture of it shown before the view exists.
   */
  firstPageBox?(view: { width: number; height: number }, page: { width: number; height: number }, pageCount: number, mode: PdfReadingMode): PictureBox | null;
  /**
   * Draws page 1 of an opened document where a view of the size of `slot` (an empty element
   * standing where the view will be) would draw it, in the plain layout, before that view is made:
   * the next view of the document that opens on page 1 in the plain layout at the same scale takes
   * the drawn page over instead of drawing it again. Undefined where it cannot (the viewer's code
   * not loaded yet); the page stays hidden until it is drawn.
   */
  showFirstPage?(document: PdfDocumentHandle, slot: HTMLElement): FirstPageShown | undefined;
}

export interface FirstPageShown {
  /** True once the page is drawn and shown, false when it could not be drawn. */
  readonly drawn: Promise<boolean>;
  /** Given up by its reader: no view will take it over. */
  release(): void;
}

