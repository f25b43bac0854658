// The load errors a browser web view can tell, numbered and named as the platforms' network
// stacks number them, so a page can read them the same way on every platform.

export interface NetError {
  readonly code: number;
  readonly message: string;
}

export const NET_ERRORS = {
  fileNotFound: { code: -6, message: 'net::ERR_FILE_NOT_FOUND' },
  nameNotResolved: { code: -105, message: 'net::ERR_NAME_NOT_RESOLVED' },
  internetDisconnected: { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' },
  invalidUrl: { code: -300, message: 'net::ERR_INVALID_URL' },
  unknownUrlScheme: { code: -301, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
} as const satisfies Record<string, NetError>;
