import type { PdfDocumentRef } from '../config/model';
import type { AssetStore, PdfPageRenderer } from '../platform/ports';
import { PdfContentSource, type ContentSourceRequest, type ContentSourceResponse } from './contentSource';
import { PdfDocumentEntry } from './PdfDocumentEntry';

export class PdfDocumentsRepository {
  readonly source: PdfContentSource;

  constructor(
    documents: readonly PdfDocumentRef[],
    private readonly renderer: Pick<PdfPageRenderer, 'open' | 'readAhead'>,
    private readonly assets: AssetStore,
  ) {
    this.source = new PdfContentSource(documents);
  }

  /**
   * Opens the page's documents one after the other, in page order; any failure aborts the whole
   * page, and the documents after it are not opened. The renderer reads the files of the rest of
   * the page while the first opens, and those of the next page while this one is looked at.
   */
  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    const refs = this.source.page(request);
    this.renderer.readAhead?.(refs.slice(1).map((ref) => ref.assetPath));
    const data: PdfDocumentEntry[] = [];
    for (const ref of refs) {
      const handle = await this.renderer.open(ref.assetPath);
      data.push(new PdfDocumentEntry(handle, ref.assetPath, ref.fileName, this.assets));
    }
    this.renderer.readAhead?.(this.#pathsAfter(request));
    return { data };
  }

  #pathsAfter(request: ContentSourceRequest): string[] {
    try {
      return this.source.page({ ...request, pageIndex: request.pageIndex + 1 }).map((ref) => ref.assetPath);
    } catch {
      // Past the end: nothing to read ahead.
      return [];
    }
  }
}
