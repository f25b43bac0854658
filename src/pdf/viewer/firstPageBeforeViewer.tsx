// Page 1 before the viewer: a reader of one document that opens on page 1 in the plain layout
// has page 1 drawn where the viewer's view will stand as soon as the document is open, and is
// replaced by the viewer once it is drawn; the viewer takes the drawn page over. Building the
// viewer (its frame, bars and view) takes the main thread, which the drawing needs.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PdfReaderActivityConfig } from '../../config/model';
import { useServices } from '../../app/AppContext';
import { useRouteScope } from '../../app/RouteContext';
import type { FirstPageShown } from '../../platform/ports';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import type { PdfServices } from '../PdfServices';
import { PdfViewerPage } from './PdfViewerPage';
import { readStartPage } from './savedPage';
import { readChoices, spreadsFit, type ReadingChoices } from './readingOptions';

// The viewer is built after this at the latest, drawn or not (a slow phone, a heavy page): it
// takes over a page still drawing. Until then the reader's page stands, its back button working.
const WAIT_AT_MOST_MS = 4000;

/**
 * Resolves when the viewer may be built: page 1 drawn (true) in `slot`, or its drawing failed, not
 * started or still under way after a while (false). `current`: whether the page is still the one
 * to be replaced.
 */
function useFirstPageBeforeViewer(pdf: PdfServices, slot: RefObject<HTMLElement | null>) {
  const { renderer, ports } = pdf;
  const shown = useRef<{ page: FirstPageShown; handedOver: boolean } | null>(null);
  // A page left before the viewer came gives its drawing up.
  useEffect(
    () => () => {
      if (shown.current && !shown.current.handedOver) shown.current.page.release();
    },
    [],
  );
  return async (entry: PdfDocumentEntry, choices: ReadingChoices, current: () => boolean): Promise<boolean> => {
    const page = await readStartPage(ports.keyValueStore, entry.handle);
    const plain = !choices.night && !choices.pageByPage && !(choices.twoPages && spreadsFit(ports.windowMetrics.size()));
    const into = slot.current;
    const drawing = plain && page === 1 && into && current() ? renderer.showFirstPage?.(entry.handle, into) : undefined;
    if (!drawing) return false;
    const held = { page: drawing, handedOver: false };
    shown.current = held;
    const drawn = await new Promise<boolean>((resolve) => {
      const timer = ports.clock.setTimeout(() => resolve(false), WAIT_AT_MOST_MS);
      void drawing.drawn.then((ok) => {
        ports.clock.clearTimeout(timer);
        resolve(ok);
      });
    });
    held.handedOver = true;
    return drawn;
  };
}

/**
 * The reader page of one document hands over to its viewer: `handOver` once its document is open,
 * `slot` stands where the viewer's view will be (page 1 is drawn there first). The reading options
 * are read while the document opens, to tell whether page 1 can be drawn so.
 */
export function useHandOverToViewer(descriptor: PdfReaderActivityConfig, pdf: PdfServices): { handOver: (entry: PdfDocumentEntry) => void; slot: ReactNode } {
  const { pages } = useServices();
  const { route } = useRouteScope();
  const one = descriptor.documents.length === 1;
  const [choicesAhead] = useState(() => (one ? readChoices(pdf.ports.keyValueStore) : undefined));
  const slot = useRef<HTMLDivElement>(null);
  const firstPage = useFirstPageBeforeViewer(pdf, slot);
  const handOver = (entry: PdfDocumentEntry) => {
    // Only this page may be replaced: a page pushed above it in the meantime stays.
    const current = () => pages.top?.id === route.id;
    // With page 1 on the screen the viewer is made at once, its reading options known; else it
    // shows what stands for the page first (the page left, pictured), in a frame of its own.
    const replace = (choices?: ReadingChoices, pageShown = false) =>
      current() &&
      void pages.pushReplacement({ kind: 'page', content: <PdfViewerPage config={descriptor} entry={entry} pdf={pdf} choices={pageShown ? choices : undefined} firstPageShown={pageShown} /> });
    // A drawing that could not even start leaves the viewer to draw page 1 itself: the hand-over always comes.
    if (choicesAhead) void choicesAhead.then((choices) => firstPage(entry, choices, current).catch(() => false).then((shown) => replace(choices, shown)));
    else replace();
  };
  return { handOver, slot: one ? <div ref={slot} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }} /> : null };
}
