export interface InternetAddress {
  address: string;
  rawAddress: Uint8Array;
}

/** Host-name resolution, used to tell whether the network is back. */
export interface HostResolver {
  /**
   * The host's addresses; non-empty on success. Fails with a `SocketError` when the host cannot be
   * resolved or reached.
   */
  lookup(host: string): Promise<InternetAddress[]>;
}
