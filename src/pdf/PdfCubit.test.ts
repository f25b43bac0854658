/*
 * Drives a real PdfCubit over a real PdfDocumentsRepository and checks the states it publishes,
 * the pages it fetches and the errors it reports. Only the edges are faked: opening a file, the
 * connection, the host lookup and the reporter. A test usually sets a screen height to pick the
 * page size, loads once, then makes opens fail or fires connection changes by hand. The watcher
 * tests share a helper that brings the cubit to a failed refresh, because that is where watching
 * starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentRef } from '../config/model';
import { SocketError, TimeoutError } from '../platform/errors';
import type { ConnectivityKind, HostResolver, PdfDocumentHandle } from '../platform/ports';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { PdfCubit } from './PdfCubit';
import { PdfDocumentsRepository } from './PdfDocumentsRepository';
import type { PdfState } from './states';

const refs = (n: number): PdfDocumentRef[] =>
  Array.from({ length: n }, (_, i) => ({ assetPath: `downloaded_assets/r/file_${i}.pdf`, fileName: `doc-${i}.pdf` }));

/**
 * Shared by all tests and never reset, so opening the same file twice gives handles with different
 * ids. The test that loads twice in a row depends on this to see two separate outcomes.
 */
let nextId = 1;
function handle(path: string): PdfDocumentHandle {
  return { id: nextId++, pageCount: 12, version: { major: 1, minor: 7 }, isEncrypted: false, allowsCopying: true, allowsPrinting: true, sourceName: `asset:${path}`, fingerprint: `fp-${path}` };
}

function setup(documents: PdfDocumentRef[], options: { open?: (path: string) => Promise<PdfDocumentHandle> } = {}) {
  const platform = fakePlatform();
  const open = vi.fn(options.open ?? (async (path: string) => handle(path)));
  // The renderer offers no readAhead, so the repository skips its optional read-ahead calls and
  // each recorded open belongs to the page being fetched.
  const repository = new PdfDocumentsRepository(documents, { open }, platform.assets);
  // The spy still runs the real fetch, so paging rules and errors come from the repository while
  // the tests count and inspect the requests.
  const fetch = vi.spyOn(repository, 'fetch');
  let connectivityListener: ((kind: ConnectivityKind) => void) | undefined;
  // One listener slot and one unsubscribe function serve every watch. The cubit therefore has to
  // end the old watch before it subscribes again; in the other order the late unsubscribe would
  // empty the slot of the new watch and watching() would turn false.
  const unsubscribe = vi.fn(() => (connectivityListener = undefined));
  // Answers with a reachable address by default, so a test has to queue its own answer only for
  // the lookups that should fail, stay pending or come back empty.
  const lookup = vi.fn<HostResolver['lookup']>(async () => [{ address: '93.184.215.14', rawAddress: new Uint8Array([93, 184, 215, 14]) }]);
  const reports: { error: unknown; hints: Record<string, string> }[] = [];
  const cubit = new PdfCubit({
    repository,
    connectivity: { current: async () => 'none', onChange: (l) => ((connectivityListener = l), unsubscribe) },
    hostResolver: { lookup },
    debug: platform.logs.debug,
    errorReporter: { capture: async (error, hints) => void reports.push({ error, hints }) },
    reachabilityHost: 'example.com',
  });
  const published: PdfState[] = [];
  // The starting state is not in the list: the sequences expected below begin with PdfLoading.
  cubit.subscribe((s) => published.push(s));
  const kinds = () => published.map((s) => s.kind);
  return { cubit, platform, open, fetch, lookup, reports, published, kinds, unsubscribe, change: (k: ConnectivityKind) => connectivityListener?.(k), watching: () => connectivityListener !== undefined };
}

const screen = (height: number) => ({ width: 360, height });
/**
 * A timer runs after the promise callbacks already queued, so once this resolves, an answered
 * lookup has gone through the cubit's handlers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PdfCubit first page', () => {
  // The page size is the height divided by 112, rounded down: 1000 / 112 is 8.9 and gives 8, 740 /
  // 112 is 6.6 and gives 6. A screen lower than one row gives 0, and the fetch is still made with
  // that size.
  it.each([
    [1000, 8],
    [740, 6],
    [111, 0],
  ])('a screen %i high gives a page size of %i', async (height, size) => {
    const { cubit, fetch } = setup(refs(20));
    await cubit.loadDocuments(screen(height));
    expect(fetch).toHaveBeenCalledWith({ pageIndex: 0, pageSize: size });
  });

  it('one configured document ends in PdfSingleDocument with its entry', async () => {
    const { cubit, published, platform } = setup(refs(1));
    await cubit.loadDocuments(screen(740));
    expect(published.map((s) => s.kind)).toEqual(['PdfLoading', 'PdfSingleDocument']);
    const last = published[1] as Extract<PdfState, { kind: 'PdfSingleDocument' }>;
    expect(last.entry).toMatchObject({ fileName: 'doc-0.pdf', assetPath: 'downloaded_assets/r/file_0.pdf' });
    expect(platform.lines.debug[0]).toMatch(/^_downloadDocs response: ContentSourceResponse\{data: \[PdfDocumentEntry\(fileName: doc-0\.pdf.*\], meta: null\}$/);
  });

  // Both cases end without documents but take different paths. At height 50 the page size is 0,
  // the slice from 0 to 0 is empty and the cubit publishes the "none found" texts without an
  // error. With no documents and a page size of 6, the source throws on page 0, so the failure
  // path reports it and shows the general texts.
  it.each([
    ['a tiny screen: empty first page', refs(3), 50, { title: 'No documents found', message: 'No pdf documents have been added yet. Please, contact the developer.' }, 0],
    ['no documents: "Unable to upload document", reported', [], 740, { title: 'Error', message: 'There was an error while trying to display pdf documents.' }, 1],
  ])('%s', async (_name, docs, height, texts, reportCount) => {
    const { cubit, reports } = setup(docs);
    await cubit.loadDocuments(screen(height));
    expect(cubit.state).toEqual({ kind: 'PdfLoadFailed', ...texts });
    expect(reports).toHaveLength(reportCount);
    if (reportCount) {
      expect((reports[0].error as Error).message).toBe('Unable to upload document');
      expect(reports[0].hints).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    }
  });

  // Socket errors and time-outs count as network failures and are not reported; anything else is.
  // No case starts the watcher, since a first load has watching switched off even for network
  // failures.
  it.each([
    ['a socket error', new SocketError('reset'), 'Network error', 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.', 0],
    ['a time-out', new TimeoutError('slow'), 'Network error', 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.', 0],
    ['a corrupt file', new Error('Invalid PDF structure.'), 'Error', 'There was an error while trying to display pdf documents.', 1],
  ])('a first page failing with %s', async (_name, error, title, message, reportCount) => {
    const { cubit, reports, watching } = setup(refs(2), { open: async () => Promise.reject(error) });
    await cubit.loadDocuments(screen(740));
    expect(cubit.state).toEqual({ kind: 'PdfLoadFailed', title, message });
    expect(reports).toHaveLength(reportCount);
    expect(watching()).toBe(false);
  });

  it('loading twice in a row publishes PdfLoading once', async () => {
    const { cubit, kinds } = setup(refs(2));
    // Both calls publish PdfLoading before either fetch has finished, so the second one repeats
    // the current state and does not reach the subscribers.
    await Promise.all([cubit.loadDocuments(screen(740)), cubit.loadDocuments(screen(740))]);
    // Each load still publishes its own outcome (the entries differ: each load opens anew).
    expect(kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoaded']);
  });
});

describe('PdfCubit further pages', () => {
  // Page 1 covers 7 to 14 of 10 documents, so the source returns the remaining 3. Fewer than 7
  // marks the end, and the last nextPage returns before it fetches, which leaves the count at 2.
  it('10 documents, page size 7: 7, then 3 and the end; a further nextPage does nothing', async () => {
    const { cubit, fetch, platform } = setup(refs(10));
    await cubit.loadDocuments(screen(7 * 112));
    expect(cubit.state).toMatchObject({ kind: 'PdfLoaded', documents: { length: 7 } });
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadedMore', documents: { length: 10 } });
    expect(platform.lines.debug.slice(-2)[1]).toBe('page token: null');
    await cubit.nextPage();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The second page is full (7 to 14 of 14), so the cubit cannot yet know that the list is over.
  // The third request starts at 14, gets an empty page, and only that clears the flag that allows
  // further fetches.
  it('14 documents, page size 7: the page past the end is the end of the list, not a failure', async () => {
    const { cubit, fetch, reports, kinds } = setup(refs(14));
    await cubit.loadDocuments(screen(7 * 112));
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadedMore', documents: { length: 14 } });
    await cubit.nextPage();
    expect(fetch).toHaveBeenLastCalledWith({ pageIndex: 2, pageSize: 7 });
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadedMore', documents: { length: 14 } });
    await cubit.nextPage();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(reports).toEqual([]);
    // The empty page still goes through PdfLoadingMore and PdfLoadedMore, which takes the state
    // out of loading; the fourth nextPage adds nothing.
    expect(kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoadingMore', 'PdfLoadedMore', 'PdfLoadingMore', 'PdfLoadedMore']);
  });

  it('a first page shorter than a page means no further page', async () => {
    const { cubit, fetch } = setup(refs(3));
    await cubit.loadDocuments(screen(7 * 112));
    await cubit.nextPage();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cubit.state.kind).toBe('PdfLoaded');
  });

  it('two quick nextPage calls fetch one page', async () => {
    const { cubit, fetch } = setup(refs(20));
    await cubit.loadDocuments(screen(7 * 112));
    // The first call publishes PdfLoadingMore before it awaits anything, so the second finds that
    // state and returns. The two fetches are the initial load and one further page.
    await Promise.all([cubit.nextPage(), cubit.nextPage()]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadedMore', documents: { length: 14 } });
  });

  it.each([
    ['network', new SocketError('Connection failed'), 'Network error', 'Failed to load more pdf documents', 0, true],
    ['other', new Error('bad file'), 'Error', 'Something went wrong', 1, false],
  ])('a further page failing (%s) keeps the documents so far', async (_n, error, title, message, reportCount, watches) => {
    let calls = 0;
    // The first page uses up seven opens, so the eighth, the first of the second page, is the one
    // that fails. Documents are appended only after a whole page has opened, hence the list stays
    // at 7.
    const { cubit, reports, watching } = setup(refs(20), { open: async (p) => (++calls > 7 ? Promise.reject(error) : handle(p)) });
    await cubit.loadDocuments(screen(7 * 112));
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadMoreFailed', title, message, documents: { length: 7 } });
    expect(reports).toHaveLength(reportCount);
    expect(watching()).toBe(watches);
  });
});

describe('PdfCubit refresh and the connection watcher', () => {
  // Loads seven of ten documents, then makes every open fail and refreshes. The switch stays on,
  // so another refresh fails as well unless the test replaces the open mock.
  async function failedRefresh() {
    let fail = false;
    const t = setup(refs(10), { open: async (p) => (fail ? Promise.reject(new SocketError('Connection failed')) : handle(p)) });
    await t.cubit.loadDocuments(screen(7 * 112));
    fail = true;
    await t.cubit.refreshDocuments();
    return t;
  }

  it('a refresh failing with a socket error keeps the documents and starts the watcher', async () => {
    const { cubit, watching, reports, platform, kinds } = await failedRefresh();
    expect(kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfRefreshing', 'PdfRefreshFailed']);
    expect(cubit.state).toMatchObject({ kind: 'PdfRefreshFailed', title: 'Network error', documents: { length: 7 } });
    expect(reports).toEqual([]);
    expect(watching()).toBe(true);
    // The refresh line is written after a failure too, and lists the documents kept from the
    // earlier load.
    expect(platform.lines.debug.at(-1)).toMatch(/^Refresh documents: \[PdfDocumentEntry/);
  });

  it('wifi and mobile are checked, ethernet and vpn are ignored; the first reachable change restores once', async () => {
    const { change, lookup, cubit, kinds, watching, unsubscribe } = await failedRefresh();
    change('ethernet');
    change('vpn');
    change('none');
    expect(lookup).not.toHaveBeenCalled();
    // A lookup that fails with a SocketError means the host is still out of reach: the cubit
    // swallows it and goes on watching, so the later wifi change gets its own lookup.
    lookup.mockRejectedValueOnce(new SocketError("Failed host lookup: 'example.com'"));
    change('mobile');
    await flush();
    expect(cubit.state.kind).toBe('PdfRefreshFailed');
    expect(watching()).toBe(true);
    change('wifi');
    await flush();
    expect(lookup).toHaveBeenCalledWith('example.com');
    expect(cubit.state).toMatchObject({ kind: 'PdfConnectionRestored', documents: { length: 7 } });
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(kinds().filter((k) => k === 'PdfConnectionRestored')).toHaveLength(1);
  });

  it('an answer without an address does not restore', async () => {
    const { change, lookup, cubit } = await failedRefresh();
    lookup.mockResolvedValueOnce([]);
    // The address text is not empty, but the cubit counts the raw bytes, and zero bytes do not
    // pass as reachable.
    lookup.mockResolvedValueOnce([{ address: 'x', rawAddress: new Uint8Array() }]);
    change('wifi');
    change('wifi');
    await flush();
    expect(cubit.state.kind).toBe('PdfRefreshFailed');
  });

  it('a refresh failing otherwise is reported and does not watch', async () => {
    let fail = false;
    const { cubit, reports, watching } = setup(refs(3), { open: async (p) => (fail ? Promise.reject(new Error('boom')) : handle(p)) });
    await cubit.loadDocuments(screen(740));
    fail = true;
    await cubit.refreshDocuments();
    expect(cubit.state).toMatchObject({ kind: 'PdfRefreshFailed', title: 'Error', message: 'Something went wrong', documents: { length: 3 } });
    expect(reports[0].hints).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    expect(watching()).toBe(false);
  });

  it('a lookup that answers after its watch was replaced or had ended restores nothing', async () => {
    type Answer = (v: Awaited<ReturnType<HostResolver['lookup']>>) => void;
    const reachable = [{ address: '1.2.3.4', rawAddress: new Uint8Array([1, 2, 3, 4]) }];
    // Queues one lookup that stays open until the returned function is called, so a test decides
    // when its answer arrives relative to other steps.
    const pending = (t: Awaited<ReturnType<typeof failedRefresh>>) => {
      let answer!: Answer;
      t.lookup.mockReturnValueOnce(new Promise((r) => (answer = r)));
      return () => answer(reachable);
    };

    // Replaced: a second failed refresh starts a new watch while the first one's lookup runs.
    const replaced = await failedRefresh();
    const stale = pending(replaced);
    replaced.change('wifi');
    await replaced.cubit.refreshDocuments();
    // The answer belongs to the first watch, while the cubit now holds the record of the second.
    // Comparing records tells them apart; the unsubscribe functions could not, being the same one
    // here.
    stale();
    await flush();
    expect(replaced.cubit.state.kind).toBe('PdfRefreshFailed');
    expect(replaced.watching()).toBe(true);
    replaced.change('wifi');
    await flush();
    expect(replaced.cubit.state.kind).toBe('PdfConnectionRestored');

    // Ended: of two lookups, the first restores; the late second one must not announce it again.
    const ended = await failedRefresh();
    const first = pending(ended);
    const second = pending(ended);
    ended.change('wifi');
    // Both changes have to fire before the first answer, because restoring ends the watch and a
    // later change would reach no listener.
    ended.change('mobile');
    first();
    await flush();
    expect(ended.kinds().filter((k) => k === 'PdfConnectionRestored')).toHaveLength(1);
    // Opens succeed again, so the refresh ends in PdfLoaded. A late answer that was not dropped
    // would overwrite that state, which makes it visible in the last check.
    ended.open.mockImplementation(async (p: string) => handle(p));
    await ended.cubit.refreshDocuments();
    second();
    await flush();
    expect(ended.cubit.state.kind).toBe('PdfLoaded');
  });

  it('close cancels the watcher; a lookup still running then publishes nothing', async () => {
    const { change, lookup, cubit, unsubscribe, published } = await failedRefresh();
    let answer!: (v: Awaited<ReturnType<HostResolver['lookup']>>) => void;
    lookup.mockReturnValueOnce(new Promise((r) => (answer = r)));
    change('wifi');
    cubit.close();
    expect(unsubscribe).toHaveBeenCalled();
    // Counted after close, so that a state published by the late answer would show up as a longer
    // list.
    const count = published.length;
    answer([{ address: '1.2.3.4', rawAddress: new Uint8Array([1, 2, 3, 4]) }]);
    await flush();
    expect(published).toHaveLength(count);
  });

  it('a load that finishes after close publishes nothing and does not throw', async () => {
    let release!: () => void;
    const { cubit, published } = setup(refs(1), { open: (p) => new Promise((r) => (release = () => r(handle(p)))) });
    // The load runs without a pause up to the renderer's open, so release is already assigned when
    // this call returns its promise.
    const load = cubit.loadDocuments(screen(740));
    cubit.close();
    release();
    await expect(load).resolves.toBeUndefined();
    expect(published.map((s) => s.kind)).toEqual(['PdfLoading']);
  });
});
