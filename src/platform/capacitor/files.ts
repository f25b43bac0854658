// The temporary directory (the app's cache folder) over @capacitor/filesystem, and the system
// share sheet over @capacitor/share, which takes the cache files by their file URIs.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { UnavailableError } from '../errors';
import type { ShareSheet, TempFiles } from '../ports';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole book into one call would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A path inside the cache folder, or a failure for one that would leave it. */
function insideCache(root: string, path: string): string {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not a temporary file: ${path}`);
  const rest = path.slice(prefix.length).split('/');
  if (rest.some((p) => p === '' || p === '.' || p === '..')) throw new Error(`Invalid file path: ${path}`);
  return rest.join('/');
}

export function createNativeTempFiles(filesystem: FilesystemPlugin): TempFiles {
  let root: Promise<string> | undefined;
  const directory = () =>
    (root ??= filesystem.getUri({ path: '', directory: Directory.Cache }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      () => {
        root = undefined;
        throw new UnavailableError('Unable to get temporary directory');
      },
    ));
  return {
    temporaryDirectory: directory,
    async writeFile(path, bytes) {
      const relative = insideCache(await directory(), path);
      await filesystem.writeFile({ path: relative, directory: Directory.Cache, data: bytesToBase64(bytes), recursive: true });
    },
    async readFile(path) {
      const relative = insideCache(await directory(), path);
      const { data } = await filesystem.readFile({ path: relative, directory: Directory.Cache });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
  };
}

/** The user closing the sheet is not a failure; the plugin rejects with this text then. */
const isCancel = (error: unknown) => /cancel/i.test(String((error as Error)?.message ?? error));

export function createNativeShareSheet(share: SharePlugin): ShareSheet {
  const hand = async (options: Parameters<SharePlugin['share']>[0]) => {
    try {
      await share.share(options);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  };
  return {
    shareText: ({ text, subject }) => hand({ text, ...(subject ? { title: subject } : {}) }),
    shareFiles: ({ paths, subject, text }) =>
      hand({ files: paths, ...(subject ? { title: subject } : {}), ...(text ? { text } : {}) }),
  };
}
