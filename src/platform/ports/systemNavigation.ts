import type { Unsubscribe } from './common';

/**
 * The system back action and the platform's own history. The navigator keeps one entry per
 * route above the first and one per open local entry (drawer, search bar).
 */
export interface SystemNavigation {
  pushEntry(): void;
  replaceEntry(): void;
  /** Removes the top entry without reporting it as a back request. */
  popEntry(): void;
  /** The user asked to go back; the top entry is already gone. */
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the app (the home page's back action). */
  exit(): void;
  /** Sets the title the OS shows for the app. */
  setTitle(title: string): void;
}
