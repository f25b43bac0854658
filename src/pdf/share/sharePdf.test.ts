import { describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../../platform/errors';
import type { AssetStore, PdfDocumentHandle, ShareFilesOptions } from '../../platform/ports';
import { PdfDocumentEntry } from '../PdfDocumentEntry';
import { safeFileName, sharePdf } from './sharePdf';

const handle = { id: 1, pageCount: 3 } as PdfDocumentHandle;
const bytes = new Uint8Array([37, 80, 68, 70]);

function setup(fileName = 'book.pdf', overrides: { readBytes?: () => Promise<Uint8Array>; tempDir?: () => Promise<string> } = {}) {
  const files = new Map<string, Uint8Array>();
  const shared: ShareFilesOptions[] = [];
  const reports: [unknown, Record<string, string>][] = [];
  const prints: string[] = [];
  const assets = { readBytes: overrides.readBytes ?? (async () => bytes) } as unknown as AssetStore;
  const entry = new PdfDocumentEntry(handle, 'downloaded_assets/x/file_1.pdf', fileName, assets);
  const deps = {
    tempFiles: {
      temporaryDirectory: overrides.tempDir ?? (async () => '/tmp'),
      writeFile: async (path: string, b: Uint8Array) => void files.set(path, b),
      readFile: async (path: string) => files.get(path)!,
    },
    shareSheet: { shareText: async () => {}, shareFiles: async (o: ShareFilesOptions) => void shared.push(o) },
    errorReporter: { capture: async (e: unknown, h: Record<string, string>) => void reports.push([e, h]) },
    debugPrint: { print: (m: string) => void prints.push(m), silence: () => {} },
  };
  return { entry, deps, files, shared, reports, prints };
}

const mounted = { isMounted: () => true };

describe('sharePdf', () => {
  it('writes the file under its name and shares it as a PDF with the fixed texts; twice replaces the file', async () => {
    const { entry, deps, files, shared, reports } = setup();
    await sharePdf(mounted, entry, deps);
    await sharePdf(mounted, entry, deps);
    expect([...files.keys()]).toEqual(['/tmp/book.pdf']);
    expect(shared[1]).toEqual({ paths: ['/tmp/book.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' });
    expect(reports).toEqual([]);
  });

  it('does nothing when the page went away while the bytes were read', async () => {
    const { entry, deps, files, shared } = setup();
    let gone = false;
    const read = vi.spyOn(entry, 'readBytes').mockImplementation(async () => ((gone = true), bytes));
    await sharePdf({ isMounted: () => !gone }, entry, deps);
    expect(read).toHaveBeenCalled();
    expect(files.size).toBe(0);
    expect(shared).toEqual([]);
  });

  it.each([
    ['the asset cannot be read', { readBytes: () => Promise.reject(new Error('Unable to load asset: x')) }],
    ['there is no temporary directory', { tempDir: () => Promise.reject(new UnavailableError('Unable to get temporary directory')) }],
  ])('reports, never throws, when %s', async (_name, overrides) => {
    const { entry, deps, reports, prints, shared } = setup('book.pdf', overrides);
    await expect(sharePdf(mounted, entry, deps)).resolves.toBeUndefined();
    expect(shared).toEqual([]);
    expect(reports[0][1]).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
    expect(prints).toHaveLength(1);
  });

  it('a file name with folders is written as its base name inside the temporary directory', async () => {
    const { entry, deps, files } = setup('../../etc/passwd.pdf');
    await sharePdf(mounted, entry, deps);
    expect([...files.keys()]).toEqual(['/tmp/passwd.pdf']);
  });
});

describe('safeFileName', () => {
  it.each([
    ['bustan-library.org  حديقـــة الحكمـــة.pdf', 'bustan-library.org  حديقـــة الحكمـــة.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['..\\..\\win.pdf', 'win.pdf'],
    ['..', 'document.pdf'],
    ['books/', 'document.pdf'],
    ['bad\u0000name\n.pdf', 'badname.pdf'],
  ])('%j → %j', (input, expected) => expect(safeFileName(input)).toBe(expected));
});
