// The search layer's visible parts load on first use: the field when the bar first opens, the
// results view when a search first has something to show. The dashboard does not wait for them.
import { useState } from 'react';
import { useCubitState } from '../../state/hooks';
import { lazyPiece } from '../boundary/lazyPiece';
import { useFrameSearch } from './FrameSearch';
import { showsResults } from './SearchResultsCubit';

export const LazySearchField = lazyPiece('SearchField', () => import('./SearchField').then((m) => m.SearchField), { inline: true });

const LazySearchResultsView = lazyPiece('SearchResultsView', () => import('./SearchResultsView').then((m) => m.SearchResultsView), { inline: true });

/** The results view, mounted once a search has first shown results and kept for the fade-out. */
export function SearchResultsSlot() {
  const active = showsResults(useCubitState(useFrameSearch().results));
  const [needed, setNeeded] = useState(active);
  if (active && !needed) setNeeded(true);
  return needed ? <LazySearchResultsView /> : null;
}
