// The page of a PDF reader activity: loading, error panel or the document list; with a single
// document it hands over to the viewer at once.
import { useEffect, useRef, useState } from 'react';
import { copyPdfReader, type PdfReaderActivityConfig } from '../config/model';
import { useServices } from '../app/AppContext';
import { BannerHeld } from '../app/frame/FrameContext';
import { PageFrame } from '../app/frame/PageFrame';
import { useCubitListener, useCubitState } from '../state/hooks';
import { PdfCubit } from './PdfCubit';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfDocumentsRepository } from './PdfDocumentsRepository';
import { documentsOf } from './states';
import type { PdfServices } from './PdfServices';
import { ReaderBody } from './reader/ReaderBody';
import { useOpeningPicture } from './leftPage/LeftPagePicture';
import { ReaderNotices } from './reader/ReaderNotices';
import { PdfViewerPage } from './viewer/PdfViewerPage';
import { useHandOverToViewer } from './viewer/firstPageBeforeViewer';

export function PdfReaderPage({ descriptor, pdf }: { descriptor: PdfReaderActivityConfig; pdf: PdfServices }) {
  const { pages } = useServices();
  const { ports: platform, errorReporter } = pdf;
  const listRef = useRef<HTMLUListElement>(null);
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
  const load = () => void cubit.loadDocuments(platform.windowMetrics.size());

  // A load on first display and on every change of the window's metrics; never per render.
  useEffect(() => {
    const loadNow = () => void cubit.loadDocuments(platform.windowMetrics.size());
    loadNow();
    const stop = platform.windowMetrics.onChange(loadNow);
    return () => {
      stop();
      cubit.close();
    };
  }, [cubit, platform]);

  const open = (entry: PdfDocumentEntry) =>
    void pages.push({ kind: 'page', content: <PdfViewerPage config={copyPdfReader(descriptor, { navigationButton: 'backButton' })} entry={entry} pdf={pdf} /> });

  const { handOver, slot } = useHandOverToViewer(descriptor, pdf);
  useCubitListener(cubit, (state) => {
    if (state.kind === 'PdfRefreshing') listRef.current?.scrollTo({ top: 0 });
    else if (state.kind === 'PdfSingleDocument') handOver(state.entry);
  });

  const state = useCubitState(cubit);
  const whileOpening = useOpeningPicture(pdf, descriptor.documents, documentsOf(state));
  // A reader of one document is replaced by its viewer once the document is open: its banner waits for the viewer's page.
  const replaced = descriptor.documents.length === 1 && (state.kind === 'PdfInitial' || state.kind === 'PdfLoading' || state.kind === 'PdfSingleDocument');
  return (
    <BannerHeld.Provider value={replaced}>
      <PageFrame descriptor={descriptor}>
        <ReaderBody
          state={state}
          cubit={cubit}
          listRef={listRef}
          onRetry={load}
          onOpen={open}
          whileOpening={whileOpening}
          pullToRefresh={platform.webView}
          onPagination={() => {
            // The reader's log has always named this moment so; this code has no handler of that name.
            platform.logs.debug.write('onPaginationTriggered');
            void cubit.nextPage();
          }}
        />
        <ReaderNotices cubit={cubit} />
        {/* Where the viewer's view will stand: page 1 is drawn here before the viewer is built. */}
        {slot}
      </PageFrame>
    </BannerHeld.Provider>
  );
}
