// The app's temporary directory in the origin-private file system (OPFS): a folder of the
// origin's own storage that no page of another origin can read. Where the browser has no OPFS
// (or cannot write files there from a page), the files are kept in memory for the session.
import type { TempFiles } from '../ports';
import { UnavailableError } from '../errors';

const DIRECTORY = '/tmp';

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`Invalid file path: ${path}`);
  return parts;
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  // Safari's OPFS writes only from workers (no createWritable on the page).
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return null;
  try {
    return await navigator.storage.getDirectory();
  } catch {
    return null;
  }
}

export function createBrowserTempFiles(): TempFiles {
  const memory = new Map<string, Uint8Array>();
  let root: Promise<FileSystemDirectoryHandle | null> | undefined;
  const opfs = () => (root ??= opfsRoot());

  async function parentOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
    const dir0 = await opfs();
    if (!dir0) return null;
    const parts = segments(path);
    let dir = dir0;
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create });
    return { dir, name: parts.at(-1)! };
  }

  return {
    async temporaryDirectory() {
      if (typeof navigator === 'undefined') throw new UnavailableError('Unable to get temporary directory');
      return DIRECTORY;
    },
    async writeFile(path, bytes) {
      const target = await parentOf(path, true);
      if (!target) {
        memory.set(segments(path).join('/'), bytes.slice());
        return;
      }
      const file = await target.dir.getFileHandle(target.name, { create: true });
      // Truncates on open: the file ends up with exactly these bytes, or is left as it was.
      const writable = await file.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    },
    async readFile(path) {
      const target = await parentOf(path, false);
      if (!target) {
        const bytes = memory.get(segments(path).join('/'));
        if (!bytes) throw new Error(`No such file: ${path}`);
        return bytes;
      }
      const file = await (await target.dir.getFileHandle(target.name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
