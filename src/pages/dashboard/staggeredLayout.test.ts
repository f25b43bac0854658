import { describe, expect, it } from 'vitest';
import { placeTiles } from './staggeredLayout';

describe('placeTiles', () => {
  it('stacks full-width tiles in list order (the shipped dashboard at 360 px)', () => {
    const layout = placeTiles(
      [{ columns: 4, height: 360 }, { columns: 4, height: 540 }, { columns: 4, height: 60 }, { columns: 4, height: 60 }],
      4,
    );
    expect(layout.tiles.map((t) => [t.column, t.top])).toEqual([[0, 0], [0, 360], [0, 900], [0, 960]]);
    expect(layout.height).toBe(1020);
  });

  it('puts each tile where it stands highest, leftmost on a tie, and clamps wide spans', () => {
    const layout = placeTiles(
      [{ columns: 2, height: 100 }, { columns: 2, height: 50 }, { columns: 2, height: 30 }, { columns: 9, height: 10 }],
      4,
    );
    expect(layout.tiles.map((t) => [t.column, t.columns, t.top])).toEqual([[0, 2, 0], [2, 2, 0], [2, 2, 50], [0, 4, 100]]);
    expect(layout.height).toBe(110);
  });
});
