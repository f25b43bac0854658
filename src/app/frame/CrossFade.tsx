// A 200 ms cross-fade between the page's content and the search results. Both stay mounted, so
// the content (a web view, a PDF viewer) keeps its state while results are shown.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /**
   * "fill": both layers fill a box of fixed height (the standard frame);
   * "flow": the shown layer sets the height, as in a scrolling page (the dashboard).
   */
  layout: 'fill' | 'flow';
}

function layer(shown: boolean, layout: CrossFadeProps['layout']) {
  const inFlow = layout === 'flow' && shown;
  return {
    position: inFlow ? ('relative' as const) : ('absolute' as const),
    ...(inFlow ? {} : { inset: 0 }),
    opacity: shown ? 1 : 0,
    // "inherit", not "visible": a page hidden under the top one must hide its layers too.
    visibility: shown ? ('inherit' as const) : ('hidden' as const),
    transition: shown
      ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s`
      : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
  };
}

export function CrossFade({ showSecond, first, second, layout }: CrossFadeProps) {
  return (
    <Box sx={{ position: 'relative', ...(layout === 'fill' ? { flex: 1, minHeight: 0 } : {}) }}>
      <Box sx={layer(!showSecond, layout)} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond, layout)} aria-hidden={!showSecond || undefined} inert={!showSecond || undefined}>
        {second}
      </Box>
    </Box>
  );
}
