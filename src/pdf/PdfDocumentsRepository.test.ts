/*
 * Checks how the repository opens a page of documents: strictly one after the other, stopping at
 * the first failure, with read-ahead requests around the opens. Fake renderers use timers to make
 * a later document quicker than an earlier one, or log their calls, so the order of work shows up
 * in the results.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocumentHandle } from '../platform/ports';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { PdfDocumentsRepository } from './PdfDocumentsRepository';

const refs = ['a', 'b', 'c'].map((n) => ({ assetPath: `downloaded_assets/r/${n}.pdf`, fileName: `${n}.pdf` }));
const handle = (path: string) => ({ id: 1, pageCount: 3, sourceName: `asset:${path}` }) as unknown as PdfDocumentHandle;
/**
 * Runs the callback when the timer fires and turns a throw into a rejection; thrown straight from
 * the timer, the error would not reach the promise.
 */
const later = <T,>(ms: number, run: () => T) => new Promise<T>((resolve, reject) => setTimeout(() => { try { resolve(run()); } catch (e) { reject(e); } }, ms));

describe('PdfDocumentsRepository.fetch', () => {
  it('keeps page order whatever each document takes to open', async () => {
    const delays: Record<string, number> = { a: 30, b: 0, c: 10 };
    // The fifth character from the end is the letter before ".pdf". Collected as they finished,
    // the documents would come out as b, c, a.
    const open = (path: string) => later(delays[path.at(-5)!], () => handle(path));
    const response = await new PdfDocumentsRepository(refs, { open }, fakePlatform().assets).fetch({ pageIndex: 0, pageSize: 3 });
    expect(response.data.map((e) => e.fileName)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('fails the whole page with the first failing document in page order, and asks for none after it', async () => {
    const asked: string[] = [];
    const open = (path: string) => {
      asked.push(path.slice(-5));
      // c would fail sooner than b if both were opened together, so getting b's error shows that
      // the opens are sequential.
      return path.endsWith('b.pdf') ? later(20, () => { throw new Error('b broken'); }) : path.endsWith('c.pdf') ? later(0, () => { throw new Error('c broken'); }) : later(0, () => handle(path));
    };
    await expect(new PdfDocumentsRepository(refs, { open }, fakePlatform().assets).fetch({ pageIndex: 0, pageSize: 3 })).rejects.toThrow('b broken');
    expect(asked).toEqual(['a.pdf', 'b.pdf']);
  });

  it('has the rest of the page read while its first document opens, then the next page, never past the end', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ assetPath: `${n}.pdf`, fileName: `${n}.pdf` }));
    const calls: string[] = [];
    const renderer = {
      open: async (path: string) => (calls.push(`open ${path}`), handle(path)),
      readAhead: (paths: readonly string[]) => void calls.push(`read ahead ${paths.join(' ')}`),
    };
    const repository = new PdfDocumentsRepository(five, renderer, fakePlatform().assets);
    await repository.fetch({ pageIndex: 0, pageSize: 2 });
    expect(calls).toEqual(['read ahead b.pdf', 'open a.pdf', 'open b.pdf', 'read ahead c.pdf d.pdf']);
    // Emptied in place because the renderer's functions keep writing to this same array.
    calls.length = 0;
    await repository.fetch({ pageIndex: 2, pageSize: 2 });
    // Page 2 covers 4 to 6 of five documents and holds only e. Nothing is left to read ahead on
    // either side, and joining an empty list leaves just the trailing space.
    expect(calls).toEqual(['read ahead ', 'open e.pdf', 'read ahead ']);
  });
});
