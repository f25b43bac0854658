import type { Server } from 'node:http';

/** A static server for a build folder on 127.0.0.1 (an ephemeral port). */
export function serveFolder(
  dir: string,
  options?: { mounts?: Record<string, string>; pages?: Record<string, [string, string | Uint8Array]> },
): Promise<{ server: Server; base: string }>;
