import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRouteScope } from '../../app/RouteContext';
import { useReaderTexts } from '../readerTexts';
import type { PdfViewerCubit } from '../viewer/PdfViewerCubit';
import { filterPageInput, GoToPageTexts as T, PageRangeFormatter, validatePageInput } from './pageInput';

// Each button's touch target reaches Material's 48 px into the padding around the buttons, so
// the dialog keeps its look.
const TOUCH_TARGETS = {
  '& .MuiButton-root::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '50%', height: 48, transform: 'translateY(-50%)' },
} as const;

/** Shown on a dialog route of its own; the text is new and empty for each opening. */
export function GoToPageDialog({ cubit }: { cubit: PdfViewerCubit }) {
  const { route, pages } = useRouteScope();
  const pageCount = cubit.document.pageCount;
  const texts = useReaderTexts();
  const [formatter] = useState(() => new PageRangeFormatter(1, pageCount));
  const [text, setText] = useState('');
  const [edited, setEdited] = useState(false);
  const close = () => pages.popRoute(route);
  const select = () => {
    if (text === '') return;
    close();
    void cubit.navigator.goToPage(Number.parseInt(text, 10));
  };
  const error = edited ? validatePageInput(text) : null;
  return (
    <Dialog open onClose={close} aria-labelledby="go-to-page-title">
      <DialogTitle id="go-to-page-title">{T.title(pageCount)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': texts.pageNumber } }}
          onChange={(event) => {
            setEdited(true);
            setText((old) => filterPageInput(old, event.target.value, formatter));
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Otherwise the key's default action lands on the page label, focused again once the
            // dialog has closed, and opens the dialog a second time.
            event.preventDefault();
            select();
          }}
        />
      </DialogContent>
      <DialogActions sx={TOUCH_TARGETS}>
        <Button onClick={close}>{T.cancel}</Button>
        <Button onClick={select}>{T.select}</Button>
      </DialogActions>
    </Dialog>
  );
}
