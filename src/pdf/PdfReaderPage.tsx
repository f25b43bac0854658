// The page of a PDF reader activity: loading, error panel or the document list; with a single
// document it hands over to the viewer at once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { copyPdfReader, type PdfReaderActivityConfig } from '../config/model';
import { cssTextStyle } from '../config/theme';
import { useServices } from '../shell/AppContext';
import { PageFrame } from '../shell/frame/PageFrame';
import { useRouteScope } from '../shell/RouteContext';
import { useCubitListener, useCubitState } from '../state/hooks';
import { PdfCubit } from './PdfCubit';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfDocumentsRepository } from './PdfDocumentsRepository';
import type { PdfServices } from './PdfServices';
import { DocumentList } from './reader/DocumentList';
import { ErrorPanel } from './reader/ErrorPanel';
import { PullToRefresh } from './reader/PullToRefresh';
import { documentsOf } from './states';
import { PdfViewerPage } from './viewer/PdfViewerPage';

export const NOTICE_MS = { loadMoreFailed: 4000, connectionRestored: 20000 } as const;

type Notice = { id: number; kind: 'loadMoreFailed'; message: string } | { id: number; kind: 'connectionRestored' };

const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

export function PdfReaderPage({ descriptor, pdf }: { descriptor: PdfReaderActivityConfig; pdf: PdfServices }) {
  const { platform, errorReporter, pages } = useServices();
  const { route } = useRouteScope();
  const theme = useTheme();
  const listRef = useRef<HTMLUListElement>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [cubit] = useState(
    () =>
      new PdfCubit({
        repository: new PdfDocumentsRepository(descriptor.documents, pdf.renderer, platform.assets),
        connectivity: platform.connectivity,
        hostResolver: platform.hostResolver,
        debug: platform.logs.debug,
        errorReporter,
        reachabilityHost: pdf.settings.reachabilityHost,
      }),
  );

  // A load on first display and on every change of the window's metrics; never per render.
  useEffect(() => {
    const load = () => void cubit.loadDocuments(platform.windowMetrics.size());
    load();
    const stop = platform.windowMetrics.onChange(load);
    return () => {
      stop();
      cubit.close();
    };
  }, [cubit, platform]);

  const open = (entry: PdfDocumentEntry) =>
    void pages.push({ kind: 'page', content: <PdfViewerPage config={copyPdfReader(descriptor, { navigationButton: 'backButton' })} entry={entry} pdf={pdf} /> });

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'PdfRefreshing':
        listRef.current?.scrollTo({ top: 0 });
        break;
      case 'PdfSingleDocument':
        // Only this page may be replaced: a page pushed above it in the meantime stays.
        if (pages.top?.id === route.id) {
          void pages.pushReplacement({ kind: 'page', content: <PdfViewerPage config={descriptor} entry={state.entry} pdf={pdf} /> });
        }
        break;
      case 'PdfLoadMoreFailed':
        setNotice({ id: Date.now(), kind: 'loadMoreFailed', message: state.message });
        break;
      case 'PdfConnectionRestored':
        setNotice({ id: Date.now(), kind: 'connectionRestored' });
        break;
      default:
        break;
    }
  });

  const state = useCubitState(cubit);
  let body;
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleDocument':
      body = (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      );
      break;
    case 'PdfLoading':
      body = (
        <Box sx={centred}>
          <Typography>Loading pdf documents</Typography>
          <Box sx={{ height: 10 }} />
          <CircularProgress />
        </Box>
      );
      break;
    case 'PdfLoadFailed':
      body = (
        <Box sx={centred}>
          <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit.loadDocuments(platform.windowMetrics.size())} />
        </Box>
      );
      break;
    default:
      body = (
        <PullToRefresh scrollRef={listRef} onRefresh={() => cubit.refreshDocuments()}>
          <DocumentList
            listRef={listRef}
            documents={documentsOf(state)}
            loadingMore={state.kind === 'PdfLoadingMore'}
            onOpen={open}
            onEndReached={() => {
              platform.logs.debug.write('onPaginationTriggered');
              void cubit.nextPage();
            }}
          />
        </PullToRefresh>
      );
  }

  const titleMedium = theme.reader?.textStyles.titleMedium;
  return (
    <PageFrame descriptor={descriptor}>
      {body}
      {notice?.kind === 'loadMoreFailed' && (
        <Snackbar
          key={notice.id}
          open
          autoHideDuration={NOTICE_MS.loadMoreFailed}
          onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
          message={notice.message}
          slotProps={{
            content: {
              sx: {
                ...(titleMedium ? cssTextStyle(titleMedium) : {}),
                bgcolor: 'error.main',
                color: 'error.contrastText',
              },
            },
          }}
        />
      )}
      {notice?.kind === 'connectionRestored' && (
        <Snackbar
          key={notice.id}
          open
          autoHideDuration={NOTICE_MS.connectionRestored}
          onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
          message="Network connection restored"
          action={
            <Button
              color="primary"
              size="small"
              onClick={() => {
                setNotice(null);
                void cubit.refreshDocuments();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </PageFrame>
  );
}
