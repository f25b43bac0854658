import type { PdfDocumentHandle } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import { PdfPageNavigator } from './PdfPageNavigator';

export type PdfViewerState = { readonly kind: 'PdfViewerPreparing' } | { readonly kind: 'PdfViewerReady'; readonly page: number };

export class PdfViewerCubit extends Cubit<PdfViewerState> {
  readonly navigator: PdfPageNavigator;

  constructor(readonly document: PdfDocumentHandle) {
    super({ kind: 'PdfViewerPreparing' });
    this.navigator = new PdfPageNavigator(this, document);
    this.navigator.start();
  }

  publishPage(page: number): void {
    // A jump that ends after the page went away has nobody to tell.
    if (!this.isClosed) this.emit({ kind: 'PdfViewerReady', page });
  }

  override close(): void {
    this.navigator.controller.dispose();
    super.close();
  }
}
