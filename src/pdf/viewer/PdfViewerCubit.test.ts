import { describe, expect, it } from 'vitest';
import type { PdfDocumentHandle, PdfReadingMode, PdfView } from '../../platform/ports';
import { PdfViewerCubit, type PdfViewerState } from './PdfViewerCubit';

const doc: PdfDocumentHandle = { id: 1, pageCount: 12, version: { major: 1, minor: 7 }, isEncrypted: false, allowsCopying: true, allowsPrinting: true, sourceName: 'asset:x.pdf', fingerprint: 'fp-x' };

/** A view whose position is moved by hand; a jump passes every page on its way. */
function fakeView(laidOut: number | null = 12) {
  let page = 1;
  const listeners = new Set<() => void>();
  const jumps: number[] = [];
  let finishJump: (() => void) | undefined;
  const move = (p: number) => {
    page = p;
    for (const l of listeners) l();
  };
  const view: PdfView = {
    laidOutPageCount: () => laidOut,
    currentPage: () => page,
    goToPage(target) {
      jumps.push(target);
      return new Promise((resolve) => {
        finishJump = () => {
          const step = target > page ? 1 : -1;
          while (page !== target) move(page + step);
          resolve();
        };
      });
    },
    pageStep: (p, delta) => (laidOut === null ? p : Math.min(Math.max(1, p + delta), laidOut)),
    firstOfSpread: (p) => p,
    setReadingMode: () => {},
    onChange: (l) => (listeners.add(l), () => listeners.delete(l)),
    outline: async () => [],
    find: { search: () => {}, next: () => {}, close: () => {}, onStatus: () => () => {} },
    destroy: () => {},
  };
  return { view, move, jumps, finish: () => finishJump?.(), listeners };
}

function setup(laidOut: number | null = 12) {
  const cubit = new PdfViewerCubit(doc);
  const pages: number[] = [];
  cubit.subscribe((s: PdfViewerState) => s.kind === 'PdfViewerReady' && pages.push(s.page));
  const fake = fakeView(laidOut);
  cubit.navigator.controller.attach(fake.view);
  return { cubit, nav: cubit.navigator, pages, ...fake };
}

describe('PdfPageNavigator', () => {
  it('starts ready on page 1', () => {
    expect(new PdfViewerCubit(doc).state).toEqual({ kind: 'PdfViewerReady', page: 1 });
  });

  it('"<" on page 1 and ">" on the last page do nothing; ">" moves and the label follows the view', () => {
    const { nav, jumps, pages, move, finish } = setup();
    nav.previousPage();
    expect(jumps).toEqual([]);
    nav.nextPage();
    expect(jumps).toEqual([2]);
    finish();
    expect(pages.at(-1)).toBe(2);
    move(12);
    nav.nextPage();
    expect(jumps).toEqual([2]);
    expect(nav.currentPage).toBe(12);
  });

  it('scrolling by hand changes the page', () => {
    const { move, pages, cubit } = setup();
    move(7);
    expect(pages).toEqual([7]);
    expect(cubit.state).toEqual({ kind: 'PdfViewerReady', page: 7 });
  });

  it('a jump publishes only its end page, then follows the view again', async () => {
    const { nav, pages, finish, move } = setup();
    const jump = nav.goToPage(9);
    expect(nav.follow).toBe(false);
    finish();
    await jump;
    expect(pages).toEqual([9]);
    expect(nav.follow).toBe(true);
    move(10);
    expect(pages).toEqual([9, 10]);
  });

  it('before the pages are laid out, ">" does nothing and a jump ends at once', async () => {
    const cubit = new PdfViewerCubit(doc);
    cubit.navigator.nextPage();
    expect(cubit.navigator.currentPage).toBe(1);
    await cubit.navigator.goToPage(5);
    expect(cubit.navigator.follow).toBe(true);
    const { nav, jumps } = setup(null);
    nav.nextPage();
    expect(jumps).toEqual([]);
  });

  it('a new layout keeps the page being read; night reading alone leaves the view where it is', async () => {
    const { nav, view, move, jumps, finish, pages } = setup();
    move(7);
    // A new layout starts from its top, as pdf.js's does.
    let shown: PdfReadingMode = { spreads: false, night: false, pageByPage: false };
    view.setReadingMode = (mode) => {
      const relaid = mode.spreads !== shown.spreads || mode.pageByPage !== shown.pageByPage;
      shown = mode;
      if (relaid) move(1);
    };
    await nav.setReadingMode({ spreads: false, night: true, pageByPage: false });
    expect(jumps).toEqual([]);
    const relaid = nav.setReadingMode({ spreads: true, night: true, pageByPage: false });
    expect(jumps).toEqual([7]);
    finish();
    await relaid;
    // Page 1, passed through by the new layout, is never published.
    expect(pages).toEqual([7]);
    expect(nav.currentPage).toBe(7);
    expect(nav.follow).toBe(true);
  });

  it('with spreads, "<" and ">" move a spread and a jump names the spread by its first page', async () => {
    const { nav, view, jumps, finish, pages } = setup();
    view.pageStep = (p, delta) => (delta > 0 ? (p === 1 ? 2 : p - (p % 2) + 2) : p <= 3 ? 1 : p - (p % 2) - 2);
    view.firstOfSpread = (p) => (p === 1 ? 1 : p - (p % 2));
    // The view names the spread in view by its first page.
    const inView = view.currentPage;
    view.currentPage = () => view.firstOfSpread(inView());
    nav.nextPage();
    nav.nextPage();
    expect(jumps).toEqual([2, 4]);
    const jump = nav.goToPage(9);
    expect(nav.currentPage).toBe(8);
    finish();
    await jump;
    expect(pages.at(-1)).toBe(8);
    nav.previousPage();
    expect(jumps.at(-1)).toBe(6);
  });

  it('a jump ending after close publishes nothing', async () => {
    const { nav, cubit, finish, pages } = setup();
    const jump = nav.goToPage(4);
    cubit.close();
    finish();
    await jump;
    expect(pages).toEqual([]);
  });
});
