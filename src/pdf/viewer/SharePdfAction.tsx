import Share from '@mui/icons-material/Share';
import { IconAction } from '../../app/frame/IconAction';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { sharePdf, type SharePdfDeps } from '../share/sharePdf';

/** The viewer's "Share": both forms share the shown document's file. */
export class SharePdfAction extends IconAction {
  constructor(entry: PdfDocumentEntry, deps: SharePdfDeps) {
    super({ key: 'share-pdf', label: 'Share', icon: <Share />, run: (context) => void sharePdf(context, entry, deps) });
  }
}
