// The paged source of an activity's documents. Every document is an app asset here, but the
// records and paging rules are those of a source that could be remote.
import type { PdfDocumentRef } from '../config/model';

export interface ContentSourceRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** Never set by the reader; ignored by the source. */
  readonly pageToken?: string;
}

export interface ContentSourceResponse<T, M = never> {
  readonly data: readonly T[];
  readonly meta?: M;
}

export function responseText<T>(response: ContentSourceResponse<T, string | number | boolean | null>, itemsText: (items: readonly T[]) => string): string {
  return `ContentSourceResponse{data: ${itemsText(response.data)}, meta: ${response.meta ?? 'null'}}`;
}

export class PdfContentSource {
  constructor(readonly documents: readonly PdfDocumentRef[]) {}

  page(request: ContentSourceRequest): readonly PdfDocumentRef[] {
    const n = this.documents.length;
    const s = request.pageIndex * request.pageSize;
    const e = s + request.pageSize;
    if (s < n && n < e) return this.documents.slice(s);
    if (n < e) {
      // A further page that starts at the end is where a complete list stops, not a failure.
      if (request.pageIndex > 0 && s >= n) return [];
      throw new Error('Unable to upload document');
    }
    return this.documents.slice(s, e);
  }
}
