// A page that shows an HTML file of the app or a web site in the in-app web view. Its body is a
// chunk of its own: the first page does not wait for it.
import type { WebViewActivityConfig } from '../config/model';
import type { AssetExistence } from '../app/assetExistence';
import { lazyPiece } from '../app/boundary/lazyPiece';
import { PageFrame } from '../app/frame/PageFrame';
import type { LogSink, WebViews } from '../platform/ports';

/** What a web view page needs beyond what every page has; the composition root makes it once. */
export interface WebPageServices {
  webViews: WebViews;
  /** Which assets exist, asked once per path (internal links to files of custom pages). */
  assets: AssetExistence;
  /** Hands a URL to an outside app; fails with "Could not launch " + the URL. */
  launchExternally: (url: string) => Promise<void>;
  debug: LogSink;
}

export interface WebViewPageProps {
  descriptor: WebViewActivityConfig;
  web: WebPageServices;
  /** Runs once, when the page's first load has ended or the page has gone before it did. */
  onLoaded?: () => void;
}

const WebViewPageBody = lazyPiece('WebViewPageBody', () => import('./WebViewPageBody').then((m) => m.default), {
  frame: (panel, { descriptor }) => <PageFrame descriptor={descriptor}>{panel}</PageFrame>,
});

export function WebViewPage(props: WebViewPageProps) {
  return <WebViewPageBody {...props} />;
}
