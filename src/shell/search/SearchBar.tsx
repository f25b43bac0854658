// The bar that lies over the app bar while search is open. An open bar is a local entry of the
// page, so the first back request closes it instead of leaving the page.
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { argbToCss } from '../../config/colors';
import { useCubitState } from '../../state/hooks';
import { useRouteScope } from '../RouteContext';
import { useFrameSearch } from './FrameSearch';
import { SearchField } from './SearchField';

export function SearchBar({ onQuery, height = 56 }: { onQuery: (text: string) => void; height?: number }) {
  const { bar } = useFrameSearch();
  const { route, navigator } = useRouteScope();
  const open = useCubitState(bar).kind === 'SearchBarOpen';
  const theme = useTheme();
  const entry = useRef<ReturnType<typeof navigator.addLocalEntry> | null>(null);

  useEffect(() => {
    if (open && !entry.current) {
      entry.current = navigator.addLocalEntry(route, () => {
        entry.current = null;
        bar.requestClose();
      });
    } else if (!open && entry.current) {
      const current = entry.current;
      entry.current = null;
      navigator.removeLocalEntry(route, current);
    }
  }, [open, bar, navigator, route]);

  useEffect(
    () => () => {
      if (entry.current) navigator.removeLocalEntry(route, entry.current);
    },
    [navigator, route],
  );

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
        <SearchField onQuery={onQuery} />
      </Box>
    </Fade>
  );
}
