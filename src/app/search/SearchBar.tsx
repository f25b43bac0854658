// The bar that lies over the app bar while search is open. An open bar is a local entry of the
// page, so the first back request closes it instead of leaving the page.
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import { useCubitState } from '../../state/hooks';
import { useLocalEntry } from '../RouteContext';
import { useFrameSearch } from './FrameSearch';
import { LazySearchField } from './lazySearch';

export function SearchBar({ onQuery, height = 56 }: { onQuery: (text: string) => void; height?: number }) {
  const { bar } = useFrameSearch();
  const open = useCubitState(bar).kind === 'SearchBarOpen';
  const theme = useTheme();
  useLocalEntry(open, () => bar.requestClose());

  return (
    <Fade in={open} timeout={200} unmountOnExit>
      <Box
        role="search"
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height,
          zIndex: theme.zIndex.appBar + 1,
          bgcolor: '#fff',
          borderBottom: `0.3px solid ${argbToCss(theme.reader.scheme.onBackground)}`,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          boxSizing: 'border-box',
        }}
      >
        <LazySearchField onQuery={onQuery} />
      </Box>
    </Fade>
  );
}
