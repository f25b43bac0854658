// The viewer's side of the left page: its picture covers the view until the crisp page is drawn
// beneath it, and when the view goes (the reader leaves, or the app is hidden) the page being read
// is pictured for the next opening.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppLifecycle, PdfReadingMode } from '../../platform/ports';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import type { PdfViewerCubit } from '../viewer/PdfViewerCubit';
import type { ReadingChoices } from '../viewer/readingOptions';
import type { LeftPages, ReadyPicture } from './LeftPages';

/** A picture whose page never arrives (a page that cannot be drawn) gives way after this. */
const COVER_MS = 10_000;

/** The picture ready for `assetPath` now, followed as pictures get ready. */
export function useReadyPicture(leftPages: LeftPages | undefined, assetPath: string | undefined): ReadyPicture | null {
  useSyncExternalStore(
    (cb) => leftPages?.subscribe(cb) ?? (() => {}),
    () => leftPages?.version() ?? 0,
  );
  useEffect(() => {
    if (leftPages && assetPath !== undefined) void leftPages.preload(assetPath);
  }, [leftPages, assetPath]);
  return leftPages && assetPath !== undefined ? leftPages.ready(assetPath) : null;
}

export interface LeftPageCover {
  /** The picture over the view, until its pages are drawn. */
  picture: ReadyPicture | null;
  mode: PdfReadingMode | null;
  onPageDrawn: (pageNumber: number) => void;
  /** The reader touched the view: the picture no longer stands where the view is. */
  uncover: () => void;
}

const sameMode = (a: PdfReadingMode, b: PdfReadingMode) => a.spreads === b.spreads && a.night === b.night && a.pageByPage === b.pageByPage;

/**
 * The picture the viewer opens under, kept from its first render on; `mode` is the view's, once
 * its choices are read: a picture of another mode gives way.
 */
export function useLeftPageCover(leftPages: LeftPages | undefined, entry: PdfDocumentEntry, mode: PdfReadingMode | null): LeftPageCover {
  const [start] = useState(() => {
    const ready = leftPages?.ready(entry.assetPath) ?? null;
    // A picture of another edition of the file never shows.
    if (ready && ready.fingerprint !== entry.handle.fingerprint) {
      leftPages?.forget(ready);
      return { picture: null, mode: null };
    }
    return { picture: ready, mode: leftPages?.mode() ?? null };
  });
  const [covering, setCovering] = useState(start.picture !== null);
  const drawn = useRef(new Set<number>());
  const uncover = useCallback(() => setCovering(false), []);
  const otherMode = mode !== null && start.mode !== null && !sameMode(mode, start.mode);
  if (covering && otherMode) setCovering(false);
  useEffect(() => {
    if (!covering) return;
    const timer = setTimeout(uncover, COVER_MS);
    return () => clearTimeout(timer);
  }, [covering, uncover]);
  const picture = covering ? start.picture : null;
  const onPageDrawn = useCallback(
    (pageNumber: number) => {
      const shown = start.picture;
      if (!shown) return;
      const count = shown.place.kind === 'kept' ? shown.place.sheets.length : 1;
      if (pageNumber >= shown.page && pageNumber < shown.page + count) drawn.current.add(pageNumber);
      if (drawn.current.size >= count) uncover();
    },
    [start, uncover],
  );
  return { picture, mode: start.mode, onPageDrawn, uncover };
}

interface KeepParts {
  leftPages: LeftPages | undefined;
  cubit: PdfViewerCubit;
  entry: PdfDocumentEntry;
  lifecycle: AppLifecycle;
  choices: ReadingChoices | null;
}

/**
 * Pictures the page being read when the view goes and when the app is hidden. A layout effect:
 * its clean-up runs while the leaving page is still in the document, before the view is destroyed.
 */
export function useKeepLeftPage({ leftPages, cubit, entry, lifecycle, choices }: KeepParts): void {
  const latest = useRef(choices);
  latest.current = choices;
  useLayoutEffect(() => {
    if (!leftPages) return;
    const { controller } = cubit.navigator;
    const keep = () => {
      if (latest.current && controller.isAttached()) leftPages.keep(entry.assetPath, entry.handle.fingerprint, controller.readingMode(), latest.current, controller.picture());
    };
    const stop = lifecycle.onChange((state) => {
      if (state === 'hidden' || state === 'paused') keep();
    });
    return () => {
      stop();
      keep();
    };
  }, [leftPages, cubit, entry, lifecycle]);
}
