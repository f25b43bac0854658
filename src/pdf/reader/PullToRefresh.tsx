import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useShellTexts } from '../../app/frame/shellTexts';
import type { WebViews } from '../../platform/ports';

/** The platform's pull gesture, the same as the web view's. */
export type PullToRefreshPort = Pick<WebViews, 'createPullToRefresh'>;

interface Props {
  pullToRefresh: PullToRefreshPort;
  /** The scrolling element; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * Pull down at the top of the list to refresh; the indicator stays until the refresh ends. The
 * gesture and its indicator are the platform's, the same as in the web view.
 */
export function PullToRefresh({ pullToRefresh, scrollRef, onRefresh, children }: Props) {
  const { refreshing } = useShellTexts();
  const host = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const pull = pullToRefresh.createPullToRefresh({ enabled: true, label: refreshing });
    return pull.attach({
      host: host.current!,
      isAtTop: () => (scrollRef.current?.scrollTop ?? 0) <= 0,
      onRefresh: () => void refresh.current().finally(() => pull.setRefreshing(false)),
    });
  }, [pullToRefresh, scrollRef, refreshing]);

  return (
    <Box
      ref={host}
      // The web view's pull is drawn in the same colours.
      sx={(theme) => ({ position: 'absolute', inset: 0, color: theme.palette.primary.main, '--pull-indicator-surface': theme.palette.background.paper })}
    >
      {children}
    </Box>
  );
}
