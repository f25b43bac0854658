import { SocketError } from '../errors';

/**
 * Loads code that comes over the network (a chunk, the worker) at most once at a time. A failed
 * load is forgotten, so the next call tries again, and it fails as a network failure: in a
 * browser the code of the reader cannot be had for the same reasons its documents cannot.
 */
export function loadOnce<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new SocketError(`${what} could not be loaded: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }));
}
