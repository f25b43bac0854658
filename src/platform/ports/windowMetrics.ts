import type { Unsubscribe } from './common';

export interface WindowSize {
  /** Logical pixels. */
  width: number;
  height: number;
}

/** The window the app is drawn in. */
export interface WindowMetrics {
  size(): WindowSize;
  /** Called when the window's size or other metrics change. */
  onChange(listener: () => void): Unsubscribe;
}
