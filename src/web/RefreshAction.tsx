import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { PageContext } from '../config/appBarAction';
import { IconAction } from '../app/frame/IconAction';
import { useShellTexts } from '../app/frame/shellTexts';
import { useCubitState } from '../state/hooks';
import type { WebViewCubit } from './WebViewCubit';

function RefreshIcon({ cubit, button }: { cubit: WebViewCubit; button: ReactNode }) {
  const state = useCubitState(cubit);
  const texts = useShellTexts();
  if (state.kind !== 'WebViewLoading') return button;
  return (
    <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'inherit' }}>
      <CircularProgress size={20} color="inherit" aria-label={texts.loading} />
    </Box>
  );
}

/** Reloads a web site: a spinner in the bar while it loads, the refresh button otherwise. */
export class RefreshAction extends IconAction {
  readonly #cubit: WebViewCubit;

  constructor(cubit: WebViewCubit) {
    super({ key: 'refresh', label: 'Refresh', icon: <Refresh />, run: () => cubit.reloadPage(), tooltip: false });
    this.#cubit = cubit;
  }

  override icon(context: PageContext): ReactNode {
    return <RefreshIcon cubit={this.#cubit} button={super.icon(context)} />;
  }
}
