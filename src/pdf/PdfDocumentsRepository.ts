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
   * Opens the page's documents one after the other, in page order; any failure aborts the whole
   * page, and the documents after it are not asked for.
   */
  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    const refs = this.source.page(request);
    const data: PdfDocumentEntry[] = [];
    for (const ref of refs) {
      const handle = await this.renderer.open(ref.assetPath);
      data.push(new PdfDocumentEntry(handle, ref.assetPath, ref.fileName, this.assets));
    }
    return { data };
  }
}
