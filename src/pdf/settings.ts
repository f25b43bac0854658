/** Run-time settings of the PDF reader. */
export interface PdfReaderSettings {
  /**
   * A well-known public host whose reachability tells that the network is back after a failed
   * refresh or further page.
   */
  readonly reachabilityHost: string;
}

export const DEFAULT_PDF_READER_SETTINGS: PdfReaderSettings = { reachabilityHost: 'example.com' };

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The defaults with the overrides that are valid host names; anything else is ignored. */
export function pdfReaderSettings(overrides: Record<string, unknown> = {}): PdfReaderSettings {
  const host = overrides.reachabilityHost;
  return typeof host === 'string' && HOST_NAME.test(host) ? { reachabilityHost: host } : DEFAULT_PDF_READER_SETTINGS;
}
