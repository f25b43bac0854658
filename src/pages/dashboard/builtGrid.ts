// The grid of the first screen that the build writes into the page. The build has no width to lay
// cards out by: it writes the first cards unplaced, with every card's span, and the start places
// them in the window by the same rules as the live grid before the screen is shown.
import type { GridSpan } from '../../config/model';
import { placeTiles, type StaggeredLayout } from './staggeredLayout';

/** A "fit" card not drawn yet is laid out at the last measured fit height, else at this. */
const FIT_ESTIMATE = 56;

/**
 * The cards' sizes for a column width: a cell is a column wide; a "fit" card has its measured
 * height, or the last measured one before it, or the estimate.
 */
export function gridLayout(spans: readonly GridSpan[], columns: number, columnWidth: number, measured: ReadonlyMap<number, number>): StaggeredLayout {
  let estimate = FIT_ESTIMATE;
  const sizes = spans.map((span, i) => {
    if (span.cells !== 'fit') return { columns: span.columns, height: span.cells * columnWidth };
    const height = measured.get(i);
    if (height !== undefined) estimate = height;
    return { columns: span.columns, height: height ?? estimate };
  });
  return placeTiles(sizes, columns);
}

// The build writes the cards standing in this many cells from the top (a cell is a column wide):
// two and a half phone screens, more than two of a tablet's; "fit" cards counted at this much of a cell.
const BUILT_CELLS = 20;
const BUILT_FIT_CELLS = 0.5;
const BUILT_MOST = 60;

/** How many of the first cards the build writes into the page. */
export function builtCardCount(spans: readonly GridSpan[], columns: number): number {
  const placed = placeTiles(
    spans.map((s) => ({ columns: s.columns, height: s.cells === 'fit' ? BUILT_FIT_CELLS : s.cells })),
    columns,
  );
  const count = placed.tiles.findIndex((t) => t.top >= BUILT_CELLS);
  return Math.min(BUILT_MOST, count === -1 ? spans.length : count);
}

/** Every card's span as a short text: runs of equal spans, "columns×cells" or "columns×fit", "*count". */
export function encodeSpans(spans: readonly GridSpan[]): string {
  const runs: string[] = [];
  let i = 0;
  while (i < spans.length) {
    let j = i + 1;
    while (j < spans.length && spans[j].columns === spans[i].columns && spans[j].cells === spans[i].cells) j++;
    const run = `${spans[i].columns}x${spans[i].cells}`;
    runs.push(j - i > 1 ? `${run}*${j - i}` : run);
    i = j;
  }
  return runs.join(',');
}

export function decodeSpans(text: string): GridSpan[] {
  const spans: { columns: number; cells: number | 'fit' }[] = [];
  for (const run of text ? text.split(',') : []) {
    const [span, times = '1'] = run.split('*');
    const [columns, cells] = span.split('x');
    for (let n = 0; n < Number(times); n++) spans.push({ columns: Number(columns), cells: cells === 'fit' ? 'fit' : Number(cells) });
  }
  return spans;
}

/**
 * Places the built grid's cards in the window as the live grid would: each card box at its top,
 * its start, its width and (unless "fit") its height, the grid as tall as all its cards.
 */
export function placeBuiltGrid(grid: HTMLElement): void {
  const spans = decodeSpans(grid.dataset.spans ?? '');
  const columns = Math.max(1, Number(grid.dataset.columns) || 1);
  const columnWidth = grid.clientWidth / columns;
  const boxes = [...grid.children] as HTMLElement[];
  const measured = new Map<number, number>();
  for (const box of boxes) {
    const fit = box.querySelector<HTMLElement>('[data-fit]');
    if (fit) measured.set(Number(fit.dataset.fit), fit.offsetHeight);
  }
  const layout = gridLayout(spans, columns, columnWidth, measured);
  boxes.forEach((box, i) => {
    const place = layout.tiles[i];
    if (!place) return;
    box.style.top = `${place.top}px`;
    box.style.insetInlineStart = `${place.column * columnWidth}px`;
    box.style.width = `${place.columns * columnWidth}px`;
    if (spans[i].cells !== 'fit') box.style.height = `${place.height}px`;
  });
  grid.style.height = `${layout.height}px`;
}
