import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../config/appBarAction';
import { useCubitState } from '../state/hooks';
import type { WebViewCubit } from './WebViewCubit';

function RefreshIcon({ cubit }: { cubit: WebViewCubit }) {
  const state = useCubitState(cubit);
  if (state.kind === 'WebViewLoading') {
    return (
      <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'inherit' }}>
        <CircularProgress size={20} color="inherit" aria-label="Loading" />
      </Box>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Refresh" onClick={() => cubit.reloadPage()}>
      <Refresh />
    </IconButton>
  );
}

/** Reloads a web site: a spinner in the bar while it loads, the refresh button otherwise. */
export function refreshAction(cubit: WebViewCubit): AppBarAction {
  return {
    key: 'refresh',
    icon: () => <RefreshIcon cubit={cubit} />,
    menu: { label: 'Refresh', enabled: true, run: () => cubit.reloadPage() },
  };
}
