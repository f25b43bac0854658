// Error kinds that cross the platform boundary, so callers can tell them apart.

/** A connection failed, was reset or a host could not be resolved. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** An operation gave up waiting. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The platform lacks a capability this implementation needs (the browser has no share sheet, say). */
export class UnavailableError extends Error {
  override name = 'UnavailableError';
}

/** A native channel has no handler on this platform. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** True for failures of the network kind: time-outs and socket errors. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
