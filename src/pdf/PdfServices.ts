import type { PdfPageRenderer } from '../platform/ports';
import type { PdfReaderSettings } from './settings';

/** What the PDF pages receive from start-up. */
export interface PdfServices {
  renderer: PdfPageRenderer;
  settings: PdfReaderSettings;
}
