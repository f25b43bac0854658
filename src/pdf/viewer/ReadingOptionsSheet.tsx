// How to read the book: a sheet from the bottom with a switch for each choice.
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { useLocalEntry } from '../../app/RouteContext';
import { useReaderTexts } from '../readerTexts';
import type { ReadingChoice, ReadingChoices } from './readingOptions';
import { bottomSheet } from './sheets';

interface ReadingOptionsSheetProps {
  open: boolean;
  choices: ReadingChoices;
  /** Whether the screen has room for two pages side by side; the choice is offered only then. */
  spreadsFit: boolean;
  onClose: () => void;
  onChange: (choice: ReadingChoice, on: boolean) => void;
}

export function ReadingOptionsSheet({ open, choices, spreadsFit, onClose, onChange }: ReadingOptionsSheetProps) {
  useLocalEntry(open, onClose);
  const texts = useReaderTexts();
  const titleId = useId();
  const rows: [ReadingChoice, string][] = [
    ...(spreadsFit ? [['twoPages', texts.twoPages] as [ReadingChoice, string]] : []),
    ['night', texts.nightReading],
    ['pageByPage', texts.pageByPage],
  ];
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-labelledby': titleId, sx: bottomSheet } }}>
      <List aria-labelledby={titleId} data-testid="reading-options" sx={{ pt: 0 }}>
        <ListSubheader id={titleId} sx={{ bgcolor: 'background.paper', color: 'inherit', fontSize: 16 }}>
          {texts.readingOptions}
        </ListSubheader>
        {rows.map(([choice, label]) => (
          <ListItem key={choice} disablePadding>
            <FormControlLabel
              label={label}
              labelPlacement="start"
              control={<Switch checked={choices[choice]} onChange={(event) => onChange(choice, event.target.checked)} />}
              sx={{ mx: 0, px: 2, minHeight: 48, width: '100%', justifyContent: 'space-between' }}
            />
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
