// The dashboard's cards in a staggered grid of `columnCount` columns. A cell is as tall as a
// column is wide; "fit" cards are as tall as their content, measured once laid out.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardCardConfig } from '../../config/model';
import { ActivityTile } from './ActivityTile';
import { DocumentTile } from './DocumentTile';
import { PictureCard } from './PictureCard';
import { placeTiles } from './staggeredLayout';

/**
 * Width is 0 on the first render, since the element exists only after the commit. The layout
 * effect reads it before the browser paints, and the observer then follows later resizes.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first reading stands, and later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function card(config: DashboardCardConfig): ReactNode {
  switch (config.kind) {
    case 'pictureCard':
      return <PictureCard card={config} />;
    case 'documentTile':
      return <DocumentTile card={config} />;
    case 'activityTile':
      return <ActivityTile card={config} />;
    default: {
      // A card kind without a case above makes this assignment fail to compile.
      const unreachable: never = config;
      return unreachable;
    }
  }
}

/** A "fit" card's wrapper reports its content's height. */
function Measured({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onHeight);
  // The effect below runs once, while `onHeight` is a new closure on each render of the grid; the
  // ref lets the observer call the newest one.
  latest.current = onHeight;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    latest.current(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latest.current(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}

export function DashboardGrid({ cards, columnCount }: { cards: readonly DashboardCardConfig[]; columnCount: number }) {
  // Fixed for the life of the grid, as the configuration never changes.
  const [items] = useState(() => cards.map((c) => ({ card: c, span: c.span })));
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  // Heights of "fit" cards by index in `items`. An unmeasured card counts as 0, so the cards are
  // placed again once its height arrives. The updater returns the old object for an equal height,
  // which lets React skip a needless render.
  const [fitHeights, setFitHeights] = useState<Record<number, number>>({});
  // At least one column, so the division below never meets zero. With a width of 360 and 3
  // columns, a column is 120 wide and a card of 2 cells is 240 tall.
  const columns = Math.max(1, columnCount);
  const columnWidth = width / columns;
  const layout = placeTiles(
    items.map(({ span }, i) => ({
      columns: span.columns,
      height: span.cells === 'fit' ? (fitHeights[i] ?? 0) : span.cells * columnWidth,
    })),
    columns,
  );

  // The outer box is rendered even at width 0, because `useWidth` needs its element to measure;
  // the cards wait for a real width.
  return (
    <Box ref={ref} data-key="dashboard" sx={{ position: 'relative', width: '100%', height: layout.height }}>
      {width > 0 &&
        items.map(({ card: config, span }, i) => {
          // Tiles are matched to cards by index, so `placeTiles` must keep the order of its input.
          const place = layout.tiles[i];
          return (
            <Box
              key={i}
              data-card={config.kind}
              sx={{
                position: 'absolute',
                top: place.top,
                insetInlineStart: place.column * columnWidth,
                width: place.columns * columnWidth,
                ...(span.cells === 'fit' ? {} : { height: place.height }),
              }}
            >
              {span.cells === 'fit' ? (
                <Measured onHeight={(h) => setFitHeights((old) => (old[i] === h ? old : { ...old, [i]: h }))}>{card(config)}</Measured>
              ) : (
                card(config)
              )}
            </Box>
          );
        })}
    </Box>
  );
}
