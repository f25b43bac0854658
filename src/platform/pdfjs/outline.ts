import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfOutlineEntry } from '../ports';

type RawItem = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];

// A damaged outline can nest without end or point back into itself; it is cut, not followed.
const MAX_DEPTH = 12;
const MAX_ENTRIES = 5000;

/** The page a destination leads to, or null when it leads nowhere in the document. */
async function pageOf(proxy: PDFDocumentProxy, dest: RawItem['dest']): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await proxy.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const target: unknown = explicit[0];
    const index =
      typeof target === 'number' ? target : target && typeof target === 'object' ? await proxy.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]) : -1;
    return Number.isInteger(index) && index >= 0 && index < proxy.numPages ? index + 1 : null;
  } catch {
    return null;
  }
}

/** The document's outline, each entry with its page; empty when there is none or it cannot be read. */
export async function readOutline(proxy: PDFDocumentProxy): Promise<PdfOutlineEntry[]> {
  const raw = await proxy.getOutline().catch(() => null);
  let budget = MAX_ENTRIES;
  const walk = async (items: readonly RawItem[] | null | undefined, depth: number): Promise<PdfOutlineEntry[]> => {
    if (!items || depth > MAX_DEPTH) return [];
    const taken = items.slice(0, Math.max(0, budget));
    budget -= taken.length;
    return Promise.all(
      taken.map(async (item) => ({
        title: typeof item.title === 'string' ? item.title.trim() : '',
        page: await pageOf(proxy, item.dest),
        items: await walk(item.items, depth + 1),
      })),
    );
  };
  return walk(raw, 0);
}
