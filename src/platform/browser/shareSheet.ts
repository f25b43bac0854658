import type { ShareSheet, TempFiles } from '../ports';
import { UnavailableError } from '../errors';

/** The Web Share API; without it, a text goes to the clipboard. */
export function createBrowserShareSheet(tempFiles: TempFiles): ShareSheet {
  return {
    async shareText({ text, subject }) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: subject, text });
        } catch (error) {
          // The user closing the sheet is not a failure.
          if ((error as DOMException)?.name !== 'AbortError') throw error;
        }
        return;
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(subject ? `${subject}\n${text}` : text);
        return;
      }
      throw new UnavailableError('Sharing is not available in this browser');
    },
    async shareFiles({ paths, mimeTypes, subject, text }) {
      const files = await Promise.all(
        paths.map(async (path, i) => {
          const bytes = await tempFiles.readFile(path);
          return new File([bytes as BlobPart], path.split('/').pop() ?? 'file', { type: mimeTypes[i] ?? '' });
        }),
      );
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
        try {
          await navigator.share({ files, title: subject, text });
        } catch (error) {
          if ((error as DOMException)?.name !== 'AbortError') throw error;
        }
        return;
      }
      throw new UnavailableError('Sharing files is not available in this browser');
    },
  };
}
