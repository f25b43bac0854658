// The load errors a browser web view can tell, numbered and named as the platforms' network
// stacks number them, so a page can read them the same way on every platform.

export interface NetError {
  readonly code: number;
  readonly message: string;
}

export const NET_ERRORS = {
  fileNotFound: { code: -6, message: 'net::ERR_FILE_NOT_FOUND' },
  /** An address of the app's own origin that is none of its files, or a frame that reached one. */
  blockedByClient: { code: -20, message: 'net::ERR_BLOCKED_BY_CLIENT' },
  /** A web address without TLS: the frames' policy, and the phones, allow only https sites. */
  cleartextNotPermitted: { code: -29, message: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
  /** The frames' policy refused the address. */
  blockedByCsp: { code: -30, message: 'net::ERR_BLOCKED_BY_CSP' },
  nameNotResolved: { code: -105, message: 'net::ERR_NAME_NOT_RESOLVED' },
  internetDisconnected: { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' },
  invalidUrl: { code: -300, message: 'net::ERR_INVALID_URL' },
  unknownUrlScheme: { code: -301, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
} as const satisfies Record<string, NetError>;
