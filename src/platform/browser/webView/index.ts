// The in-app web view over an <iframe>. The app's own pages run sandboxed in an origin of their
// own; their bridge script hands every link and form navigation to the web view, which waits for
// the page's answer. Web sites keep their own origin: the app only learns that a page finished.
// The frame's own loads replace the browser's history entry; the web view keeps its history.
import type { AssetStore, WebViewCreateOptions, WebViewHandle, WebViews } from '../../ports';
import { classifyAddress, createAppLocation } from './appAddress';
import { BrowserPullToRefresh } from './pullToRefresh';
import type { Deps } from './frame';

export interface BrowserWebViewsOptions {
  assets: Pick<AssetStore, 'urlOf'>;
  /**
   * Origins of web sites whose reachability is checked with a request before the frame is sent
   * there (the document's policy must allow connecting to them). A frame does not report
   * failures, so a site outside this list that cannot be reached shows the browser's error page.
   */
  probeOrigins?: readonly string[];
}

// Filled in by the build from the configuration's web-site activities.
declare const __WEB_SITE_ORIGINS__: readonly string[] | undefined;

export function createBrowserWebViews(options: BrowserWebViewsOptions): WebViews {
  const app = createAppLocation((path) => options.assets.urlOf(path), location.href);
  const probeOrigins = new Set(options.probeOrigins ?? (typeof __WEB_SITE_ORIGINS__ !== 'undefined' ? __WEB_SITE_ORIGINS__ : []));
  const deps = { assets: options.assets, probeOrigins, classify: (url: string | URL) => classifyAddress(url, app) };
  return {
    create: (createOptions) => new LazyWebView(createOptions, deps),
    createPullToRefresh: ({ enabled, label }) => new BrowserPullToRefresh(enabled, label),
    isAppFile: (url) => deps.classify(url).kind === 'appFile',
  };
}

/** Loads the frame implementation on first use, keeping it out of the first page's scripts. */
class LazyWebView implements WebViewHandle {
  readonly #options: WebViewCreateOptions;
  readonly #deps: Deps;
  #view: WebViewHandle | undefined;
  #disposed = false;

  constructor(options: WebViewCreateOptions, deps: Deps) {
    this.#options = options;
    this.#deps = deps;
  }

  mount(container: HTMLElement): void {
    void import('./frame').then(({ BrowserWebView }) => {
      if (this.#disposed) return;
      this.#view = new BrowserWebView(this.#options, this.#deps);
      this.#view.mount(container);
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#view?.dispose();
  }
}
