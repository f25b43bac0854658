// The search bar's text field: back arrow (clear and close), the text, a search button.
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/colors';
import { useCubitListener } from '../../state/hooks';
import { useShellTexts } from '../frame/shellTexts';
import { useFrameSearch } from './FrameSearch';

export interface SearchFieldProps {
  /** Told the current text on every change. */
  onQuery: (text: string) => void;
}

// oxlint-disable-next-line max-lines-per-function -- one input with its two buttons, each a line of the search rules
export function SearchField({ onQuery }: SearchFieldProps) {
  const { bar } = useFrameSearch();
  const theme = useTheme();
  const scheme = theme.reader.scheme;
  const texts = useShellTexts();
  const [text, setText] = useState('');
  const latestQuery = useRef(onQuery);
  latestQuery.current = onQuery;

  useCubitListener(bar, (state) => {
    if (state.kind !== 'SearchBarClosed') return;
    setText('');
    latestQuery.current('');
  });

  const attach = useCallback((input: HTMLInputElement | null) => bar.focusNode.attach(input), [bar]);
  const primary = argbToCss(scheme.primary);

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={attach}
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          onQuery(text);
          bar.requestClose();
        }
      }}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label={texts.back}
          onClick={() => {
            setText('');
            onQuery('');
            bar.requestClose();
          }}
          sx={{ color: primary }}
        >
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          onClick={() => {
            onQuery(text);
            bar.requestClose();
          }}
          sx={{ color: primary }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        bgcolor: argbToCss(scheme.background),
        borderRadius: '4px',
        color: argbToCss(scheme.onBackground),
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
