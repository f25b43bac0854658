import type { PdfDocumentRef } from '../config/model';
import type { AssetStore, PdfPageRenderer } from '../platform/ports';
import { PdfContentSource, type ContentSourceRequest, type ContentSourceResponse } from './contentSource';
import { PdfDocumentEntry } from './PdfDocumentEntry';

export class PdfDocumentsRepository {
  readonly source: PdfContentSource;

  constructor(
    documents: readonly PdfDocumentRef[],
    private readonly renderer: Pick<PdfPageRenderer, 'open'>,
    private readonly assets: AssetStore,
  ) {
    this.source = new PdfContentSource(documents);
  }

  /**
   * Opens the page's documents side by side (one after the other, each file's fetch and its
   * parse would add up row by row); the entries keep page order, and any failure aborts the
   * whole page with the failure of the first document in that order.
   */
  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    const refs = this.source.page(request);
    const opened = await Promise.allSettled(refs.map((ref) => this.renderer.open(ref.assetPath)));
    const data = opened.map((result, i) => {
      if (result.status === 'rejected') throw result.reason;
      return new PdfDocumentEntry(result.value, refs[i].assetPath, refs[i].fileName, this.assets);
    });
    return { data };
  }
}
