import type { ActivityConfig } from '../../config/model';
import { Cubit } from '../../state/Cubit';

/** One search result: the activity it leads to. */
export interface SearchResult {
  readonly descriptor: ActivityConfig;
}

export type SearchResultsState =
  | { readonly kind: 'SearchResultsIdle'; readonly results: readonly SearchResult[]; readonly searching: false }
  | { readonly kind: 'SearchResultsActive'; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly kind: 'SearchResultsError' };

const IDLE: SearchResultsState = { kind: 'SearchResultsIdle', results: [], searching: false };

/** What a search has found so far; published by the query processing, one per page frame. */
export class SearchResultsCubit extends Cubit<SearchResultsState> {
  constructor() {
    super(IDLE);
  }

  /** `searching` is true while further results are still being gathered. */
  showResults(results: readonly SearchResult[], searching: boolean): void {
    this.emit({ kind: 'SearchResultsActive', results, searching });
  }

  fail(): void {
    this.emit({ kind: 'SearchResultsError' });
  }

  reset(): void {
    this.emit(IDLE);
  }
}

/** Whether the page's content gives way to the results view. */
export function showsResults(state: SearchResultsState): boolean {
  return state.kind !== 'SearchResultsIdle';
}

/** Titles longer than 70 characters are cut to 69 and marked with "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 70 ? `${chars.slice(0, 69).join('')}...` : title;
}
