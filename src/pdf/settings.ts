/** Run-time settings of the PDF reader. */
export interface PdfReaderSettings {
  /**
   * A well-known public host whose reachability tells that the network is back after a failed
   * refresh or further page.
   */
  readonly reachabilityHost: string;
}

export const DEFAULT_PDF_READER_SETTINGS: PdfReaderSettings = { reachabilityHost: 'example.com' };
