import { createContext, useContext, useEffect, useEffectEvent, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { PageContext } from '../config/appBarAction';
import type { BackInterceptor, LocalEntry, Navigator, Route } from './Navigator';

export interface RouteScope {
  route: Route<ReactNode>;
  /** The app's page stack (not the DOM's `navigator`). */
  pages: Navigator<ReactNode>;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('RouteContext is missing');
  return scope;
}

/** Whether the page's route has a route below it. */
export function useCanPop(): boolean {
  const { route, pages } = useRouteScope();
  return useSyncExternalStore(
    (cb) => pages.subscribe(cb),
    () => pages.canPopRoute(route),
    () => pages.canPopRoute(route),
  );
}

/** Registers a back interceptor for the life of the component. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { route, pages } = useRouteScope();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => pages.addBackInterceptor(route, () => latest.current()), [pages, route]);
}

/**
 * Keeps a local entry of the page (an open drawer, an open search bar) while `open` is true:
 * the first back request removes it and calls `close`; closing it from the app drops the entry.
 */
export function useLocalEntry(open: boolean, close: () => void): void {
  const { route, pages } = useRouteScope();
  const entry = useRef<LocalEntry | null>(null);
  const onRemoved = useEffectEvent(close);
  useEffect(() => {
    if (open && !entry.current) {
      entry.current = pages.addLocalEntry(route, () => {
        entry.current = null;
        onRemoved();
      });
    } else if (!open && entry.current) {
      const current = entry.current;
      entry.current = null;
      pages.removeLocalEntry(route, current);
    }
  }, [open, pages, route]);
  useEffect(
    () => () => {
      const current = entry.current;
      entry.current = null;
      if (current) pages.removeLocalEntry(route, current);
    },
    [pages, route],
  );
}

/** The page context handed to app-bar actions. */
export function usePageContext(): PageContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ref = useRef<PageContext>({ isMounted: () => mounted.current });
  return ref.current;
}
