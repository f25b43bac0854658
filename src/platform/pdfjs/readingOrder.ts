// A page's text in reading order. pdf.js takes a page's text runs in the order the file draws them,
// and many Arabic PDFs draw a line's runs from left to right: the heading "الخاطرة ١" comes as
// "١", " ", "الخاطرة", so it is selected and copied as "١ الخاطرة" and a search typed as it reads
// does not find it. Each line whose runs take more than one level (both directions, or a number
// in a line of the other direction) is put into reading order, with the line's own direction;
// lines of one direction stay as they are. The text layer and the find controller both read it.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { TextContent, TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';
import { readingOrder, runClass, runLevels, strongLetters } from './bidiRuns';

type Item = TextItem | TextMarkedContent;

const isText = (item: Item): item is TextItem => 'str' in item;

/** Runs written side by side on one baseline, upright: the only ones put in another order. */
function sideBySide(runs: readonly TextItem[]): boolean {
  const [, , , size, , baseline] = runs[0].transform as number[];
  return runs.every(({ transform: [a, b, , d, , y] }) => a > 0 && Math.abs(b) < 1e-6 && d > 0 && Math.abs(y - baseline) <= Math.abs(size) / 2);
}

/** The runs of one line in reading order, or null when they stay as they are. */
function lineInReadingOrder(runs: readonly TextItem[]): TextItem[] | null {
  if (runs.length < 2 || !sideBySide(runs)) return null;
  const letters = strongLetters(runs.map((run) => run.str).join(''));
  if (letters.rtl + letters.ltr === 0) return null;
  const leftToRight = [...runs].sort((a, b) => (a.transform[4] as number) - (b.transform[4] as number));
  const levels = runLevels(
    leftToRight.map((run) => runClass(run.str, run.dir === 'rtl')),
    letters.rtl > letters.ltr,
  );
  if (levels.every((level) => level === levels[0])) return null;
  return readingOrder(levels).map((i) => leftToRight[i]);
}

/**
 * The items of a page with each line's runs in reading order. A line ends at an item followed by
 * a line break; its runs take the places its runs had (empty runs and marked-content boundaries
 * stay where they are), and each place keeps whether a line break follows it.
 */
export function itemsInReadingOrder(items: readonly Item[]): Item[] {
  const out = [...items];
  let places: number[] = [];
  const endLine = () => {
    const ordered = lineInReadingOrder(places.map((i) => items[i] as TextItem));
    ordered?.forEach((run, k) => {
      out[places[k]] = { ...run, hasEOL: (items[places[k]] as TextItem).hasEOL };
    });
    places = [];
  };
  items.forEach((item, i) => {
    if (!isText(item)) return;
    if (item.str !== '') places.push(i);
    if (item.hasEOL) endLine();
  });
  endLine();
  return out;
}

/** A page's text stream, read whole and handed on in one part, its lines in reading order. */
function inReadingOrder(source: ReadableStream<TextContent>): ReadableStream<TextContent> {
  const reader = source.getReader();
  return new ReadableStream<TextContent>({
    async start(controller) {
      const whole: TextContent = { items: [], styles: {}, lang: null };
      try {
        for (let part = await reader.read(); !part.done; part = await reader.read()) {
          whole.items.push(...part.value.items);
          Object.assign(whole.styles, part.value.styles);
          whole.lang ??= part.value.lang;
        }
        controller.enqueue({ ...whole, items: itemsInReadingOrder(whole.items) });
        controller.close();
      } catch (error) {
        // Also when the reader cancelled the stream meanwhile: then nothing is listening.
        try {
          controller.error(error);
        } catch {}
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

const ORDERED = Symbol('text in reading order');

/**
 * The page, its text given in reading order from now on. pdf.js keeps one page object per page of
 * a document, and its `getTextContent` reads `streamTextContent`, so this one method serves the
 * text layer, the find controller and copying all.
 */
function withOrderedText(page: PDFPageProxy): PDFPageProxy {
  const marked = page as PDFPageProxy & { [ORDERED]?: true };
  if (marked[ORDERED]) return page;
  marked[ORDERED] = true;
  const stream = page.streamTextContent.bind(page);
  page.streamTextContent = (params) => inReadingOrder(stream(params) as ReadableStream<TextContent>);
  return page;
}

/** The document as the viewer should see it: its pages give their text in reading order. */
export function textInReadingOrder(doc: PDFDocumentProxy): PDFDocumentProxy {
  const getPage = (pageNumber: number) => doc.getPage(pageNumber).then(withOrderedText);
  return new Proxy(doc, {
    get: (target, key) => {
      if (key === 'getPage') return getPage;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
