import { useCallback, useState } from 'react';
import { useLocalEntry } from '../RouteContext';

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
  const [open, setOpen] = useState(false);
  useLocalEntry(open, () => setOpen(false));
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  return { open, openDrawer, closeDrawer };
}
