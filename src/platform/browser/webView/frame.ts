// One class holds the frame's whole state (loads under way, its history, the page's messages);
// its parts share that private state, so it stays one file past the usual size.
// oxlint-disable max-lines
// One web view over an <iframe>; loaded when the first web view page opens.
import type {
  AssetStore,
  NavigationAction,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewHandle,
  WebViewSettings,
} from '../../ports';
import { navigationKey, readPageLink, type AddressKind } from './appAddress';
import { frameAttributes, type FrameKind } from './frameAttributes';
import { FrameHost } from './frameHost';
import { WebViewHistory } from './history';
import { NET_ERRORS, type NetError } from './netErrors';
import { checkBeforeLoad, type PreloadDeps } from './preload';
import { buildPageDocument } from './pageDocument';
import { PAGE_CHANNEL, readPageMessage } from './pageGuard';
import type { PullGesture } from './pullGesture';
import { BrowserPullToRefresh } from './pullToRefresh';

export interface Deps extends PreloadDeps {
  assets: Pick<AssetStore, 'urlOf'>;
}

interface PendingLoad {
  token: number;
  url: string;
  /** The load's navigation key: a link to the same address is dropped until the load ends. */
  key: string;
}

interface Traversal {
  targetIndex: number;
  load: string | null;
  /** The app's own history state when the move started: if it changes, the app moved instead. */
  appState: string;
}

/** An asset's address, with a fragment of the page's own when given. */
function fileUrl(deps: Deps, assetPath: string, fragment: string | undefined): string {
  return deps.assets.urlOf(assetPath) + (fragment ? `#${fragment}` : '');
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
  readonly #host: FrameHost;
  /** The frame in the host; an app page gets a new one for each document it is handed. */
  #frame: HTMLIFrameElement | null = null;
  /** Whether the frame shows a document handed over by the web view rather than loaded by address. */
  #handedOver = false;
  readonly #history = new WebViewHistory();
  readonly #abort = new AbortController();
  /** Which sandbox the frame's current document was loaded under. */
  #kind: FrameKind = 'app';
  #pull: { gesture: PullGesture; detach: () => void } | null = null;
  #disposed = false;
  #mounted = false;
  #token = 0;
  #pending: PendingLoad | null = null;
  /** What the page's links are opening now (decision asked or load under way), by navigation key. */
  readonly #following = new Set<string>();
  #traversal: Traversal | null = null;
  #browserLength = 0;
  /** Browser entries of the frame ahead of where the browser stands: the web view stepped back over them. */
  #ahead = 0;
  /** The app's own history state when the site first added entries of its own. */
  #siteEntriesState: string | undefined;

  constructor(options: WebViewCreateOptions, deps: Deps) {
    this.#options = options;
    this.#callbacks = options.callbacks;
    this.#settings = options.settings;
    this.#deps = deps;
    this.#host = new FrameHost((path) => deps.assets.urlOf(path), options.title);
  }

  mount(container: HTMLElement): void {
    if (this.#mounted || this.#disposed) return;
    this.#mounted = true;
    const signal = this.#abort.signal;
    const pull = this.#options.pullToRefresh;
    if (pull instanceof BrowserPullToRefresh) this.#pull = pull.gestureFor(container, () => this.#callbacks.onRefresh());
    this.#browserLength = history.length;
    this.#callbacks.onCreated(this);
    const { initialFile, initialFileFragment, initialUrl } = this.#options;
    const first = initialFile !== undefined ? fileUrl(this.#deps, initialFile, initialFileFragment) : (initialUrl ?? 'about:blank');
    this.#host.mount(container, signal, (win) => this.#onHostLoad(win, first));
  }

  #onHostLoad(parent: Window, first: string): void {
    if (this.#disposed) return;
    this.#frame = this.#newFrame();
    // The bridge of the app's pages writes to the frame's parent, the host; the frames' policy
    // reports there what it refused.
    parent.addEventListener('message', (event) => this.#onPageMessage(event), { signal: this.#abort.signal });
    parent.document.addEventListener('securitypolicyviolation', (event) => this.#onPolicyViolation(event), { signal: this.#abort.signal });
    void this.#open(first, 'push');
  }

  #newFrame(): HTMLIFrameElement | null {
    return this.#host.newFrame(this.#abort.signal, (frame) => void this.#onFrameLoad(frame));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#abort.abort();
    this.#pull?.detach();
    this.#host.remove();
  }

  // -- Controller ---------------------------------------------------------------------------

  async reload(): Promise<void> {
    if (this.#disposed) return;
    // The frame's document is never the app's origin, so it cannot be told to reload: it is
    // sent to the address the web view knows instead.
    const url = this.#history.current?.url ?? this.#lastKnownUrl();
    if (url) await this.#open(url, 'replace', { reload: true });
  }

  async loadFile(assetPath: string, fragment?: string): Promise<void> {
    if (!this.#disposed) await this.#open(fileUrl(this.#deps, assetPath, fragment), 'push');
  }

  async currentUrl(): Promise<string | null> {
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
      // Pages a site opened by itself live in the browser's history: walk it. The page comes
      // back under the frame's sandbox of then, which is the site's unless it is the app's.
      const url = this.#history.entries[move.targetIndex].url;
      this.#useSandbox(url === null || this.#deps.classify(url).kind === 'site' ? 'site' : 'app');
      this.#traversal = { targetIndex: move.targetIndex, load: move.load, appState: JSON.stringify(history.state) };
      this.#ahead = Math.max(0, this.#ahead - move.browserSteps);
      this.#callbacks.onProgressChanged(10);
      history.go(move.browserSteps);
      return;
    }
    this.#history.moveTo(move.targetIndex);
    if (move.load) await this.#open(move.load, 'replace');
  }

  // -- Loading ------------------------------------------------------------------------------

  /**
   * Sends the frame to an address: a new entry ('push') or in place of the current one. A reload
   * loads the page again even when its address has a fragment.
   */
  async #open(url: string, record: 'push' | 'replace', { reload = false } = {}): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url, location.href);
    } catch {
      this.#record(url, record);
      this.#fail(url, NET_ERRORS.invalidUrl);
      return;
    }
    const target = this.#deps.classify(parsed);
    // An app file is only ever loaded by the app's own spelling of it.
    const href = target.href;
    const shown = this.#history.current?.url;
    this.#record(href, record);
    const refusal = refusalOf(target);
    if (refusal) {
      this.#fail(href, refusal);
      return;
    }
    const win = this.#frame?.contentWindow;
    if (!reload && parsed.hash && shown && withoutHash(shown) === withoutHash(href) && win) {
      // A jump inside the page: no load follows. A handed-over document's own address is not
      // the page's, so its bridge makes the jump.
      if (this.#handedOver) win.postMessage({ channel: PAGE_CHANNEL, kind: 'fragment', fragment: parsed.hash.slice(1) }, '*');
      else win.location.replace(href);
      return;
    }
    const token = this.#startPending(href);
    // A new frame would strand the browser entries a site added in this one (moving onto them
    // would then do nothing): while there are any, app pages load into the frame in place.
    if (target.kind === 'appFile' && this.#host.holdsPages && (this.#history.current?.slot ?? 0) === 0) {
      const page = await buildPageDocument(href, { fetch: (u) => fetch(u, { credentials: 'same-origin' }), appFileUrl: (u) => appFileUrl(this.#deps.classify(u)) });
      if (this.#pending?.token !== token || this.#disposed) return;
      if (page.kind === 'failed') this.#fail(href, page.error);
      else if (page.kind === 'document') this.#handOver(page.html);
      else this.#navigateFrame(href, 'app');
      return;
    }
    const failure = await checkBeforeLoad(target, this.#deps);
    if (this.#pending?.token !== token || this.#disposed) return;
    if (failure) this.#fail(href, failure);
    // Only a web site of another origin keeps its origin; a blank page and the app's files never do.
    else this.#navigateFrame(href, target.kind === 'site' ? 'site' : 'app');
  }

  /**
   * Shows one of the app's pages as a document of its own. A new frame takes it: giving an
   * existing frame a new document would add a browser history entry.
   */
  #handOver(html: string): void {
    const old = this.#frame;
    const frame = this.#newFrame();
    if (!frame) return;
    this.#frame = frame;
    this.#handedOver = true;
    this.#useSandbox('app');
    frame.srcdoc = html;
    this.#host.show(frame, old);
  }

  #record(url: string, record: 'push' | 'replace'): void {
    if (record === 'push') this.#history.push(url);
    else this.#history.replaceCurrent(url);
  }

  #startPending(url: string): number {
    const token = ++this.#token;
    this.#pending = { token, url, key: navigationKey(this.#deps.classify(url)) };
    this.#traversal = null;
    this.#callbacks.onProgressChanged(10);
    return token;
  }

  /** The sandbox applies from the frame's next document on, whoever starts its load. */
  #useSandbox(kind: FrameKind): void {
    this.#kind = kind;
    const frame = this.#frame;
    if (!frame) return;
    const attributes = frameAttributes(this.#settings, kind);
    frame.setAttribute('sandbox', attributes.sandbox);
    if (attributes.allow) frame.setAttribute('allow', attributes.allow);
    frame.style.background = attributes.background;
  }

  #navigateFrame(href: string, kind: FrameKind): void {
    const frame = this.#frame;
    if (!frame) return;
    this.#useSandbox(kind);
    this.#handedOver = false;
    const win = frame.contentWindow;
    if (!win || !frame.isConnected) {
      // The address is set before the frame joins the document, so no blank page loads first.
      frame.src = href;
      this.#host.show(frame, null);
      return;
    }
    try {
      win.location.replace(href);
    } catch {
      frame.src = href;
    }
  }

  #fail(url: string, error: NetError): void {
    this.#pending = null;
    if (!this.#disposed) this.#callbacks.onLoadError({ url, code: error.code, message: error.message });
  }

  #finish(url: string | null): void {
    this.#callbacks.onProgressChanged(100);
    this.#callbacks.onLoadStop(url);
  }

  async #onFrameLoad(frame: HTMLIFrameElement): Promise<void> {
    if (this.#disposed || frame !== this.#frame) return;
    const win = frame.contentWindow;
    if (!win) return;
    const length = history.length;
    // A new entry drops those ahead, so with some ahead it need not lengthen the history. A site
    // that replaces its entry then looks the same, but links are what sites follow.
    const grew = length > this.#browserLength || (this.#ahead > 0 && length <= this.#browserLength);
    this.#browserLength = length;
    const readable = this.#sameOriginHref(win);
    if (readable !== undefined) {
      // The web view never loads a document with the app's origin: a site sent its frame to one
      // of the app's addresses (or a page there replaced itself with a blank one), which must not
      // run as the app.
      this.#stopAppDocument(win, readable, grew);
      return;
    }

    const traversal = this.#traversal;
    if (traversal) {
      this.#traversal = null;
      this.#history.moveTo(traversal.targetIndex);
      if (traversal.load) void this.#open(traversal.load, 'replace');
      else this.#finish(this.#history.current?.url ?? null);
      return;
    }

    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      this.#finish(pending.url);
      return;
    }

    // The frame moved by itself: a site's own link, or a page's script that did not ask.
    if (grew) this.#countSiteEntry();
    this.#history.replaceCurrent(null);
    this.#finish(null);
  }

  /** The site's own move added a browser entry, dropping any ahead. */
  #countSiteEntry(): void {
    this.#history.pushBrowserEntry();
    this.#ahead = 0;
    this.#siteEntriesState ??= JSON.stringify(history.state);
  }

  /**
   * A site sent its frame to the app's origin (or a load of the web view's own was redirected
   * there). The document stops and the frame stays, so an entry the site added lives on, and the
   * error page loads into the frame in its place.
   */
  #stopAppDocument(win: Window, url: string, added: boolean): void {
    try {
      win.stop();
    } catch {
      // Gone already.
    }
    this.#useSandbox('app');
    const pending = this.#pending;
    const traversal = this.#traversal;
    this.#traversal = null;
    if (traversal) this.#history.moveTo(traversal.targetIndex);
    if (!pending) {
      if (added && !traversal) this.#countSiteEntry();
      this.#history.replaceCurrent(url);
    }
    this.#fail(pending?.url ?? url, NET_ERRORS.blockedByClient);
  }

  /**
   * The frames' policy refused where the frame was going. The frame goes at once, before the
   * browser commits its own error document there (which would be taken for a load, and add an
   * entry). The browser entries a site added in it lead nowhere once it is gone, so the browser
   * steps back over them, silently (they all share the page's own entry), and the web view
   * reaches those pages by address from now on.
   */
  #refuseFrame(url: string): void {
    const old = this.#frame;
    this.#frame = this.#newFrame();
    old?.remove();
    const pending = this.#pending;
    const steps = this.#history.current?.slot ?? 0;
    this.#history.detachBrowserEntries();
    this.#siteEntriesState = undefined;
    this.#traversal = null;
    if (steps > 0) {
      history.go(-steps);
      this.#ahead += steps;
    }
    // A site's own link would have been a new entry.
    if (!pending) this.#history.push(url);
    this.#fail(pending?.url ?? url, NET_ERRORS.blockedByCsp);
  }

  #onPolicyViolation(event: SecurityPolicyViolationEvent): void {
    // Only the host's one frame can break the host's policy; the app's window has other frames.
    if (this.#disposed || !this.#host.holdsPages || !/^(frame|child)-src$/.test(event.effectiveDirective) || event.disposition !== 'enforce') return;
    this.#refuseFrame(event.blockedURI);
  }

  /** Only a document of the app's own origin can be read; the web view never loads one so. */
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

  // -- The app's own pages ------------------------------------------------------------------

  #onPageMessage(event: MessageEvent): void {
    if (this.#disposed) return;
    const message = readPageMessage(event, this.#frame?.contentWindow ?? null, this.#kind);
    if (message?.kind === 'navigate') void this.#ask(message.text);
    else if (message?.kind === 'pull') this.#pull?.gesture.input(message.phase, message.y, message.atTop);
  }

  /**
   * A link of the shown page. The web view resolves it against the page's own address and opens
   * that, never an address the message names, so a message can do no more than the link's text.
   * A link to what the page is already opening is dropped: a double tap opens one page.
   */
  async #ask(text: string): Promise<void> {
    const page = this.#history.current?.url;
    const link = page ? readPageLink(text, page) : null;
    if (!link) return;
    const key = navigationKey(this.#deps.classify(link.address));
    if (this.#following.has(key) || this.#pending?.key === key) return;
    this.#following.add(key);
    let action: NavigationAction = 'allow';
    if (this.#settings.reportNavigationRequests) {
      try {
        action = await this.#callbacks.shouldOverrideUrlLoading({ url: link.text });
      } catch {
        action = 'allow';
      }
    }
    this.#following.delete(key);
    if (action === 'allow' && !this.#disposed) await this.#open(link.address.href, 'push');
  }
}

/** What the frames never show, and the error shown instead. */
function refusalOf(target: AddressKind): NetError | null {
  if (target.kind === 'unsupported') return NET_ERRORS.unknownUrlScheme;
  if (target.kind === 'appRefused') return NET_ERRORS.blockedByClient;
  if (target.kind === 'site' && !target.secure) return NET_ERRORS.cleartextNotPermitted;
  return null;
}

const appFileUrl = (address: AddressKind) => (address.kind === 'appFile' ? address.href : null);
