import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import { readableSurfaces } from '../../app/theme/surfaces';
import { useServices } from '../../app/AppContext';
import { useCubitState } from '../../state/hooks';
import { lazyPiece } from '../../app/boundary/lazyPiece';
import type { PdfViewerCubit } from './PdfViewerCubit';

const PAGE_BAR_HEIGHT = 48;

// The dialog and its text field load on first use: they are not needed to read.
const GoToPageDialog = lazyPiece('GoToPageDialog', () => import('../goToPage/GoToPageDialog').then((m) => m.GoToPageDialog));

function pageLabel(page: number, pageCount: number): string {
  return `page ${page} of ${pageCount}`;
}

export function PageBar({ cubit }: { cubit: PdfViewerCubit }) {
  const { pages } = useServices();
  useCubitState(cubit);
  const nav = cubit.navigator;
  // A brand colour too light for the white bar is darkened for its texts.
  const surfaces = readableSurfaces(useTheme().reader.scheme);
  const sx = { minWidth: 48, color: argbToCss(surfaces.pageBarText) } as const;
  return (
    <Stack
      direction="row"
      data-testid="page-bar"
      sx={{ position: 'absolute', zIndex: 1, left: 0, right: 0, bottom: 0, height: PAGE_BAR_HEIGHT, bgcolor: argbToCss(surfaces.pageBar), alignItems: 'center', justifyContent: 'space-around' }}
    >
      <Button sx={sx} aria-label="Previous page" onClick={() => nav.previousPage()}>
        {'<'}
      </Button>
      <Button sx={sx} onClick={() => void pages.push({ kind: 'dialog', content: <GoToPageDialog cubit={cubit} /> })}>
        {pageLabel(nav.currentPage, nav.pageCount)}
      </Button>
      <Button sx={sx} aria-label="Next page" onClick={() => nav.nextPage()}>
        {'>'}
      </Button>
    </Stack>
  );
}
