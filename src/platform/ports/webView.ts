// The in-app web view: an iframe in the browser, a native web view on a phone.

/** The answer to a navigation the web view is about to perform. */
export type NavigationAction = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /**
   * The link's text as the page wrote it when it names its scheme, else the address it resolves
   * to against the page; the web view opens exactly what this text names.
   */
  url: string;
}

export interface WebViewLoadError {
  url: string;
  /** Platform error code (negative, as the net stack numbers them). */
  code: number;
  message: string;
}

/** What the page asks of the web view; each platform maps what it can and documents the rest. */
export interface WebViewSettings {
  /** Navigation requests are reported through `shouldOverrideUrlLoading`. */
  reportNavigationRequests: boolean;
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  /** Percent. */
  textZoom: number;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  cacheEnabled: boolean;
  clearCache: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  blockNetworkImage: boolean;
  blockNetworkLoads: boolean;
  loadsImagesAutomatically: boolean;
  safeBrowsingEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  geolocationEnabled: boolean;
  saveFormData: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  scrollbarFadingEnabled: boolean;
  overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  disableContextMenu: boolean;
  disableVerticalScroll: boolean;
  disableHorizontalScroll: boolean;
  transparentBackground: boolean;
  defaultTextEncodingName: string;
  defaultFontSize: number;
  defaultFixedFontSize: number;
  minimumLogicalFontSize: number;
  disableDefaultErrorPage: boolean;
  incognito: boolean;
  resourceCustomSchemes: readonly string[];
  contentBlockers: readonly string[];
  interceptRequests: boolean;
  /** Empty: the platform's own user agent, nothing appended. */
  userAgent: string;
  applicationNameForUserAgent: string;
  ios: {
    allowsBackForwardNavigationGestures: boolean;
    allowsLinkPreview: boolean;
    allowsInlineMediaPlayback: boolean;
    allowsPictureInPictureMediaPlayback: boolean;
    allowsAirPlayForMediaPlayback: boolean;
    isFraudulentWebsiteWarningEnabled: boolean;
    dataDetectorTypes: readonly string[];
    minimumZoomScale: number;
    maximumZoomScale: number;
    contentInsetAdjustmentBehavior: 'never' | 'automatic';
  };
}

export interface PullToRefreshOptions {
  /** A disabled controller never starts a refresh from the gesture. */
  enabled: boolean;
  /** The indicator's accessible name, in the app's language; "Refreshing" when absent. */
  label?: string;
}

/** The pull-down gesture of a web view and its refresh indicator. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** True once a web view uses this controller. */
  isAttached(): boolean;
  isRefreshing(): boolean;
  /** Shows or ends the refresh indicator. */
  setRefreshing(refreshing: boolean): void;
  /**
   * Lets the person pull an element of the app's own pages down to refresh, with the same gesture
   * and indicator as a web view (which attaches its controller itself). Returns the detach.
   */
  attach(target: PullToRefreshTarget): () => void;
}

export interface PullToRefreshTarget {
  /** The element the gesture is read on and the indicator drawn over (a positioned element). */
  host: HTMLElement;
  /** Whether the content is scrolled to its top: a pull starts only there. */
  isAtTop: () => boolean;
  /** Runs when a pull is let go far enough; the indicator stays until `setRefreshing(false)`. */
  onRefresh: () => void;
}

export interface WebViewController {
  /** Reloads the current page. */
  reload(): Promise<void>;
  /**
   * Loads an asset of the app by its asset path, as a new history entry; `fragment` (without
   * "#") ends the page's address, where the page's own script can read it.
   */
  loadFile(assetPath: string, fragment?: string): Promise<void>;
  /** The address shown now; null when the platform cannot tell. */
  currentUrl(): Promise<string | null>;
  /** Whether the history can move by a signed number of steps. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  /** Integer percentage; 100 when a page has loaded. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | null): void;
  onLoadError(error: WebViewLoadError): void;
  /** Asked before the web view follows a navigation; it waits for the answer. */
  shouldOverrideUrlLoading(request: WebViewNavigationRequest): Promise<NavigationAction>;
  /** The user pulled the page down. */
  onRefresh(): void;
}

export interface WebViewCreateOptions {
  /** A web address to load first (a plain request: no headers, no body)… */
  initialUrl?: string;
  /** …or an asset path of the app. Exactly one of the two is given. */
  initialFile?: string;
  /** With `initialFile`: the fragment (without "#") that ends the file's address. */
  initialFileFragment?: string;
  settings: WebViewSettings;
  /** The view's accessible name, in the app's language; "Web view" when absent. */
  title?: string;
  pullToRefresh?: PullToRefreshController;
  callbacks: WebViewCallbacks;
}

/** One web view, drawn into a host element (the browser's stand-in for a native view). */
export interface WebViewHandle {
  /** Draws the web view into the element and starts the first load; `onCreated` follows. */
  mount(container: HTMLElement): void;
  /** Removes the web view; no callback arrives afterwards. */
  dispose(): void;
}

export interface WebViews {
  create(options: WebViewCreateOptions): WebViewHandle;
  createPullToRefresh(options: PullToRefreshOptions): PullToRefreshController;
  /**
   * True for an address that names one of the app's own files, in any spelling a server would
   * serve as that file. On a device these are the app's own origin too, so links cannot tell by
   * scheme; the web view shows such a file as an app page, never with the app's origin.
   */
  isAppFile(url: string): boolean;
}
