import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { copyPdfReader, type PdfReaderActivityConfig } from '../../config/model';
import { useServices } from '../../shell/AppContext';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useCubitState } from '../../state/hooks';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import type { PdfServices } from '../PdfServices';
import { PageBar } from './PageBar';
import { PdfDocumentView } from './PdfDocumentView';
import { PdfViewerCubit } from './PdfViewerCubit';
import { SharePdfAction } from './SharePdfAction';

interface PdfViewerPageProps {
  config: PdfReaderActivityConfig;
  entry: PdfDocumentEntry;
  pdf: PdfServices;
}

export function PdfViewerPage({ config, entry, pdf }: PdfViewerPageProps) {
  const { platform, errorReporter, launchExternally } = useServices();
  const [cubit] = useState(() => new PdfViewerCubit(entry.handle));
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  const descriptor = useMemo(
    () =>
      copyPdfReader(config, {
        actions: [
          new SharePdfAction(entry, { tempFiles: platform.tempFiles, shareSheet: platform.shareSheet, errorReporter, debugPrint: platform.logs.debugPrint }),
          ...config.actions,
        ],
      }),
    [config, entry, platform, errorReporter],
  );
  const onExternalLink = (url: string) => {
    launchExternally(url).catch((error: unknown) => platform.logs.debug.write(String(error)));
  };
  const onError = (error: unknown) => void errorReporter.capture(error, { PDF_cubit: 'pdf_reader_activity' });
  return (
    <PageFrame descriptor={descriptor}>
      {state.kind === 'PdfViewerPreparing' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {/* The bar comes first in the tab order, before the links inside the document. */}
          <PageBar cubit={cubit} />
          <PdfDocumentView renderer={pdf.renderer} document={entry.handle} controller={cubit.navigator.controller} onExternalLink={onExternalLink} onError={onError} />
        </Box>
      )}
    </PageFrame>
  );
}
