// A page that shows an HTML file of the app or a web site in the in-app web view. Its body is a
// chunk of its own: the first page does not wait for it.
import type { WebViewActivityConfig } from '../config/model';
import { lazyPiece } from '../app/boundary/lazyPiece';
import { PageFrame } from '../app/frame/PageFrame';

const WebViewPageBody = lazyPiece('WebViewPageBody', () => import('./WebViewPageBody').then((m) => m.default), {
  frame: (panel, { descriptor }) => <PageFrame descriptor={descriptor}>{panel}</PageFrame>,
});

export function WebViewPage({ descriptor }: { descriptor: WebViewActivityConfig }) {
  return <WebViewPageBody descriptor={descriptor} />;
}
