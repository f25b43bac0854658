// One web view over an <iframe>; loaded when the first web view page opens.
import type {
  AssetStore,
  NavigationAction,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewHandle,
  WebViewSettings,
} from '../ports';
import { BrowserPullToRefresh } from './pullToRefresh';
import { frameAttributes } from './webViewSettings';
import { WebViewHistory } from './webViewHistory';

// Navigation API members used here (not in every DOM typing yet).
interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly sourceElement?: Element | null;
}

const PULL_DISTANCE = 64;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export interface Deps {
  assets: Pick<AssetStore, 'urlOf'>;
  probeOrigins: ReadonlySet<string>;
  isAssetUrl: (url: string) => boolean;
}

interface PendingLoad {
  token: number;
  url: string;
}

interface Traversal {
  targetIndex: number;
  load: string | null;
  /** The app's own history state when the move started: if it changes, the app moved instead. */
  appState: string;
}

/** The link text as written, where the navigation came from a link with an absolute address. */
function writtenUrl(source: Element | null | undefined, parsed: string): string {
  if (!source || !/^(a|area)$/i.test(source.tagName)) return parsed;
  const raw = source.getAttribute('href')?.trim();
  return raw && SCHEME.test(raw) ? raw : parsed;
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

export class BrowserWebView implements WebViewHandle, WebViewController {
  readonly #options: WebViewCreateOptions;
  readonly #callbacks: WebViewCallbacks;
  readonly #settings: WebViewSettings;
  readonly #deps: Deps;
  readonly #frame: HTMLIFrameElement;
  readonly #indicator: HTMLDivElement;
  readonly #history = new WebViewHistory();
  readonly #abort = new AbortController();
  // Per document: the frame's window proxy stays the same object across its pages.
  readonly #attached = new WeakSet<Document>();
  #detachPull: (() => void) | undefined;
  #disposed = false;
  #mounted = false;
  #token = 0;
  #pending: PendingLoad | null = null;
  #traversal: Traversal | null = null;
  /** A destination the frame may go to without asking: the web view sent it there itself. */
  #approved: string | null = null;
  #browserLength = 0;
  /** The app's own history state when the site first added entries of its own. */
  #siteEntriesState: string | undefined;

  constructor(options: WebViewCreateOptions, deps: Deps) {
    this.#options = options;
    this.#callbacks = options.callbacks;
    this.#settings = options.settings;
    this.#deps = deps;
    this.#frame = document.createElement('iframe');
    const attributes = frameAttributes(options.settings);
    this.#frame.setAttribute('sandbox', attributes.sandbox);
    if (attributes.allow) this.#frame.setAttribute('allow', attributes.allow);
    this.#frame.setAttribute('title', 'Web view');
    Object.assign(this.#frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      background: attributes.background,
    });
    this.#indicator = createIndicator();
  }

  mount(container: HTMLElement): void {
    if (this.#mounted || this.#disposed) return;
    this.#mounted = true;
    const signal = this.#abort.signal;
    this.#frame.addEventListener('load', () => void this.#onFrameLoad(), { signal });
    const pull = this.#options.pullToRefresh;
    if (pull instanceof BrowserPullToRefresh) {
      this.#detachPull = pull.attach(() => this.#showIndicator(pull.isRefreshing() ? 1 : 0));
    }
    this.#browserLength = history.length;
    this.#callbacks.onCreated(this);
    const first = this.#options.initialFile !== undefined ? this.#deps.assets.urlOf(this.#options.initialFile) : (this.#options.initialUrl ?? 'about:blank');
    // The address is set before the frame joins the document, so no blank page loads first.
    void this.#open(first, 'push');
    container.append(this.#frame, this.#indicator);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#abort.abort();
    this.#detachPull?.();
    this.#frame.remove();
    this.#indicator.remove();
  }

  // -- Controller ---------------------------------------------------------------------------

  async reload(): Promise<void> {
    if (this.#disposed) return;
    const win = this.#frame.contentWindow;
    const here = win ? this.#sameOriginHref(win) : undefined;
    if (win && here && here !== 'about:blank') {
      this.#startPending(here);
      this.#watchForDocument();
      win.location.reload();
      return;
    }
    // A cross-origin frame cannot be told to reload; it is sent to the address the app knows.
    const url = this.#history.current?.url ?? this.#lastKnownUrl();
    if (url) await this.#open(url, 'replace');
  }

  async loadFile(assetPath: string): Promise<void> {
    if (!this.#disposed) await this.#open(this.#deps.assets.urlOf(assetPath), 'push');
  }

  async currentUrl(): Promise<string | null> {
    const win = this.#frame.contentWindow;
    const here = win ? this.#sameOriginHref(win) : undefined;
    if (here && here !== 'about:blank') return here;
    return this.#history.current?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.#dropStaleSiteEntries();
    return this.#history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.#dropStaleSiteEntries();
    const move = this.#history.plan(steps);
    if (!move || this.#disposed) return;
    if (move.browserSteps !== 0) {
      // Pages a site opened by itself live in the browser's history: walk it.
      this.#traversal = { targetIndex: move.targetIndex, load: move.load, appState: JSON.stringify(history.state) };
      this.#callbacks.onProgressChanged(10);
      history.go(move.browserSteps);
      return;
    }
    this.#history.moveTo(move.targetIndex);
    if (move.load) await this.#open(move.load, 'replace');
  }

  // -- Loading ------------------------------------------------------------------------------

  /** Sends the frame to an address: a new entry ('push') or in place of the current one. */
  async #open(url: string, record: 'push' | 'replace'): Promise<void> {
    let target: URL;
    try {
      target = new URL(url, location.href);
    } catch {
      this.#record(url, record);
      this.#fail(url, -300, 'net::ERR_INVALID_URL');
      return;
    }
    const href = target.href;
    this.#record(href, record);
    if (href === 'about:blank') {
      this.#navigateFrame(href);
      return;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      this.#fail(href, -301, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const win = this.#frame.contentWindow;
    const here = win ? this.#sameOriginHref(win) : undefined;
    if (win && here && target.hash && withoutHash(here) === withoutHash(href)) {
      // A jump inside the page: no load follows.
      this.#approved = href;
      win.location.replace(href);
      return;
    }
    const token = this.#startPending(href);
    if (this.#deps.probeOrigins.has(target.origin) && !(await this.#reachable(href))) {
      if (this.#pending?.token === token) this.#fail(href, -105, 'net::ERR_NAME_NOT_RESOLVED');
      return;
    }
    if (this.#pending?.token !== token || this.#disposed) return;
    this.#navigateFrame(href);
  }

  #record(url: string, record: 'push' | 'replace'): void {
    if (record === 'push') this.#history.push(url);
    else this.#history.replaceCurrent(url);
  }

  #startPending(url: string): number {
    const token = ++this.#token;
    this.#pending = { token, url };
    this.#traversal = null;
    this.#callbacks.onProgressChanged(10);
    return token;
  }

  async #reachable(url: string): Promise<boolean> {
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }

  #navigateFrame(href: string): void {
    this.#watchForDocument();
    const win = this.#frame.contentWindow;
    if (!win || !this.#frame.isConnected) {
      this.#frame.src = href;
      return;
    }
    if (this.#sameOriginHref(win) !== undefined) this.#approved = href;
    try {
      win.location.replace(href);
    } catch {
      this.#frame.src = href;
    }
  }

  /**
   * Attaches to the frame's next document as soon as it exists, not at its load event, so that
   * a link followed while the page still loads is asked about too.
   */
  #watchForDocument(): void {
    const previous = this.#frame.contentDocument;
    const started = performance.now();
    const check = () => {
      if (this.#disposed) return;
      const doc = this.#frame.contentDocument;
      const win = this.#frame.contentWindow;
      if (doc && win && doc !== previous && doc.URL !== 'about:blank') {
        this.#attach(win);
        return;
      }
      if (performance.now() - started < 30_000) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  #fail(url: string, code: number, message: string): void {
    this.#pending = null;
    if (!this.#disposed) this.#callbacks.onLoadError({ url, code, message });
  }

  #finish(url: string | null): void {
    this.#callbacks.onProgressChanged(100);
    this.#callbacks.onLoadStop(url);
  }

  async #onFrameLoad(): Promise<void> {
    if (this.#disposed) return;
    const win = this.#frame.contentWindow;
    if (!win) return;
    const href = this.#sameOriginHref(win);
    if (href === 'about:blank') return;
    if (href !== undefined) this.#attach(win);
    const length = history.length;
    const grew = length > this.#browserLength;
    this.#browserLength = length;

    const traversal = this.#traversal;
    if (traversal) {
      this.#traversal = null;
      this.#history.moveTo(traversal.targetIndex);
      if (href !== undefined) this.#history.replaceCurrent(href);
      if (traversal.load) void this.#open(traversal.load, 'replace');
      else this.#finish(href ?? this.#history.current?.url ?? null);
      return;
    }

    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      if (this.#deps.isAssetUrl(pending.url) && this.#assetFailed(win, href)) {
        this.#callbacks.onLoadError({ url: pending.url, code: -6, message: 'net::ERR_FILE_NOT_FOUND' });
        return;
      }
      if (href !== undefined) this.#history.replaceCurrent(href);
      this.#finish(href ?? pending.url);
      return;
    }

    // The frame moved by itself: a site's own link, or a navigation its page could not be asked about.
    if (grew) {
      this.#history.pushBrowserEntry();
      this.#siteEntriesState ??= JSON.stringify(history.state);
    }
    this.#history.replaceCurrent(href ?? null);
    this.#finish(href ?? null);
  }

  /** A missing or unreadable asset: an error status, or the browser's error page instead of ours. */
  #assetFailed(win: Window, href: string | undefined): boolean {
    if (href === undefined) return true;
    const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    return (entry?.responseStatus ?? 200) >= 400;
  }

  #sameOriginHref(win: Window): string | undefined {
    try {
      return win.location.href;
    } catch {
      return undefined;
    }
  }

  #lastKnownUrl(): string | null {
    const entries = this.#history.entries;
    for (let i = this.#history.index; i >= 0; i--) if (entries[i].url) return entries[i].url;
    return null;
  }

  #dropStaleSiteEntries(): void {
    // The browser moved the app's own entry: the site's own pages were walked (by the browser's
    // back inside the frame, unseen here) or jumped over, so none of them lies behind the frame.
    const appState = this.#traversal?.appState ?? this.#siteEntriesState;
    if (appState !== undefined && appState !== JSON.stringify(history.state)) {
      this.#traversal = null;
      this.#siteEntriesState = undefined;
      this.#history.dropBrowserEntries();
    }
  }

  // -- Same-origin pages --------------------------------------------------------------------

  #attach(win: Window): void {
    const doc = win.document;
    if (this.#attached.has(doc)) return;
    this.#attached.add(doc);
    const signal = this.#abort.signal;
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this.#onNavigate(event as FrameNavigateEvent), { signal });
    win.document.addEventListener('click', (event) => this.#onClick(event, win), { capture: true, signal });
    this.#watchPull(win, signal);
  }

  #onNavigate(event: FrameNavigateEvent): void {
    if (this.#disposed) return;
    const destination = event.destination.url;
    if (this.#approved === destination) {
      this.#approved = null;
      return;
    }
    if (event.navigationType === 'reload' || event.navigationType === 'traverse' || !event.cancelable) return;
    event.preventDefault();
    void this.#ask(writtenUrl(event.sourceElement, destination), destination);
  }

  /** Multiple windows are not supported: a link that names another window opens here. */
  #onClick(event: MouseEvent, win: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const target = (link.getAttribute('target') ?? win.document.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
    if (target === '' || target === '_self') return;
    event.preventDefault();
    void this.#ask(writtenUrl(link, link.href), link.href);
  }

  async #ask(text: string, destination: string): Promise<void> {
    let action: NavigationAction = 'allow';
    if (this.#settings.reportNavigationRequests) {
      try {
        action = await this.#callbacks.shouldOverrideUrlLoading({ url: text });
      } catch {
        action = 'allow';
      }
    }
    if (action === 'allow' && !this.#disposed) await this.#open(destination, 'push');
  }

  #watchPull(win: Window, signal: AbortSignal): void {
    const pull = this.#options.pullToRefresh;
    if (!pull?.enabled) return;
    const doc = win.document;
    let startY: number | null = null;
    let distance = 0;
    const options = { passive: true, signal };
    doc.addEventListener(
      'touchstart',
      (e) => {
        const atTop = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        startY = e.touches.length === 1 && atTop && !pull.isRefreshing() ? e.touches[0].clientY : null;
        distance = 0;
      },
      options,
    );
    doc.addEventListener(
      'touchmove',
      (e) => {
        if (startY === null) return;
        distance = Math.max(0, e.touches[0].clientY - startY);
        this.#showIndicator(Math.min(1, distance / PULL_DISTANCE));
      },
      options,
    );
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= PULL_DISTANCE) {
        pull.setRefreshing(true);
        this.#showIndicator(1);
        this.#callbacks.onRefresh();
      } else {
        this.#showIndicator(pull.isRefreshing() ? 1 : 0);
      }
    };
    doc.addEventListener('touchend', end, options);
    doc.addEventListener('touchcancel', end, options);
  }

  #showIndicator(amount: number): void {
    this.#indicator.style.opacity = String(amount);
    this.#indicator.style.transform = `translate(-50%, ${Math.round(amount * 56) - 40}px)`;
    this.#indicator.toggleAttribute('hidden', amount === 0);
    this.#indicator.setAttribute('aria-busy', String(amount === 1));
  }
}

/** The refresh indicator: a spinning ring over the top of the frame. */
function createIndicator(): HTMLDivElement {
  const ring = document.createElement('div');
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-label', 'Refreshing');
  ring.hidden = true;
  Object.assign(ring.style, {
    position: 'absolute',
    top: '0',
    left: '50%',
    width: '28px',
    height: '28px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid rgba(68, 203, 96, 0.25)',
    borderTopColor: '#44CB60',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.4)',
    pointerEvents: 'none',
    opacity: '0',
  });
  ring.animate?.([{ rotate: '0deg' }, { rotate: '360deg' }], { duration: 900, iterations: Infinity });
  return ring;
}
