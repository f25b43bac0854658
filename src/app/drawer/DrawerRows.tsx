// The drawer's entry list. Only the rows in view (and a few either side) are in the document, so
// opening and scrolling the drawer cost the same with 10 rows or 10,000.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../config/colors';
import type { ActivityConfig, DrawerEntry } from '../../config/model';
import { cssTextStyle } from '../../config/theme';
import { useServices } from '../AppContext';
import { scrollThumbColor } from '../theme/readableTheme';
import { drawerDividerStyle } from './drawerTheme';
import { FaIcon } from './FaIcon';
import { rowOffsets, totalHeight, visibleRows } from './rowWindow';

/** An activity row is one line high (a longer title is cut), so every row's height is known. */
export const ACTIVITY_ROW_HEIGHT = 56;

const heightOf = (entry: DrawerEntry) => (entry.kind === 'divider' ? entry.height : ACTIVITY_ROW_HEIGHT);

function useViewport(ref: React.RefObject<HTMLElement | null>): { top: number; height: number; onScroll: () => void } {
  const [view, setView] = useState({ top: 0, height: 0 });
  // A list not laid out yet (a closed drawer in some engines) is taken as tall as the window.
  const read = useCallback(() => {
    const el = ref.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
  }, [ref]);
  useLayoutEffect(() => {
    read();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, read]);
  return { ...view, onScroll: read };
}

export function DrawerRows({ entries, onRow }: { entries: readonly DrawerEntry[]; onRow: () => void }) {
  const reader = useTheme().reader;
  const ref = useRef<HTMLUListElement>(null);
  const offsets = useMemo(() => rowOffsets(entries.map(heightOf)), [entries]);
  const view = useViewport(ref);
  const { start, end } = visibleRows(offsets, view.top, view.height);
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(<DrawerRow key={i} entry={entries[i]} top={offsets.tops[i]} onRow={onRow} />);
  }
  return (
    <List
      ref={ref}
      disablePadding
      onScroll={view.onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        position: 'relative',
        // The thumb stays visible instead of fading out after a scroll.
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': { bgcolor: scrollThumbColor(reader.scheme), borderRadius: 3 },
        '&::-webkit-scrollbar-track': { bgcolor: 'transparent' },
        // Holds the list's full height, so the scroll bar shows where the view is.
        '&::before': { content: '""', display: 'block', height: 'var(--rows-height)' },
      }}
      style={{ '--rows-height': `${totalHeight(offsets)}px` } as React.CSSProperties}
    >
      {rows}
    </List>
  );
}

const placed = (top: number, height: number) => ({ position: 'absolute', top, insetInline: 0, height }) as const;

function DrawerRow({ entry, top, onRow }: { entry: DrawerEntry; top: number; onRow: () => void }) {
  const theme = useTheme();
  if (entry.kind === 'divider') {
    const style = drawerDividerStyle(theme);
    return (
      <Box component="li" sx={{ ...placed(top, entry.height), display: 'flex', alignItems: 'center', listStyle: 'none' }}>
        <Box role="separator" sx={{ height: `${entry.thickness}px`, flex: 1, bgcolor: argbToCss(style.color), marginInlineStart: `${entry.indent}px` }} />
      </Box>
    );
  }
  return <ActivityRow descriptor={entry.descriptor} top={top} onRow={onRow} />;
}

function ActivityRow({ descriptor, top, onRow }: { descriptor: ActivityConfig; top: number; onRow: () => void }) {
  const { hub, pages } = useServices();
  const reader = useTheme().reader;
  return (
    <ListItem disablePadding sx={placed(top, ACTIVITY_ROW_HEIGHT)}>
      <ListItemButton
        // A row takes the person to another page: a link, though it navigates through the hub.
        role="link"
        // Never marked as the current page.
        selected={false}
        onClick={() => {
          onRow();
          hub.navigate(pages, descriptor);
        }}
        sx={{ height: ACTIVITY_ROW_HEIGHT, px: '16px', gap: '16px' }}
      >
        <Box sx={{ minWidth: 40, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ minWidth: reader.iconStyle.size + 5, display: 'flex' }}>
            <FaIcon icon={descriptor.icon} style={reader.iconStyle} />
          </Box>
        </Box>
        <Typography noWrap sx={{ ...cssTextStyle(reader.textStyles.titleMedium), flex: 1, minWidth: 0 }}>
          {descriptor.title}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}
