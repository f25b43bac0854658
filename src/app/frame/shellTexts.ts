// The shell's own texts (tooltips and labels of standard controls, its notices and panels), in the
// supported locale's language: US English here, every other language in its locale's chunk
// (locales/), loaded before the first page. Configured texts and the system's fixed texts
// ("Share", "Search") are not here.
import { useContext } from 'react';
import { AppContext } from '../AppContext';

export interface ShellTexts {
  back: string;
  openDrawer: string;
  showMenu: string;
  /** A progress indicator's accessible name. */
  loading: string;
  /** The pull-to-refresh indicator's accessible name. */
  refreshing: string;
  /** The accessible name of the web view's frame. */
  webView: string;
  pieceFailed: string;
  tryAgain: string;
  updateReady: string;
  reload: string;
  /** Where the platform copies a shared link instead of opening a share sheet. */
  linkCopied: string;
  /** The start-up failures' messages (a technical detail follows them, as written). */
  configUnreadable: string;
  startFailed: string;
}

export const ENGLISH_SHELL_TEXTS: ShellTexts = {
  back: 'Back',
  openDrawer: 'Open navigation menu',
  showMenu: 'Show menu',
  loading: 'Loading',
  refreshing: 'Refreshing',
  webView: 'Web view',
  pieceFailed: 'This part of the app could not be loaded.',
  tryAgain: 'Try again',
  updateReady: 'A new version is available',
  reload: 'RELOAD',
  linkCopied: 'Link copied to the clipboard',
  configUnreadable: "This app's configuration cannot be read.",
  startFailed: 'This app could not start.',
};

/** The texts of the app's supported locale. */
export function useShellTexts(): ShellTexts {
  return useContext(AppContext)?.shellTexts ?? ENGLISH_SHELL_TEXTS;
}
