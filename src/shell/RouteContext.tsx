import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageContext } from '../config/appBarAction';
import type { BackInterceptor, Navigator, Route } from './Navigator';

export interface RouteScope {
  route: Route;
  navigator: Navigator;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('RouteContext is missing');
  return scope;
}

/** Whether the page's route has a route below it. */
export function useCanPop(): boolean {
  const { route, navigator } = useRouteScope();
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.canPopRoute(route),
  );
}

/** Whether the page's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const { route, navigator } = useRouteScope();
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.top?.id === route.id,
  );
}

/** Registers a back interceptor for the life of the component. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { route, navigator } = useRouteScope();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => navigator.addBackInterceptor(route, () => latest.current()), [navigator, route]);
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
