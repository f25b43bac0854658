// The reader page's body: whatever the holder's current state stands for.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';
import type { PdfCubit } from '../PdfCubit';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { documentsOf, type PdfState } from '../states';
import { DocumentList } from './DocumentList';
import { ErrorPanel } from './ErrorPanel';
import { PullToRefresh, type PullToRefreshPort } from './PullToRefresh';

const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

interface Props {
  state: PdfState;
  cubit: PdfCubit;
  listRef: RefObject<HTMLUListElement | null>;
  onRetry: () => void;
  onOpen: (entry: PdfDocumentEntry) => void;
  onPagination: () => void;
  pullToRefresh: PullToRefreshPort;
  /** What stands in place of the loading views while the document opens (the page left last time). */
  whileOpening?: (view: ReactNode) => ReactNode;
}

export function ReaderBody({ state, cubit, listRef, onRetry, onOpen, onPagination, pullToRefresh, whileOpening = (view) => view }: Props) {
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleDocument':
      return whileOpening(
        <Box sx={centred}>
          <CircularProgress />
        </Box>,
      );
    case 'PdfLoading':
      return whileOpening(
        <Box sx={centred}>
          <Typography>Loading pdf documents</Typography>
          <Box sx={{ height: 10 }} />
          <CircularProgress />
        </Box>,
      );
    case 'PdfLoadFailed':
      return (
        <Box sx={centred}>
          <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />
        </Box>
      );
    default:
      return (
        <PullToRefresh pullToRefresh={pullToRefresh} scrollRef={listRef} onRefresh={() => cubit.refreshDocuments()}>
          <DocumentList
            listRef={listRef}
            documents={documentsOf(state)}
            loadingMore={state.kind === 'PdfLoadingMore'}
            // Only after a page arrived: a failed one is not retried until the user asks.
            fillView={state.kind === 'PdfLoaded' || state.kind === 'PdfLoadedMore'}
            onOpen={onOpen}
            onEndReached={onPagination}
          />
        </PullToRefresh>
      );
  }
}
