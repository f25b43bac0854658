import Share from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction } from '../../config/appBarAction';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { sharePdf, type SharePdfDeps } from '../share/sharePdf';

export function sharePdfAction(entry: PdfDocumentEntry, deps: SharePdfDeps): AppBarAction {
  return {
    key: 'share-pdf',
    icon: (context) => (
      <Tooltip title="Share">
        <IconButton color="inherit" aria-label="Share" onClick={() => void sharePdf(context, entry, deps)}>
          <Share />
        </IconButton>
      </Tooltip>
    ),
    menu: { label: 'Share', enabled: true, run: (context) => void sharePdf(context, entry, deps) },
  };
}
