import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type RefObject } from 'react';

const TRIGGER = 64;
const MAX_PULL = 96;

interface Props {
  /** The scrolling element; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** Pull down at the top of the list to refresh; the indicator stays until the refresh ends. */
export function PullToRefresh({ scrollRef, onRefresh, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const origin = useRef<number | null>(null);
  const pulled = useRef(0);

  const begin = (y: number) => {
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    origin.current = y;
  };
  const move = (y: number) => {
    if (origin.current === null) return;
    const distance = Math.min(MAX_PULL, Math.max(0, (y - origin.current) / 2));
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (origin.current === null) return;
    origin.current = null;
    const trigger = pulled.current >= TRIGGER;
    pulled.current = 0;
    setPull(0);
    if (!trigger) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0 }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
    >
      {children}
      {shown && (
        <Box
          role="progressbar"
          aria-label="Refreshing"
          data-testid="refresh-indicator"
          sx={{ position: 'absolute', left: '50%', top: refreshing ? 16 : pull / 2, transform: 'translateX(-50%)', bgcolor: 'background.paper', borderRadius: '50%', p: 1, boxShadow: 2, display: 'flex', zIndex: 1 }}
        >
          {refreshing ? <CircularProgress size={24} /> : <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / TRIGGER) * 100)} />}
        </Box>
      )}
    </Box>
  );
}
