import type { ReactNode } from 'react';

/** What an action's operation is given: the page it runs on. */
export interface PageContext {
  /** False once the page has left the screen. */
  readonly isMounted: () => boolean;
}

/** An app-bar action in its two forms: an icon for the bar and an entry for the overflow menu. */
export interface AppBarAction {
  /** Stable key of the action within a bar. */
  readonly key: string;
  /** The element shown in the bar (usually an icon button). */
  readonly icon: (context: PageContext) => ReactNode;
  readonly menu: {
    readonly label: string;
    readonly enabled?: boolean;
    readonly run: (context: PageContext) => void;
  };
}
