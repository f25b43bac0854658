import type { AssetStore, PdfDocumentHandle } from '../platform/ports';

/**
 * One opened document. Equal entries share the same handle (handles carry a per-open id) and
 * the same path and name; the asset store is held privately so it plays no part in equality.
 */
export class PdfDocumentEntry {
  readonly #assets: AssetStore;

  constructor(
    readonly handle: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
    assets: AssetStore,
  ) {
    this.#assets = assets;
  }

  /** The whole file, read from the app's assets. */
  readBytes(): Promise<Uint8Array> {
    return this.#assets.readBytes(this.assetPath);
  }

  toString(): string {
    return `PdfDocumentEntry(fileName: ${this.fileName}, assetPath: ${this.assetPath}, pages: ${this.handle.pageCount})`;
  }
}

export function entriesText(entries: readonly PdfDocumentEntry[]): string {
  return `[${entries.map(String).join(', ')}]`;
}
