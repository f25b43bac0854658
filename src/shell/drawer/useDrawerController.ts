import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteScope } from '../RouteContext';

export interface DrawerController {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}

/**
 * The drawer's open state. An open drawer is a local entry of its page: the first back request
 * (system back or the app bar's) closes it, and a pop on the page removes it before the page.
 */
export function useDrawerController(): DrawerController {
  const { route, navigator } = useRouteScope();
  const [open, setOpen] = useState(false);
  const entry = useRef<ReturnType<typeof navigator.addLocalEntry> | null>(null);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    entry.current = navigator.addLocalEntry(route, () => {
      entry.current = null;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator, route]);

  const closeDrawer = useCallback(() => {
    if (entry.current) navigator.removeLocalEntry(route, entry.current);
  }, [navigator, route]);

  useEffect(
    () => () => {
      if (entry.current) navigator.removeLocalEntry(route, entry.current);
    },
    [navigator, route],
  );

  return { open, openDrawer, closeDrawer };
}
