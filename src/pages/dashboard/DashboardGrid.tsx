// The dashboard's cards in a staggered grid of `columnCount` columns. A cell is as tall as a
// column is wide; "fit" cards are as tall as their content, measured once drawn. The grid is laid
// out once per width (and again when a measured height changes), and only the cards in and near
// the view are in the document, so an app of 10,000 cards starts as fast as one of ten.
import Box from '@mui/material/Box';
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardCardConfig } from '../../config/model';
import type { AssetStore } from '../../platform/ports';
import { ActivityTile } from './ActivityTile';
import { DocumentTile } from './DocumentTile';
import { PictureCard } from './PictureCard';
import { builtCardCount, encodeSpans, gridLayout } from './builtGrid';
import { useGridView } from './useGridView';

/**
 * True while the build writes the first screen into the page: the grid has no width then, and
 * writes its first cards unplaced, with every card's span, for the start to place (builtGrid.ts).
 */
export const GridAtBuild = createContext(false);

/** Where the cards' pictures are. */
export type CardPictures = Pick<AssetStore, 'urlOf'>;

function card(config: DashboardCardConfig, assets: CardPictures): ReactNode {
  switch (config.kind) {
    case 'pictureCard':
      return <PictureCard card={config} assets={assets} />;
    case 'documentTile':
      return <DocumentTile card={config} assets={assets} />;
    case 'activityTile':
      return <ActivityTile card={config} assets={assets} />;
    default: {
      const unreachable: never = config;
      return unreachable;
    }
  }
}

/** The heights of the drawn "fit" cards, kept by index for the life of the grid. */
function useFitHeights() {
  const [version, setVersion] = useState(0);
  const [fit] = useState(() => {
    const heights = new Map<number, number>();
    const note = (element: HTMLElement): boolean => {
      const index = Number(element.dataset.fit);
      const height = element.offsetHeight;
      if (heights.get(index) === height) return false;
      heights.set(index, height);
      return true;
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) changed = note(entry.target as HTMLElement) || changed;
            if (changed) setVersion((v) => v + 1);
          });
    const measure = (element: HTMLElement) => {
      if (note(element)) setVersion((v) => v + 1);
      observer?.observe(element);
      return () => observer?.unobserve(element);
    };
    return { heights, measure, disconnect: () => observer?.disconnect() };
  });
  useLayoutEffect(() => fit.disconnect, [fit]);
  return { ...fit, version };
}

/** A "fit" card's wrapper: measured as it is drawn and whenever its content resizes. */
function Measured({ index, measure, children }: { index: number; measure: (element: HTMLElement) => () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => measure(ref.current!), [measure]);
  return (
    <div ref={ref} data-fit={index}>
      {children}
    </div>
  );
}

export function DashboardGrid({ cards, columnCount, assets }: { cards: readonly DashboardCardConfig[]; columnCount: number; assets: CardPictures }) {
  // Fixed for the life of the grid, as the configuration never changes.
  const [items] = useState(() => cards.map((c) => ({ card: c, span: c.span })));
  const ref = useRef<HTMLDivElement>(null);
  const view = useGridView(ref);
  const fit = useFitHeights();
  const columns = Math.max(1, columnCount);
  const columnWidth = view.width / columns;
  const atBuild = useContext(GridAtBuild);
  const layout = useMemo(
    () => gridLayout(items.map((i) => i.span), columns, columnWidth, fit.heights),
    // `fit.version` stands for the measured heights, a map that is filled in place.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [items, columns, columnWidth, fit.heights, fit.version],
  );

  // A screen's height above and below the view is drawn too, so a scroll meets drawn cards.
  const margin = view.bottom - view.top;
  const drawn: ReactNode[] = [];
  if (view.width > 0) {
    items.forEach(({ card: config, span }, i) => {
      const place = layout.tiles[i];
      if (place.top > view.bottom + margin || place.top + place.height < view.top - margin) return;
      drawn.push(
        <Box
          key={i}
          data-card={config.kind}
          // Plain styles: a place is per card and changes with the layout.
          style={{
            position: 'absolute',
            top: place.top,
            insetInlineStart: place.column * columnWidth,
            width: place.columns * columnWidth,
            ...(span.cells === 'fit' ? {} : { height: place.height }),
          }}
        >
          {span.cells === 'fit' ? (
            <Measured index={i} measure={fit.measure}>
              {card(config, assets)}
            </Measured>
          ) : (
            card(config, assets)
          )}
        </Box>,
      );
    });
  }
  if (atBuild) return <BuiltGrid items={items} columns={columns} assets={assets} measure={fit.measure} />;
  return (
    <Box ref={ref} data-key="dashboard" sx={{ position: 'relative', width: '100%' }} style={{ height: layout.height }}>
      {drawn}
    </Box>
  );
}

/** The grid as the build writes it: the first cards in their boxes, unplaced, and every card's span. */
function BuiltGrid({ items, columns, assets, measure }: { items: readonly { card: DashboardCardConfig; span: DashboardCardConfig['span'] }[]; columns: number; assets: CardPictures; measure: (element: HTMLElement) => () => void }) {
  const spans = items.map((i) => i.span);
  return (
    <Box data-key="dashboard" data-columns={columns} data-spans={encodeSpans(spans)} sx={{ position: 'relative', width: '100%' }}>
      {items.slice(0, builtCardCount(spans, columns)).map(({ card: config, span }, i) => (
        <Box key={i} data-card={config.kind} style={{ position: 'absolute' }}>
          {span.cells === 'fit' ? (
            <Measured index={i} measure={measure}>
              {card(config, assets)}
            </Measured>
          ) : (
            card(config, assets)
          )}
        </Box>
      ))}
    </Box>
  );
}
