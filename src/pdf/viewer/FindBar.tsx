// Finding a word in the book: a bar over the top of the pages with the field, the count of
// matches, previous and next, and a thin bar of the pages searched so far.
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { PdfFind, PdfFindStatus } from '../../platform/ports';
import { useLocalEntry } from '../../app/RouteContext';
import { useReaderTexts, type ReaderTexts } from '../readerTexts';
import { READABLE_WIDTH } from './sheets';

// Stand-ins for the numbers in the locale's sentence (private-use characters no text has).
const CURRENT = '\uE000';
const TOTAL = '\uE001';

/**
 * The count in the locale's words, its numbers isolated (each a `<bdi>`) and the whole taking the
 * direction of its own words, so that it reads in order ("19 of 34") in a page of either direction.
 */
function MatchCount({ current, total, texts }: Pick<PdfFindStatus, 'current' | 'total'> & { texts: ReaderTexts }) {
  const parts = texts.matchCount(CURRENT, TOTAL).split(/([\uE000\uE001])/u);
  return (
    <>
      {parts.map((part, i) => (part === CURRENT ? <bdi key={i}>{current}</bdi> : part === TOTAL ? <bdi key={i}>{total}</bdi> : part))}
    </>
  );
}

/** The thin bar of the pages searched so far, along the bar's bottom edge. */
function SearchedPages({ status, label }: { status: PdfFindStatus; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      aria-label={label}
      value={(100 * status.searchedPages) / Math.max(1, status.pageCount)}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 }}
    />
  );
}

interface FindBarProps {
  find: PdfFind;
  onClose: () => void;
}

/**
 * Where the focus goes when the bar closes with the focus inside it: the Search button if the app
 * bar shows it, else the overflow menu's button it was chosen from, else the pages. Left on the
 * body, a keyboard or screen-reader user would start again from the top of the document.
 */
function openerOf(bar: HTMLElement, searchLabel: string): HTMLElement | null {
  const region = bar.closest('[role="region"]');
  const appBar = region?.querySelector('[data-app-bar]');
  const buttons = [...(appBar?.querySelectorAll<HTMLElement>('button') ?? [])];
  return (
    buttons.find((b) => b.getAttribute('aria-label') === searchLabel) ??
    buttons.find((b) => b.getAttribute('aria-haspopup') === 'menu') ??
    bar.parentElement?.querySelector<HTMLElement>('[data-pdf-view]') ??
    null
  );
}

/** The bar's closing, with the focus handed to its opener first when the bar holds it. */
function useClosing(close: () => void, searchLabel: string) {
  const paper = useRef<HTMLDivElement>(null);
  const onClose = () => {
    const bar = paper.current;
    if (bar?.contains(bar.ownerDocument.activeElement)) openerOf(bar, searchLabel)?.focus();
    close();
  };
  useLocalEntry(true, onClose);
  return { paper, onClose };
}

/** Shown while open; closing it (its button, Escape or back) ends the find. */
export function FindBar({ find, onClose: close }: FindBarProps) {
  const texts = useReaderTexts();
  const { paper, onClose } = useClosing(close, texts.search);
  const [text, setText] = useState('');
  const [status, setStatus] = useState<PdfFindStatus | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // Focused once the menu it may be chosen from has given focus back to its button: an effect runs
  // after that, where the field's own autofocus would run before and lose it.
  useEffect(() => field.current?.focus(), []);
  useEffect(() => {
    const stop = find.onStatus(setStatus);
    return () => {
      stop();
      find.close();
    };
  }, [find]);
  const searching = status !== null && status.query !== '' && status.searchedPages < status.pageCount;
  // Until a match is selected pdf.js counts none: "0 of 0" is shown only once nothing was found.
  const shown = status !== null && status.query !== '' && text.trim() !== '' && (status.current > 0 || !searching);
  return (
    <Paper ref={paper} square elevation={4} data-testid="find-bar" sx={{ position: 'absolute', zIndex: 2, top: 0, left: 0, right: 0, maxWidth: READABLE_WIDTH, mx: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingBlock: 4, paddingInlineStart: 12, paddingInlineEnd: 4 }}>
        <InputBase
          inputRef={field}
          value={text}
          placeholder={texts.findField}
          sx={{ flex: 1, color: 'inherit' }}
          // A query takes the direction of its own words; the empty field (its placeholder) the app's.
          slotProps={{ input: { 'aria-label': texts.findField, enterKeyHint: 'search', dir: text === '' ? undefined : 'auto' } }}
          onChange={(event) => {
            setText(event.target.value);
            find.search(event.target.value.trim());
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              find.next(event.shiftKey);
            } else if (event.key === 'Escape') onClose();
          }}
        />
        <Typography variant="body2" role="status" dir="auto" sx={{ minWidth: 56, textAlign: 'center', whiteSpace: 'nowrap' }} data-testid="find-count">
          {shown && <MatchCount current={status.current} total={status.total} texts={texts} />}
        </Typography>
        <IconButton color="inherit" aria-label={texts.previousMatch} disabled={!shown || status.total === 0} onClick={() => find.next(true)}>
          <KeyboardArrowUp />
        </IconButton>
        <IconButton color="inherit" aria-label={texts.nextMatch} disabled={!shown || status.total === 0} onClick={() => find.next()}>
          <KeyboardArrowDown />
        </IconButton>
        <IconButton color="inherit" aria-label={texts.closeFind} onClick={onClose}>
          <Close />
        </IconButton>
      </div>
      {searching && <SearchedPages status={status} label={texts.pagesSearched} />}
    </Paper>
  );
}
