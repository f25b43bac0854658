import type { PdfOutlineEntry } from '../../platform/ports';

/** One row of the contents: an outline entry at its depth. */
export interface ContentsRow {
  readonly id: string;
  readonly title: string;
  readonly page: number | null;
  readonly depth: number;
}

/** The outline as rows in reading order, each with its depth. */
export function contentsRows(entries: readonly PdfOutlineEntry[]): ContentsRow[] {
  const rows: ContentsRow[] = [];
  const walk = (items: readonly PdfOutlineEntry[], depth: number, prefix: string) =>
    items.forEach((entry, i) => {
      const id = `${prefix}${i}`;
      rows.push({ id, title: entry.title, page: entry.page, depth });
      walk(entry.items, depth + 1, `${id}.`);
    });
  walk(entries, 0, '');
  return rows;
}

/**
 * The row of the page being read: the last row, in reading order, of the latest start at or
 * before the page (a chapter that begins on the page itself is the one being read).
 */
export function currentRow(rows: readonly ContentsRow[], page: number): string | null {
  let best: ContentsRow | null = null;
  for (const row of rows) {
    if (row.page === null || row.page > page) continue;
    if (!best || row.page >= best.page!) best = row;
  }
  return best?.id ?? null;
}

// Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms.
const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const STRONG = /[\p{L}]/u;

/** The book's direction as its titles show it: the script of their first letter. */
export function titlesDirection(rows: readonly ContentsRow[]): 'rtl' | 'ltr' {
  for (const row of rows) {
    for (const ch of row.title) if (STRONG.test(ch)) return RTL.test(ch) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}
