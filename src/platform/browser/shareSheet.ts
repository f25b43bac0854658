import type { ShareSheet, TempFiles } from '../ports';
import { UnavailableError } from '../errors';
import { showCopiedNotice } from './copiedNotice';

/** The Web Share API; without it, a text goes to the clipboard with a short notice. */
export function createBrowserShareSheet(tempFiles: TempFiles): ShareSheet {
  return {
    async shareText({ text, subject, copiedNotice }) {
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
        // No share sheet (desktop browsers on Linux, for one): copy the message and say so.
        await navigator.clipboard.writeText(subject ? `${subject}\n${text}` : text);
        showCopiedNotice(copiedNotice);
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
      // No sheet that takes files (desktop Linux, older browsers): the nearest hand-over a page
      // can make is a download of each file under its name; subject and text have no place there.
      if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
        throw new UnavailableError('Sharing files is not available in this browser');
      }
      for (const file of files) {
        const url = URL.createObjectURL(file);
        const link = document.createElement('a');
        link.href = url;
        link.download = file.name;
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.append(link);
        link.click();
        link.remove();
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
}
