import type { PdfDocumentEntry } from './PdfDocumentEntry';

type Docs = readonly PdfDocumentEntry[];

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfLoading' }
  | { readonly kind: 'PdfLoadFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfSingleDocument'; readonly entry: PdfDocumentEntry }
  | { readonly kind: 'PdfLoaded'; readonly documents: Docs }
  | { readonly kind: 'PdfRefreshing'; readonly documents: Docs }
  | { readonly kind: 'PdfRefreshFailed'; readonly title: string; readonly message: string; readonly documents: Docs }
  | { readonly kind: 'PdfLoadingMore'; readonly documents: Docs }
  | { readonly kind: 'PdfLoadedMore'; readonly documents: Docs }
  | { readonly kind: 'PdfLoadMoreFailed'; readonly title: string; readonly message: string; readonly documents: Docs }
  | { readonly kind: 'PdfConnectionRestored'; readonly documents: Docs };

export const PdfTexts = {
  networkErrorTitle: 'Network error',
  errorTitle: 'Error',
  downloadFailed: 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  displayFailed: 'There was an error while trying to display pdf documents.',
  somethingWentWrong: 'Something went wrong',
  loadMoreFailed: 'Failed to load more pdf documents',
} as const;

/** The document list a state stands for. */
export function documentsOf(state: PdfState): Docs {
  switch (state.kind) {
    case 'PdfLoaded':
    case 'PdfRefreshing':
    case 'PdfRefreshFailed':
    case 'PdfLoadingMore':
    case 'PdfLoadedMore':
    case 'PdfLoadMoreFailed':
    case 'PdfConnectionRestored':
      return state.documents;
    case 'PdfSingleDocument':
      return [state.entry];
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadFailed':
      return [];
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}
