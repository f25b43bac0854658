import type { PageContext } from '../../config/appBarAction';
import type { DebugPrint, ShareSheet, TempFiles } from '../../platform/ports';
import type { ErrorReporter } from '../../telemetry/ErrorReporter';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';

const ShareTexts = {
  subject: 'Shared PDF file',
  text: 'Sharing PDF file',
  mimeType: 'application/pdf',
} as const;

export interface SharePdfDeps {
  tempFiles: TempFiles;
  shareSheet: ShareSheet;
  errorReporter: ErrorReporter;
  debugPrint: DebugPrint;
}

/**
 * The file name a document is written under: its last path segment, without control
 * characters, so that a configured name can never leave the temporary directory.
 */
export function safeFileName(name: string): string {
  // oxlint-disable-next-line no-control-regex -- control characters are what it removes
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || /^\.+$/.test(base) ? 'document.pdf' : base;
}

/** Writes the document into the temporary directory and hands it to the share sheet. */
export async function sharePdf(context: PageContext, entry: PdfDocumentEntry, deps: SharePdfDeps): Promise<void> {
  try {
    const bytes = await entry.readBytes();
    if (!context.isMounted()) return;
    const directory = await deps.tempFiles.temporaryDirectory();
    const path = `${directory}/${safeFileName(entry.fileName)}`;
    await deps.tempFiles.writeFile(path, bytes);
    await deps.shareSheet.shareFiles({ paths: [path], mimeTypes: [ShareTexts.mimeType], subject: ShareTexts.subject, text: ShareTexts.text });
  } catch (error) {
    deps.debugPrint.print(String(error));
    await deps.errorReporter.capture(error, { Share_PDF_button: 'pdf_reader_activity' });
  }
}
