import { describe, expect, it, vi } from 'vitest';
import { createFind } from './find';

// pdf.js's find controller needs a newer JavaScript engine than the unit tests run on; this
// stand-in finds plain text, so what reaches it is what the reader's controller made of the query.
vi.mock('pdfjs-dist/web/pdf_viewer.mjs', () => {
  class EventBus {
    readonly dispatched: [string, Record<string, unknown>][] = [];
    on(): void {}
    dispatch(name: string, event: Record<string, unknown>): void {
      this.dispatched.push([name, event]);
    }
  }
  class PDFFindController {
    readonly asked: (string | string[])[] = [];
    match(query: string | string[], pageContent: string): { index: number; length: number }[] | undefined {
      this.asked.push(query);
      // Like pdf.js, an empty query finds nothing at all.
      if ((typeof query === 'string' ? query : query.join('')) === '') return undefined;
      const found: { index: number; length: number }[] = [];
      for (const q of typeof query === 'string' ? [query] : query) {
        if (!q) continue;
        for (let i = pageContent.indexOf(q); i >= 0; i = pageContent.indexOf(q, i + 1)) found.push({ index: i, length: q.length });
      }
      return found;
    }
  }
  return { EventBus, PDFFindController };
});

const { EventBus } = await import('pdfjs-dist/web/pdf_viewer.mjs');

interface StandIn {
  asked: (string | string[])[];
  match(query: string | string[], pageContent: string, pageIndex: number): { index: number; length: number }[] | undefined;
}

function setUp() {
  const bus = new EventBus() as unknown as InstanceType<typeof EventBus> & { dispatched: [string, Record<string, unknown>][] };
  const { controller, find } = createFind(bus, {} as never, () => 3);
  return { bus, controller: controller as unknown as StandIn, find };
}

describe("the reader's find: the query and the page as pdf.js gets them", () => {
  it.each([
    ['a stretched query, a plain page', 'اقـــرأ', 'كتاب اقرأ هنا', 'اقرأ', ['اقرأ']],
    ['a plain query, a stretched page', 'اقرأ', 'كتاب اقـــرأ هنا', 'اقرأ', ['اقـــرأ']],
    ['both stretched, in other places', 'حـكـمة', 'حكـمة و حـكمة', 'حكمة', ['حكـمة', 'حـكمة']],
    ['a query with no Arabic', 'Page', 'Page one, Page two', 'Page', ['Page', 'Page']],
    ['a query of tatweel only', 'ـــ', 'اقـــرأ', '', []],
  ])('%s', (_name, query, page, asked, words) => {
    const { controller } = setUp();
    const found = controller.match(query, page, 0) ?? [];
    expect(controller.asked).toEqual([asked]);
    expect(found.map((m) => page.slice(m.index, m.index + m.length))).toEqual(words);
  });

  it('takes tatweel out of every word of a query of several', () => {
    const { controller } = setUp();
    controller.match(['كتـاب', 'اقـرأ'], 'كتاب', 0);
    expect(controller.asked).toEqual([['كتاب', 'اقرأ']]);
  });

  it('asks pdf.js to find without case or diacritics, and closes on a blank query', () => {
    const { bus, find } = setUp();
    find.search('حِكمة');
    find.search('   ');
    expect(bus.dispatched).toEqual([
      ['find', { source: null, type: '', query: 'حِكمة', caseSensitive: false, entireWord: false, highlightAll: true, findPrevious: false, matchDiacritics: false }],
      ['findbarclose', { source: null }],
    ]);
  });
});
