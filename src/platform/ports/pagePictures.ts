// Small pictures of the pages readers left, kept so that a book shows its page at once when it
// opens again. Not part of `Platform`: the reader pages receive the store from start-up.

/** A box in CSS pixels, from the top left corner of what holds it. */
export interface PictureBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A picture of the page (or spread) a view showed, and where it stands in a view of its size. */
export interface PagePicture {
  /** The page the view was left at (the first of its spread). */
  readonly page: number;
  /** The view's size when it was drawn: the box holds in a view of this size only. */
  readonly view: { readonly width: number; readonly height: number };
  /**
   * Where the view stood in the window (`left`, `top`), the window's size then and the colour
   * behind the pages: in a window of that size the picture can be shown at once, before the
   * reader's page is built. Absent from older pictures.
   */
  readonly inWindow?: { readonly left: number; readonly top: number; readonly width: number; readonly height: number; readonly background: string };
  /** Where the pages stand in the view when it opens at `page`. */
  readonly box: PictureBox;
  /** Each page's sheet, inside `box`. */
  readonly sheets: readonly PictureBox[];
  /** A small JPEG or WebP of `box`. */
  readonly image: Blob;
}

/** A kept picture, with what it was drawn for. */
export interface KeptPagePicture extends PagePicture {
  /** The document's asset path and reading mode, as one text. */
  readonly key: string;
  /** The document's fingerprint: another edition of the file is another document. */
  readonly fingerprint: string;
  /** When it was kept (ms since the epoch); the oldest go first once the store is full. */
  readonly keptAt: number;
}

/**
 * Browser: IndexedDB. A store that cannot be opened (storage blocked) answers nothing and keeps
 * nothing; failures are raised to the caller.
 */
export interface PagePictureStore {
  get(key: string): Promise<KeptPagePicture | undefined>;
  /** Keeps `picture` in place of the one under its key; the store holds a bounded number. */
  put(picture: KeptPagePicture): Promise<void>;
  remove(key: string): Promise<void>;
}
