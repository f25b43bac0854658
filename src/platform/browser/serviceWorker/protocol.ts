// What the app's pages tell its service worker.

/** Lets a waiting new version take over (the reader chose to reload). */
export const SKIP_WAITING = 'SKIP_WAITING';
/** A book is opening in this page: storing the app for offline use waits. */
export const READER_BUSY = 'READER_BUSY';
/** The book's first page is on the screen (or it failed): storing may go on. */
export const READER_IDLE = 'READER_IDLE';

export type OfflineMessage = { type: typeof SKIP_WAITING } | { type: typeof READER_BUSY } | { type: typeof READER_IDLE };

export function isOfflineMessage(data: unknown): data is OfflineMessage {
  const type = (data as { type?: unknown } | null)?.type;
  return type === SKIP_WAITING || type === READER_BUSY || type === READER_IDLE;
}
