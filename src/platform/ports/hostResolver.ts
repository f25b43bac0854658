export interface InternetAddress {
  address: string;
  rawAddress: Uint8Array;
}

/**
 * Host-name resolution, used to tell whether the network is back. A browser has no DNS: it asks the
 * host for `/` without CORS, and any answer counts. Phone: the same request over `CapacitorHttp`.
 */
export interface HostResolver {
  /**
   * The host's addresses; non-empty on success. Fails with a `SocketError` when the host cannot be
   * resolved or reached.
   */
  lookup(host: string): Promise<InternetAddress[]>;
}
