// The dashboard's frame: one scrolling area whose header is the app bar, so the bar scrolls
// away with the cards; it is drawn raised while the grid has been scrolled.
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../config/model';
import { useCubitState } from '../../state/hooks';
import { useFrameSearch } from '../search/FrameSearch';
import { SearchBar } from '../search/SearchBar';
import { showsResults } from '../search/SearchResultsCubit';
import { SearchResultsSlot } from '../search/lazySearch';
import { CrossFade } from './CrossFade';
import { FrameShell, ignoreQuery, type FrameParts } from './FrameShell';
import { FrameTitle } from './FrameTitle';
import { PageAppBar, TOOLBAR_HEIGHT } from './PageAppBar';

export interface DashboardFrameProps {
  /** The dashboard descriptor, with the page's final list of actions. */
  descriptor: DashboardActivityConfig;
  /** The dashboard grid. */
  children: ReactNode;
}

export function DashboardFrame({ descriptor, children }: DashboardFrameProps) {
  return <FrameShell descriptor={descriptor} body={(parts) => <DashboardBody descriptor={descriptor} parts={parts} grid={children} />} />;
}

function DashboardBody({ descriptor, parts, grid }: { descriptor: DashboardActivityConfig; parts: FrameParts; grid: ReactNode }) {
  const { results } = useFrameSearch();
  const active = showsResults(useCubitState(results));
  const [scrolled, setScrolled] = useState(false);
  return (
    <>
      <Box
        data-testid="dashboard-scroll"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      >
        <Box sx={{ height: TOOLBAR_HEIGHT }}>
          <PageAppBar
            leading={parts.leading}
            onOpenDrawer={parts.openDrawer}
            title={<FrameTitle descriptor={descriptor} />}
            actions={descriptor.actions}
            raised={scrolled}
          />
        </Box>
        <CrossFade layout="flow" showSecond={active} first={grid} second={<SearchResultsSlot />} />
      </Box>
      <SearchBar onQuery={ignoreQuery} height={TOOLBAR_HEIGHT} />
    </>
  );
}
