// Draws the stack: every route stays mounted in place; pages under the top one are hidden
// (never re-parented, so frames inside them keep their documents), dialogs lie over the page.
import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { PieceBoundary } from './boundary/PieceBoundary';
import type { Navigator } from './Navigator';
import { RouteContext } from './RouteContext';

export function NavigatorView({ pages }: { pages: Navigator<ReactNode> }) {
  const routes = useSyncExternalStore(
    (cb) => pages.subscribe(cb),
    () => pages.routes,
    // The build renders the first page to markup too.
    () => pages.routes,
  );
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const hidden = route.kind === 'page' && i !== topPage;
        return (
          <RouteContext.Provider key={route.id} value={{ route, pages }}>
            {route.kind === 'page' ? (
              <div
                className="route-page"
                data-route={route.name ?? ''}
                style={{ position: 'fixed', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
                aria-hidden={hidden || undefined}
                inert={hidden || undefined}
              >
                {/* A page whose code is still loading shows nothing for that moment; a page that
                    fails shows the failure panel in its place, never an empty window. */}
                <PieceBoundary name="page">
                  <Suspense fallback={null}>{route.content}</Suspense>
                </PieceBoundary>
              </div>
            ) : (
              <PieceBoundary name="dialog">
                <Suspense fallback={null}>{route.content}</Suspense>
              </PieceBoundary>
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
