import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { ROW_HEIGHT } from '../PdfCubit';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { useReaderTexts } from '../readerTexts';

interface Props {
  listRef: RefObject<HTMLUListElement | null>;
  documents: readonly PdfDocumentEntry[];
  loadingMore: boolean;
  onOpen: (entry: PdfDocumentEntry) => void;
  /** Ask for the next page while the rows do not fill the list (nothing could scroll to its end). */
  fillView: boolean;
  /** The user scrolled to the end of the list, toward the end, or the rows do not fill it. */
  onEndReached: () => void;
}

/** A row is drawn once: a further page adds rows and leaves the ones above alone. */
const DocumentRow = memo(function DocumentRow({ entry, onOpen }: { entry: PdfDocumentEntry; onOpen: (entry: PdfDocumentEntry) => void }) {
  return (
    // Rows as tall as the page size assumes, so a page of rows always fills the list.
    <ListItem disablePadding>
      <ListItemButton sx={{ minHeight: ROW_HEIGHT }} onClick={() => onOpen(entry)}>
        <ListItemIcon sx={{ color: 'inherit' }}>
          <Description />
        </ListItemIcon>
        <ListItemText primary={entry.fileName} />
      </ListItemButton>
    </ListItem>
  );
});

export function DocumentList({ listRef, documents, loadingMore, fillView, onOpen, onEndReached }: Props) {
  const texts = useReaderTexts();
  const lastTop = useRef(0);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const opened = useRef(onOpen);
  opened.current = onOpen;
  const openRow = useCallback((entry: PdfDocumentEntry) => opened.current(entry), []);

  // A list that does not overflow never scrolls, so its end is reached as soon as it is shown,
  // and again when it grows (a banner that did not fill, a rotation).
  useEffect(() => {
    const list = listRef.current;
    if (!fillView || !list) return;
    const check = () => {
      if (list.scrollHeight <= list.clientHeight) endReached.current();
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(list);
    return () => observer.disconnect();
  }, [fillView, documents, listRef]);
  return (
    <List
      ref={listRef}
      id="pdfListView"
      data-key="pdfListView"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: '12px', px: 0, overscrollBehavior: 'contain' }}
      onScroll={(event) => {
        const el = event.currentTarget;
        const top = el.scrollTop;
        const max = el.scrollHeight - el.clientHeight;
        const towardEnd = top > lastTop.current;
        lastTop.current = top;
        // Sub-pixel positions on dense screens stop just short of the end.
        if (towardEnd && top >= max - 1 && top <= max + 1 && top >= 0) onEndReached();
      }}
    >
      {documents.map((entry, i) => (
        <DocumentRow key={`${i}:${entry.assetPath}`} entry={entry} onOpen={openRow} />
      ))}
      {loadingMore && (
        <ListItem disablePadding>
          <Box role="progressbar" aria-label={texts.loadingMore} sx={{ height: 80, width: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        </ListItem>
      )}
    </List>
  );
}
