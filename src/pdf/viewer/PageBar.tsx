import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import { readableSurfaces } from '../../app/theme/surfaces';
import { useServices } from '../../app/AppContext';
import { useCubitState } from '../../state/hooks';
import { lazyPiece } from '../../app/boundary/lazyPiece';
import { useReaderTexts } from '../readerTexts';
import type { PdfViewerCubit } from './PdfViewerCubit';

const PAGE_BAR_HEIGHT = 48;

// The dialog and its text field load on first use: they are not needed to read.
const GoToPageDialog = lazyPiece('GoToPageDialog', () => import('../goToPage/GoToPageDialog').then((m) => m.GoToPageDialog));

function pageLabel(page: number, pageCount: number): string {
  return `page ${page} of ${pageCount}`;
}

/** The one part of the bar that follows the page: a turn re-renders this text, not the buttons. */
function PageLabel({ cubit }: { cubit: PdfViewerCubit }) {
  useCubitState(cubit);
  const nav = cubit.navigator;
  return pageLabel(nav.currentPage, nav.pageCount);
}

export function PageBar({ cubit }: { cubit: PdfViewerCubit }) {
  const { pages } = useServices();
  const texts = useReaderTexts();
  const nav = cubit.navigator;
  // A brand colour too light for the white bar is darkened for its texts.
  const surfaces = readableSurfaces(useTheme().reader.scheme);
  // Each button's touch target fills the bar's height (Material's 48 px); the labels keep their size.
  const sx = {
    minWidth: PAGE_BAR_HEIGHT,
    minHeight: PAGE_BAR_HEIGHT,
    color: argbToCss(surfaces.pageBarText),
    // The rounded corners take touches too.
    '&::after': { content: '""', position: 'absolute', inset: 0 },
  } as const;
  return (
    <Stack
      direction="row"
      data-testid="page-bar"
      sx={{ position: 'absolute', zIndex: 1, left: 0, right: 0, bottom: 0, height: PAGE_BAR_HEIGHT, bgcolor: argbToCss(surfaces.pageBar), alignItems: 'center', justifyContent: 'space-around' }}
    >
      <Button sx={sx} aria-label={texts.previousPage} onClick={() => nav.previousPage()}>
        {'<'}
      </Button>
      <Button sx={sx} onClick={() => void pages.push({ kind: 'dialog', content: <GoToPageDialog cubit={cubit} /> })}>
        <PageLabel cubit={cubit} />
      </Button>
      <Button sx={sx} aria-label={texts.nextPage} onClick={() => nav.nextPage()}>
        {'>'}
      </Button>
    </Stack>
  );
}
