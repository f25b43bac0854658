import type { TempFiles } from '../ports';
import { UnavailableError } from '../errors';

/** In-memory files; to be replaced by the origin-private file system. */
export function createBrowserTempFiles(): TempFiles {
  const files = new Map<string, Uint8Array>();
  return {
    async temporaryDirectory() {
      if (typeof navigator === 'undefined') throw new UnavailableError('Unable to get temporary directory');
      return '/tmp';
    },
    async writeFile(path, bytes) {
      files.set(path, bytes.slice());
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };
}
