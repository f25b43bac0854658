/**
 * New versions of the app. A new version is fetched and stored in the background while the
 * old one keeps running (its code stays reachable); it takes over only when the reader asks.
 */
export interface AppUpdates {
  /**
   * Calls the listener when a new version is stored and waiting; at once when one already is.
   * Returns the function that removes the listener.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page; the only way the app reloads. */
  applyUpdate(): Promise<void>;
  /**
   * Holds back storing a version for offline use (the first visit's, or a new one's) while a book
   * opens, so that it does not compete with the reader. Returns the release; holds overlap, and
   * storing goes on once every one is released (or after a while, should one never be).
   */
  holdStoring(): () => void;
}
