import type { Unsubscribe } from './common';

export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The network connectivity monitor. */
export interface Connectivity {
  /**
   * The connection in use now; 'none' when offline. Never fails. Phone (`@capacitor/network`):
   * `cellular` is 'mobile', `unknown` is 'other'.
   */
  current(): Promise<ConnectivityKind>;
  /** Called on every change of connectivity. */
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}
