// The drawer's code loads after its page has been painted (or at once when the person opens it
// first); from then on it is rendered once and kept, so opening it is only its animation.
import { useEffect, useState } from 'react';
import { lazyPiece } from '../boundary/lazyPiece';
import type { DrawerController } from './useDrawerController';

const NavigationDrawer = lazyPiece('NavigationDrawer', () => import('./NavigationDrawer').then((m) => m.NavigationDrawer), { inline: true });

export function DeferredDrawer({ controller }: { controller: DrawerController }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    // The frame after this one is painted first.
    const frame = requestAnimationFrame(() => setTimeout(() => setWanted(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return wanted || controller.open ? <NavigationDrawer controller={controller} /> : null;
}
