// The standard frame: a fixed app bar (with the search bar over it) above the page content,
// which gives way to the search results while a search is active.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/model';
import { useCubitState } from '../../state/hooks';
import { useFrameSearch } from '../search/FrameSearch';
import { SearchBar } from '../search/SearchBar';
import { showsResults } from '../search/SearchResultsCubit';
import { SearchResultsSlot } from '../search/lazySearch';
import { CrossFade } from './CrossFade';
import { FrameShell, ignoreQuery, type FrameParts } from './FrameShell';
import { PageAppBar, TOOLBAR_HEIGHT } from './PageAppBar';
import { FrameTitle } from './FrameTitle';

export interface PageFrameProps {
  /** The descriptor, with the page's final list of actions. */
  descriptor: ActivityConfig;
  children: ReactNode;
}

export function PageFrame({ descriptor, children }: PageFrameProps) {
  return <FrameShell descriptor={descriptor} body={(parts) => <StandardBody descriptor={descriptor} parts={parts} content={children} />} />;
}

function StandardBody({ descriptor, parts, content }: { descriptor: ActivityConfig; parts: FrameParts; content: ReactNode }) {
  const { results } = useFrameSearch();
  const active = showsResults(useCubitState(results));
  return (
    <>
      <Box sx={{ position: 'relative', flex: 'none', height: TOOLBAR_HEIGHT, zIndex: 1 }}>
        <PageAppBar
          leading={parts.leading}
          onOpenDrawer={parts.openDrawer}
          title={<FrameTitle descriptor={descriptor} />}
          actions={descriptor.actions}
        />
        <SearchBar onQuery={ignoreQuery} height={TOOLBAR_HEIGHT} />
      </Box>
      <CrossFade layout="fill" showSecond={active} first={content} second={<SearchResultsSlot />} />
    </>
  );
}
