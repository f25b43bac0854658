// Placement of a staggered grid: tiles in list order, each at the columns where it can stand
// highest (the leftmost such place on a tie), with no space between rows or columns.

export interface TileSize {
  /** Columns covered (clamped to the grid's column count). */
  columns: number;
  /** Height in pixels. */
  height: number;
}

export interface TilePlacement {
  column: number;
  columns: number;
  top: number;
  height: number;
}

export interface StaggeredLayout {
  tiles: TilePlacement[];
  height: number;
}

export function placeTiles(sizes: readonly TileSize[], columnCount: number): StaggeredLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const bottoms = Array.from({ length: count }, () => 0);
  const tiles = sizes.map((size) => {
    const columns = Math.min(count, Math.max(1, Math.floor(size.columns)));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= count; start++) {
      const top = Math.max(...bottoms.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = Math.max(0, size.height);
    for (let c = best; c < best + columns; c++) bottoms[c] = bestTop + height;
    return { column: best, columns, top: bestTop, height };
  });
  return { tiles, height: Math.max(0, ...bottoms) };
}
