import ChromeReaderMode from '@mui/icons-material/ChromeReaderMode';
import Search from '@mui/icons-material/Search';
import Toc from '@mui/icons-material/Toc';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { copyPdfReader, type PdfReaderActivityConfig } from '../../config/model';
import type { PdfOutlineEntry } from '../../platform/ports';
import { IconAction } from '../../app/frame/IconAction';
import { PageFrame } from '../../app/frame/PageFrame';
import { useCubitPart } from '../../state/hooks';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import type { PdfServices } from '../PdfServices';
import { PictureOr } from '../leftPage/LeftPagePicture';
import { useKeepLeftPage, useLeftPageCover } from '../leftPage/useLeftPage';
import { useReaderTexts } from '../readerTexts';
import { ContentsSheet } from './ContentsSheet';
import { FindBar } from './FindBar';
import { KeptPage } from './KeptPage';
import { PageBar } from './PageBar';
import { PdfDocumentView } from './PdfDocumentView';
import { PdfViewerCubit } from './PdfViewerCubit';
import { ReadingOptionsSheet } from './ReadingOptionsSheet';
import type { ReadingChoices } from './readingOptions';
import { readStartPage } from './savedPage';
import { SharePdfAction } from './SharePdfAction';
import { useReading } from './useReading';

interface PdfViewerPageProps {
  config: PdfReaderActivityConfig;
  entry: PdfDocumentEntry;
  pdf: PdfServices;
  /** The stored reading options, read while the document opened: the view is made in the first render. */
  choices?: ReadingChoices;
  /** Page 1 is on the screen already, drawn before this page, which takes it over: no picture stands for it. */
  firstPageShown?: boolean;
}

/** The outline of the shown document, read once its view is there; empty until then. */
function useOutline(cubit: PdfViewerCubit): readonly PdfOutlineEntry[] {
  const { controller } = cubit.navigator;
  const attached = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.isAttached(),
  );
  const [outline, setOutline] = useState<readonly PdfOutlineEntry[]>([]);
  useEffect(() => {
    if (!attached) return;
    let gone = false;
    void controller.outline().then((read) => !gone && setOutline(read));
    return () => {
      gone = true;
    };
  }, [attached, controller]);
  return outline;
}

/**
 * The contents, marking the shown page; the one part of the reader besides the page bar's label
 * that follows the page, and only while the sheet is open.
 */
function ContentsAtPage({ cubit, ...sheet }: Omit<ComponentProps<typeof ContentsSheet>, 'currentPage'> & { cubit: PdfViewerCubit }) {
  const page = useCubitPart(cubit, (state) => (sheet.open && state.kind === 'PdfViewerReady' ? state.page : null)) ?? cubit.navigator.currentPage;
  return <ContentsSheet {...sheet} currentPage={page} />;
}

interface ViewerActions {
  /** Null when the document has no outline. */
  contents: (() => void) | null;
  find: () => void;
  options: () => void;
}

/** The frame's descriptor: Share, Contents, Search and Reading options before the configuration's own actions. */
function useDescriptor(config: PdfReaderActivityConfig, entry: PdfDocumentEntry, pdf: PdfServices, run: ViewerActions) {
  const { ports: platform, errorReporter } = pdf;
  const texts = useReaderTexts();
  const latest = useRef(run);
  latest.current = run;
  const hasOutline = run.contents !== null;
  return useMemo(
    () =>
      copyPdfReader(config, {
        actions: [
          new SharePdfAction(entry, { tempFiles: platform.tempFiles, shareSheet: platform.shareSheet, errorReporter, debugPrint: platform.logs.debugPrint }),
          ...(hasOutline ? [new IconAction({ key: 'contents', label: texts.contents, icon: <Toc />, run: () => latest.current.contents?.() })] : []),
          new IconAction({ key: 'find', label: texts.search, icon: <Search />, run: () => latest.current.find() }),
          new IconAction({ key: 'reading-options', label: texts.readingOptions, icon: <ChromeReaderMode />, run: () => latest.current.options() }),
          ...config.actions,
        ],
      }),
    [config, entry, platform, errorReporter, hasOutline, texts],
  );
}

/** Links leaving the document go to the outside launcher; the view's failures to the error reporter. */
function viewCallbacks({ ports, errorReporter, launchExternally }: PdfServices) {
  return {
    onExternalLink: (url: string) => void launchExternally(url).catch((error: unknown) => ports.logs.debug.write(String(error))),
    onError: (error: unknown) => void errorReporter.capture(error, { PDF_cubit: 'pdf_reader_activity' }),
  };
}

export function PdfViewerPage({ config, entry, pdf, choices, firstPageShown = false }: PdfViewerPageProps) {
  const { ports: platform } = pdf;
  // The page it opens at is read before the view is made: the view draws that page first.
  const [{ cubit, startPage }] = useState(() => ({ cubit: new PdfViewerCubit(entry.handle), startPage: readStartPage(platform.keyValueStore, entry.handle) }));
  useEffect(() => () => cubit.close(), [cubit]);
  // Not the page: a turn re-renders only what shows it, not the whole reader.
  const preparing = useCubitPart(cubit, (state) => state.kind === 'PdfViewerPreparing');
  const outline = useOutline(cubit);
  const [contentsOpen, setContentsOpen] = useState(false);
  const [findOpen, setFindOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const reading = useReading(cubit, platform, choices);
  const descriptor = useDescriptor(config, entry, pdf, {
    contents: outline.length > 0 ? () => setContentsOpen(true) : null,
    find: () => setFindOpen(true),
    options: () => setOptionsOpen(true),
  });
  const { onExternalLink, onError } = viewCallbacks(pdf);
  const find = cubit.navigator.controller.find();
  const cover = useLeftPageCover(firstPageShown ? undefined : pdf.leftPages, entry, reading.mode);
  useKeepLeftPage({ leftPages: pdf.leftPages, cubit, entry, lifecycle: platform.lifecycle, choices: reading.choices });
  // The page left last time stands where the crisp page will be drawn, until it is drawn.
  const picture = (fallback: ReactNode) => <PictureOr picture={cover.picture} mode={cover.mode} renderer={pdf.renderer} fallback={fallback} />;
  return (
    <PageFrame descriptor={descriptor}>
      {preparing || reading.mode === null ? (
        picture(
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>,
        )
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onPointerDown={cover.uncover} onWheel={cover.uncover} onKeyDown={cover.uncover}>
          {findOpen && find && <FindBar find={find} onClose={() => setFindOpen(false)} />}
          {/* The bar comes first in the tab order, before the links inside the document. */}
          <PageBar cubit={cubit} />
          <PdfDocumentView
            renderer={pdf.renderer}
            document={entry.handle}
            controller={cubit.navigator.controller}
            readingMode={reading.mode}
            startPage={startPage}
            onExternalLink={onExternalLink}
            onError={onError}
            onPageDrawn={cover.onPageDrawn}
          />
          {picture(null)}
        </Box>
      )}
      <KeptPage cubit={cubit} platform={platform} />
      <ContentsAtPage
        cubit={cubit}
        open={contentsOpen}
        outline={outline}
        onClose={() => setContentsOpen(false)}
        onChoose={(page) => void cubit.navigator.goToPage(page)}
      />
      {reading.choices && (
        <ReadingOptionsSheet open={optionsOpen} choices={reading.choices} spreadsFit={reading.spreadsFit} onClose={() => setOptionsOpen(false)} onChange={reading.setChoice} />
      )}
    </PageFrame>
  );
}
