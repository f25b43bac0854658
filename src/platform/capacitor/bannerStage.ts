// AdMob banners on the phone are native overlays and the plugin holds one at a time, while every
// page of the stack keeps its own banner view. The stage gives the overlay to the newest banner
// whose page is shown, hides it while no banner's page is, and hands it back when a page closes.
// The overlay stands at the bottom of the screen, where the banner slot is; the slot's box takes
// the height that the plugin's size events report.
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobBannerSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdError, BannerAd, BannerAdListener, BannerAdOptions, Unsubscribe } from '../ports';

export interface StageView {
  /** Whether the element is on screen for the person now (its page on top, nothing hiding it). */
  isShown(element: HTMLElement): boolean;
  /** Called after the document changed in a way that may show or hide a page. */
  onChange(listener: () => void): Unsubscribe;
}

/** The document as it is: pages below the top are hidden with `visibility`. */
export const documentStageView: StageView = {
  isShown: (el) => el.isConnected && (el.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true),
  onChange(listener) {
    const observer = new MutationObserver(listener);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
    });
    return () => observer.disconnect();
  },
};

/** A page's banner: it asks the stage for the overlay and takes the overlay's height when shown. */
class NativeBanner implements BannerAd {
  responseInfo = null;
  container: HTMLElement | null = null;
  size: AdMobBannerSize | null = null;
  failed = false;
  constructor(
    readonly options: BannerAdOptions,
    readonly listener: BannerAdListener,
    readonly stage: BannerStage,
  ) {}
  describe = () => `BannerAd(${this.options.adUnitId})`;
  load() {
    this.stage.request(this);
  }
  mount(container: HTMLElement) {
    this.container = container;
    this.applySize();
    this.stage.placed();
  }
  applySize() {
    if (this.container && this.size) this.container.style.height = `${this.size.height}px`;
  }
  dispose() {
    this.stage.release(this);
    this.container = null;
  }
}

/** The single native overlay and the page banners that take turns on it. */
export class BannerStage {
  readonly #admob: AdMobPlugin;
  readonly #view: StageView;
  /** The banners of the pages alive, oldest first. */
  readonly #live: NativeBanner[] = [];
  /** The banner the overlay is showing. */
  #native: NativeBanner | null = null;
  #hidden = false;
  #queued = false;
  #stopWatching: Unsubscribe | null = null;
  #listening = false;
  /** Ends the plugin listeners this stage added. */
  readonly #events = new AbortController();

  constructor(admob: AdMobPlugin, view: StageView) {
    this.#admob = admob;
    this.#view = view;
  }

  create(options: BannerAdOptions, listener: BannerAdListener): BannerAd {
    return new NativeBanner(options, listener, this);
  }

  request(banner: NativeBanner): void {
    this.#listen();
    if (!this.#live.includes(banner)) this.#live.push(banner);
    this.#stopWatching ??= this.#view.onChange(() => this.#schedule());
    this.#schedule();
  }

  placed(): void {
    this.#schedule();
  }

  release(banner: NativeBanner): void {
    const i = this.#live.indexOf(banner);
    if (i < 0) return;
    this.#live.splice(i, 1);
    if (this.#native === banner) {
      this.#native = null;
      this.#hidden = false;
      void this.#admob.removeBanner().catch(() => {});
    }
    if (this.#live.length === 0) this.#stopWatch();
    this.#schedule();
  }

  /** Stops hearing the plugin and watching the document. */
  dispose(): void {
    this.#events.abort();
    this.#stopWatch();
  }

  #stopWatch(): void {
    this.#stopWatching?.();
    this.#stopWatching = null;
  }

  // The plugin's banner events are listened to once, from the first request, until disposal.
  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const admob = this.#admob;
    for (const handle of [
      admob.addListener(BannerAdPluginEvents.Loaded, () => this.#native?.listener.onLoaded()),
      admob.addListener(BannerAdPluginEvents.AdImpression, () => this.#native?.listener.onImpression()),
      admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (!this.#native) return;
        this.#native.size = size;
        this.#native.applySize();
      }),
      admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.#native && this.#fail(this.#native, error)),
    ]) {
      void handle.then((h) => this.#removeOnDispose(h));
    }
  }

  #removeOnDispose(handle: PluginListenerHandle): void {
    const signal = this.#events.signal;
    if (signal.aborted) void handle.remove();
    else signal.addEventListener('abort', () => void handle.remove(), { once: true });
  }

  #fail(banner: NativeBanner, error: AdError): void {
    banner.failed = true;
    banner.listener.onFailedToLoad({ code: error.code ?? 0, message: String(error.message) });
    this.#schedule();
  }

  #chosen(): NativeBanner | null {
    for (let i = this.#live.length - 1; i >= 0; i--) {
      const b = this.#live[i];
      // A banner not yet placed belongs to the page just opened, which is the one on top.
      if (!b.failed && (!b.container || this.#view.isShown(b.container))) return b;
    }
    return null;
  }

  #refresh(): void {
    const next = this.#chosen();
    if (next === this.#native) {
      if (next && this.#hidden) void this.#admob.resumeBanner().catch(() => {});
      this.#hidden = false;
      return;
    }
    if (!next) {
      if (this.#native && !this.#hidden) void this.#admob.hideBanner().catch(() => {});
      this.#hidden = true;
      return;
    }
    this.#native = next;
    this.#hidden = false;
    const { adUnitId } = next.options;
    this.#admob
      .showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 })
      .catch((error: unknown) => this.#native === next && this.#fail(next, { code: 0, message: String((error as Error)?.message ?? error) }));
  }

  #schedule(): void {
    if (this.#queued) return;
    this.#queued = true;
    queueMicrotask(() => {
      this.#queued = false;
      this.#refresh();
    });
  }
}
