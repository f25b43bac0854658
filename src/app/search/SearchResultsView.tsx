// What replaces the page's content while a search is active or has failed.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useCubitState } from '../../state/hooks';
import { useFrameSearch } from './FrameSearch';
import { SearchResultTile } from './SearchResultTile';

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>{children}</Box>;
}

export function SearchResultsView() {
  const { bar, results } = useFrameSearch();
  const state = useCubitState(results);
  const body = (() => {
    switch (state.kind) {
      case 'SearchResultsIdle':
        return null;
      case 'SearchResultsError':
        return (
          <Centred>
            <Typography variant="subtitle2">Error retrieving search data</Typography>
          </Centred>
        );
      case 'SearchResultsActive':
        if (state.results.length === 0) {
          return state.searching ? (
            <Centred>
              <CircularProgress />
            </Centred>
          ) : (
            <Centred>
              <Typography variant="subtitle2">No matches found</Typography>
            </Centred>
          );
        }
        return (
          <List disablePadding sx={{ py: '8px' }}>
            {state.searching ? <LinearProgress sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />}
            {state.results.map((result, i) => (
              <SearchResultTile key={`${i}:${result.descriptor.route}`} result={result} />
            ))}
          </List>
        );
      default: {
        const unreachable: never = state;
        return unreachable;
      }
    }
  })();
  return (
    <Box
      data-testid="search-results"
      sx={{ height: '100%', overflowY: 'auto' }}
      onPointerDown={(event) => {
        // A tap beside the rows takes the keyboard away from the search field.
        if (!(event.target as Element).closest('.MuiListItemButton-root')) bar.focusNode.unfocus();
      }}
    >
      {body}
    </Box>
  );
}
