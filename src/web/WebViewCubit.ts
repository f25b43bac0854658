import type { PullToRefreshController, WebViewController } from '../platform/ports';
import { Cubit } from '../state/Cubit';

export type WebViewState = { readonly kind: 'WebViewInitial' } | { readonly kind: 'WebViewLoading' } | { readonly kind: 'WebViewLoaded' };

/** The web view page's state: loading or not, and the handles of its web view. */
export class WebViewCubit extends Cubit<WebViewState> {
  readonly pullToRefresh: PullToRefreshController;
  #controller: WebViewController | undefined;

  constructor(pullToRefresh: PullToRefreshController) {
    super({ kind: 'WebViewInitial' });
    this.pullToRefresh = pullToRefresh;
  }

  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  /** Stored once, when the web view reports that it exists. */
  setController(controller: WebViewController): void {
    this.#controller ??= controller;
  }

  reloadPage(): void {
    void this.#controller?.reload();
  }

  finishLoading(): void {
    if (this.pullToRefresh.isAttached()) this.pullToRefresh.setRefreshing(false);
    this.emit({ kind: 'WebViewLoaded' });
  }

  onProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit({ kind: 'WebViewLoading' });
  }
}
