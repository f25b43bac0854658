// The tooltip of an app-bar button. It shows on hover, on a long press and on focus that the
// keyboard moved there (Tab), not on focus handed back to the button by a menu, sheet, drawer or
// dialog as it closes: that button was just used, and its tooltip would stay up over what opened.
// It lies inside the page's region, like the bar, rather than at the end of the document.
import Tooltip from '@mui/material/Tooltip';
import { useState, type FocusEvent, type ReactElement, type SyntheticEvent } from 'react';

let lastKey: string | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', (event) => (lastKey = event.key), { capture: true });
  window.addEventListener('pointerdown', () => (lastKey = null), { capture: true });
}

/**
 * Whether an opening event may show the tooltip: any but a focus, and a focus only when Tab moved
 * it from an element still there (a menu that closes on Tab has removed its items by then).
 */
function mayOpen(event: SyntheticEvent): boolean {
  if (event.type !== 'focus') return true;
  const from = (event as FocusEvent<HTMLElement>).relatedTarget;
  return lastKey === 'Tab' && from instanceof Element && from.isConnected;
}

export function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  listen();
  const [open, setOpen] = useState(false);
  return (
    <Tooltip
      title={title}
      open={open}
      onOpen={(event) => mayOpen(event) && setOpen(true)}
      onClose={() => setOpen(false)}
      slotProps={{ popper: { disablePortal: true } }}
    >
      {children}
    </Tooltip>
  );
}
