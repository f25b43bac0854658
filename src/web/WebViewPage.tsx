// A page that shows an HTML file of the app or a web site in the in-app web view. Its body is a
// chunk of its own: the first page does not wait for it.
import type { WebViewActivityConfig } from '../config/model';
import { lazyPiece } from '../shell/boundary/lazyPiece';
import { PageFrame } from '../shell/frame/PageFrame';

const WebViewPageBody = lazyPiece('WebViewPageBody', () => import('./WebViewPageBody').then((m) => m.default), {
  frame: (panel, { descriptor }) => <PageFrame descriptor={descriptor}>{panel}</PageFrame>,
});

export interface WebViewPageProps {
  descriptor: WebViewActivityConfig;
  /** Runs once, when the page's first load has ended or the page has gone before it did. */
  onLoaded?: () => void;
}

export function WebViewPage(props: WebViewPageProps) {
  return <WebViewPageBody {...props} />;
}
