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

class NativeBanner implements BannerAd {
  responseInfo = null;
  container: HTMLElement | null = null;
  size: AdMobBannerSize | null = null;
  failed = false;
  constructor(
    readonly options: BannerAdOptions,
    readonly listener: BannerAdListener,
    readonly stage: { request(b: NativeBanner): void; placed(b: NativeBanner): void; release(b: NativeBanner): void },
  ) {}
  describe = () => `BannerAd(${this.options.adUnitId})`;
  load() {
    this.stage.request(this);
  }
  mount(container: HTMLElement) {
    this.container = container;
    this.applySize();
    this.stage.placed(this);
  }
  applySize() {
    if (this.container && this.size) this.container.style.height = `${this.size.height}px`;
  }
  dispose() {
    this.stage.release(this);
    this.container = null;
  }
}

export function createBannerStage(admob: AdMobPlugin, view: StageView) {
  const live: NativeBanner[] = [];
  let native: NativeBanner | null = null;
  let hidden = false;
  let queued = false;
  let stopWatching: Unsubscribe | null = null;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(BannerAdPluginEvents.Loaded, () => native?.listener.onLoaded());
    void admob.addListener(BannerAdPluginEvents.AdImpression, () => native?.listener.onImpression());
    void admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      if (!native) return;
      native.size = size;
      native.applySize();
    });
    void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => native && fail(native, error));
  };
  const fail = (banner: NativeBanner, error: AdError) => {
    banner.failed = true;
    banner.listener.onFailedToLoad({ code: error.code ?? 0, message: String(error.message) });
    schedule();
  };
  const chosen = () => {
    for (let i = live.length - 1; i >= 0; i--) {
      const b = live[i];
      // A banner not yet placed belongs to the page just opened, which is the one on top.
      if (!b.failed && (!b.container || view.isShown(b.container))) return b;
    }
    return null;
  };
  const refresh = () => {
    const next = chosen();
    if (next === native) {
      if (next && hidden) void admob.resumeBanner().catch(() => {});
      hidden = false;
      return;
    }
    if (!next) {
      if (native && !hidden) void admob.hideBanner().catch(() => {});
      hidden = true;
      return;
    }
    native = next;
    hidden = false;
    const { adUnitId } = next.options;
    admob
      .showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 })
      .catch((error: unknown) => native === next && fail(next, { code: 0, message: String((error as Error)?.message ?? error) }));
  };
  const schedule = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      refresh();
    });
  };
  const stage = {
    request(banner: NativeBanner) {
      listen();
      if (!live.includes(banner)) live.push(banner);
      stopWatching ??= view.onChange(schedule);
      schedule();
    },
    placed: schedule,
    release(banner: NativeBanner) {
      const i = live.indexOf(banner);
      if (i < 0) return;
      live.splice(i, 1);
      if (native === banner) {
        native = null;
        hidden = false;
        void admob.removeBanner().catch(() => {});
      }
      if (live.length === 0) {
        stopWatching?.();
        stopWatching = null;
      }
      schedule();
    },
  };
  return (options: BannerAdOptions, listener: BannerAdListener): BannerAd => new NativeBanner(options, listener, stage);
}
