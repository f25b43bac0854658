import { useContext, useEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfPageRenderer, PdfReadingMode, PdfView, PdfViewTexts } from '../../platform/ports';
import { AppContext } from '../../app/AppContext';
import { readerTexts } from '../readerTexts';
import type { PdfViewerController } from './PdfViewerController';

interface Props {
  renderer: PdfPageRenderer;
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  /** The mode the view starts in; later changes reach it through the controller. */
  readingMode: PdfReadingMode;
  /** The page the view is moved to first (where the reader stopped). */
  startPage: Promise<number>;
  onExternalLink: (url: string) => void;
  onError: (error: unknown) => void;
  /** A page drawn in full, by its number. */
  onPageDrawn?: (pageNumber: number) => void;
}

/** What the view writes into its pages, in the app's locale. */
function useViewTexts(): PdfViewTexts {
  const locale = useContext(AppContext)?.locale;
  const { pageLandmark, noteIcon, showComment } = readerTexts(locale);
  return { language: locale?.tag ?? 'en-US', direction: locale?.direction ?? 'ltr', pageLandmark, noteIcon, showComment };
}

/** The element the renderer's view lives in; the view itself is built and ended outside React. */
export function PdfDocumentView({ renderer, document, controller, readingMode, startPage, onExternalLink, onError, onPageDrawn }: Props) {
  const container = useRef<HTMLDivElement>(null);
  // The locale does not change while the app runs: the view takes the texts it is made with.
  const texts = useRef(useViewTexts());
  const callbacks = useRef({ onExternalLink, onError, onPageDrawn });
  callbacks.current = { onExternalLink, onError, onPageDrawn };
  const startMode = useRef(readingMode);
  startMode.current = readingMode;
  const start = useRef(startPage);
  start.current = startPage;
  useEffect(() => {
    let view: PdfView | undefined;
    let gone = false;
    // The pages that draw stay readable; of those that do not, the first one is reported.
    let pageReported = false;
    const onPageError = (pageNumber: number, error: unknown) => {
      if (pageReported || gone) return;
      pageReported = true;
      callbacks.current.onError(new Error(`Page ${pageNumber} of the document could not be drawn`, { cause: error }));
    };
    const options = {
      container: container.current!,
      document,
      readingMode: startMode.current,
      startPage: start.current,
      onExternalLink: (url: string) => callbacks.current.onExternalLink(url),
      onPageError,
      onPageDrawn: (pageNumber: number) => !gone && callbacks.current.onPageDrawn?.(pageNumber),
      texts: texts.current,
    };
    renderer.createView(options).then(
      (created) => {
        if (gone) return created.destroy();
        view = created;
        controller.attach(created);
      },
      (error) => !gone && callbacks.current.onError(error),
    );
    return () => {
      gone = true;
      controller.detach();
      view?.destroy();
    };
  }, [renderer, document, controller]);
  // Focusable, so that the reading keys scroll it.
  // The padding keeps a found word that is scrolled to clear of the find bar over the top.
  return <div ref={container} data-testid="pdf-view" data-pdf-view="" tabIndex={0} style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', scrollPaddingTop: 72 }} />;
}
