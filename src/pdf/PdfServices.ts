import type { ErrorReporter } from '../telemetry/ErrorReporter';
import type { PdfPageRenderer, Platform } from '../platform/ports';
import type { LeftPages } from './leftPage/LeftPages';
import type { PdfReaderSettings } from './settings';

/** The platform services the reader's pages use. */
export type PdfPorts = Pick<
  Platform,
  'assets' | 'connectivity' | 'hostResolver' | 'logs' | 'windowMetrics' | 'webView' | 'keyValueStore' | 'clock' | 'lifecycle' | 'shareSheet' | 'tempFiles'
>;

/** What the PDF pages receive from start-up, beyond what every page has. */
export interface PdfServices {
  renderer: PdfPageRenderer;
  settings: PdfReaderSettings;
  ports: PdfPorts;
  errorReporter: ErrorReporter;
  /** Hands a link of a document to an outside app; fails with "Could not launch " + the URL. */
  launchExternally: (url: string) => Promise<void>;
  /** The pictures of the pages readers left; without it, books open with the loading view. */
  leftPages?: LeftPages;
}
