// Finding in the document with pdf.js's find controller over the text layer. Diacritics are
// ignored (pdf.js's matchDiacritics off) and so is tatweel, which pdf.js keeps as a letter.
import { EventBus, PDFFindController, type PDFLinkService } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PdfFind, PdfFindStatus } from '../ports';
import { matchIgnoringTatweel, withoutTatweel } from './tatweel';

type Matches = ReturnType<PDFFindController['match']>;

/** pdf.js's controller, told of each page it has searched, and blind to tatweel. */
class ReaderFindController extends PDFFindController {
  onPageSearched: (pageIndex: number) => void = () => {};

  override match(query: string | string[], pageContent: string, pageIndex: number): Matches {
    const plainQuery = typeof query === 'string' ? withoutTatweel(query) : query.map(withoutTatweel);
    // pdf.js searches every page once per query, so each call is one more page done.
    const found = matchIgnoringTatweel(pageContent, (plain) => super.match(plainQuery, plain, pageIndex) ?? undefined);
    this.onPageSearched(pageIndex);
    return found;
  }
}

interface MatchesCount {
  current: number;
  total: number;
}

export interface FindParts {
  controller: PDFFindController;
  find: PdfFind;
}

/** The find controller for the viewer, and the find the view offers. */
export function createFind(eventBus: EventBus, linkService: PDFLinkService, pageCount: () => number): FindParts {
  const controller = new ReaderFindController({ linkService, eventBus, updateMatchesCountOnProgress: true });
  const listeners = new Set<(status: PdfFindStatus) => void>();
  let status: PdfFindStatus = { query: '', current: 0, total: 0, searchedPages: 0, pageCount: 0 };
  let searched = new Set<number>();
  let frame = 0;
  // Pages are searched many to a frame in a long book: the status is told once a frame.
  const tell = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      for (const listener of [...listeners]) listener(status);
    });
  };
  const update = (change: Partial<PdfFindStatus>) => {
    status = { ...status, ...change };
    tell();
  };
  controller.onPageSearched = (pageIndex) => {
    if (!status.query || searched.has(pageIndex)) return;
    searched.add(pageIndex);
    update({ searchedPages: searched.size });
  };
  const onCount = ({ matchesCount }: { matchesCount?: MatchesCount }) => matchesCount && update({ current: matchesCount.current, total: matchesCount.total });
  eventBus.on('updatefindmatchescount', onCount);
  eventBus.on('updatefindcontrolstate', onCount);
  const dispatch = (type: '' | 'again', query: string, findPrevious = false) =>
    eventBus.dispatch('find', { source: null, type, query, caseSensitive: false, entireWord: false, highlightAll: true, findPrevious, matchDiacritics: false });

  const find: PdfFind = {
    search(query) {
      if (query === status.query) return;
      searched = new Set();
      status = { query, current: 0, total: 0, searchedPages: 0, pageCount: pageCount() };
      if (query.trim() === '') {
        eventBus.dispatch('findbarclose', { source: null });
        status = { ...status, query: '' };
      } else dispatch('', query);
      tell();
    },
    next(previous = false) {
      if (status.query.trim() !== '') dispatch('again', status.query, previous);
    },
    close() {
      find.search('');
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { controller, find };
}
