import type { Unsubscribe } from './common';

/** 'paused': the app went to the background; 'resumed': it is in the foreground again. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * Application lifecycle notifications. Browser: the page's visibility stands for the app's
 * lifecycle; phone: `@capacitor/app`'s state changes.
 */
export interface AppLifecycle {
  /** Called on every change; a 'resumed' may arrive without a 'paused' before it. */
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}
