// The book's contents in a sheet from the bottom: the outline as an indented list.
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { useId, useMemo } from 'react';
import type { PdfOutlineEntry } from '../../platform/ports';
import { useLocalEntry } from '../../app/RouteContext';
import { useReaderTexts } from '../readerTexts';
import { contentsRows, currentRow, titlesDirection } from './contents';
import { bottomSheet } from './sheets';

interface ContentsSheetProps {
  open: boolean;
  outline: readonly PdfOutlineEntry[];
  currentPage: number;
  onClose: () => void;
  /** An entry was chosen: the sheet has been closed. */
  onChoose: (page: number) => void;
}

export function ContentsSheet({ open, outline, currentPage, onClose, onChoose }: ContentsSheetProps) {
  useLocalEntry(open, onClose);
  const texts = useReaderTexts();
  const rows = useMemo(() => contentsRows(outline), [outline]);
  const dir = titlesDirection(rows);
  const marked = currentRow(rows, currentPage);
  const titleId = useId();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-labelledby': titleId, sx: { ...bottomSheet, maxHeight: '75%' } } }}>
      <List dir={dir} aria-labelledby={titleId} data-testid="contents" sx={{ pt: 0 }}>
        <ListSubheader id={titleId} sx={{ bgcolor: 'background.paper', color: 'inherit', fontSize: 16 }}>
          {texts.contents}
        </ListSubheader>
        {rows.map((row) => (
          <ListItem key={row.id} disablePadding>
            <ListItemButton
              dense
              disabled={row.page === null}
              selected={row.id === marked}
              aria-current={row.id === marked ? 'true' : undefined}
              sx={{ paddingInlineStart: 2 + 2.5 * row.depth, paddingInlineEnd: 2, '&.Mui-selected': { fontWeight: 'bold' } }}
              onClick={() => {
                if (row.page === null) return;
                onClose();
                onChoose(row.page);
              }}
            >
              <ListItemText
                primary={row.title}
                secondary={row.page ?? undefined}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, textAlign: 'start', '& .MuiListItemText-secondary': { color: 'inherit', opacity: 0.7 } }}
                slotProps={{ primary: { sx: { fontWeight: row.depth === 0 ? 500 : 400 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
