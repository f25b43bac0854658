import type { Unsubscribe } from './common';

/**
 * The system back action and the platform's own history, counted as a depth: the number of the
 * app's entries above the first (one per route above the first, one per open local entry such
 * as the drawer or the search bar). The history's depth is the truth that the navigator follows.
 */
export interface SystemNavigation {
  /** Adds an entry above the current one. */
  pushEntry(): void;
  /** Removes the top entry; the removal is not reported as a move. */
  popEntry(): void;
  /**
   * The user moved the history by itself: one step back, several (a long press on Back), or
   * forward. `depth` is the depth it shows now, and the app's own count is already that depth:
   * the app follows it, or answers with `pushEntry` / `popEntry` where it keeps its pages.
   */
  onMove(listener: (depth: number) => void): Unsubscribe;
  /**
   * Leaves the app (the home page's back action). Phone (`@capacitor/app`): the hardware back
   * button steps the web view's history (the page stack follows it as in a browser) and closes the
   * app when nothing is behind; this closes it.
   */
  exit(): void;
  /** Sets the title the OS shows for the app. */
  setTitle(title: string): void;
  /** The app's language and direction, and the colours of what the platform draws itself. */
  setAppearance(appearance: AppAppearance): void;
}

/**
 * What lies outside the app's own tree follows the app: the window, and panels the platform
 * draws itself (the consent form). Colours are CSS colour texts.
 */
export interface AppAppearance {
  /** BCP 47 tag of the app's locale. */
  lang: string;
  dir: 'ltr' | 'rtl';
  colors: {
    window: string;
    onWindow: string;
    panel: string;
    onPanel: string;
    accent: string;
  };
}
