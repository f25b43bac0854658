// A page that shows an HTML file of the app or a web site in the in-app web view. Its body is a
// chunk of its own: the first page does not wait for it.
import { lazy, Suspense } from 'react';
import type { WebViewActivityConfig } from '../config/model';

const WebViewPageBody = lazy(() => import('./WebViewPageBody'));

export function WebViewPage({ descriptor }: { descriptor: WebViewActivityConfig }) {
  return (
    <Suspense fallback={null}>
      <WebViewPageBody descriptor={descriptor} />
    </Suspense>
  );
}
