// The contracts of every platform service the runtime uses. Feature code receives a `Platform`
// and never reaches for `window`, timers, storage or an SDK itself; the browser implementations
// live in ./browser, an Android host would supply its own.

export type Unsubscribe = () => void;

// ---------------------------------------------------------------------------------------------
// Logs

/** One line-oriented log channel. */
export interface LogSink {
  write(line: string): void;
}

/** The runtime's debug print: a hook that start-up replaces with one that does nothing. */
export interface DebugPrint {
  print(message: string): void;
  /** Replaces the hook with a no-op; later prints produce no output. */
  silence(): void;
}

export interface Logs {
  /** Always written (stats-server request lines, ad adapter lines, telemetry errors). */
  console: LogSink;
  /** Visible to debugging tools only (ad impressions, Firebase failure, PDF operations). */
  debug: LogSink;
  debugPrint: DebugPrint;
}

// ---------------------------------------------------------------------------------------------
// Time and randomness

export type TimerHandle = number;

/** Wall clock and one-shot timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Random {
  /** A whole number in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

// ---------------------------------------------------------------------------------------------
// Assets and files

/** The app's bundled assets ("downloaded_assets/…" content and "assets/…" runtime files). */
export interface AssetStore {
  /** Fails with an error when the asset does not exist or cannot be read. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** True when the asset exists (a cheap check; no body is read where avoidable). */
  exists(path: string): Promise<boolean>;
  /** An address the UI can load the asset from (images, frames). */
  urlOf(path: string): string;
}

/** The app's temporary directory and plain file writing. */
export interface TempFiles {
  /** Fails with "Unable to get temporary directory" where the platform has none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

// ---------------------------------------------------------------------------------------------
// Outside apps

export interface UrlLauncher {
  /** Whether some outside application can open this URI. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URI outside the app; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

export interface ShareTextOptions {
  text: string;
  subject?: string;
}

export interface ShareFilesOptions {
  paths: string[];
  mimeTypes: string[];
  subject?: string;
  text?: string;
}

export interface ShareSheet {
  /** Completes when the sheet has been handed the text; reports nothing about the user's choice. */
  shareText(options: ShareTextOptions): Promise<void>;
  shareFiles(options: ShareFilesOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Network

export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Called on every change of connectivity. */
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

export interface InternetAddress {
  address: string;
  rawAddress: Uint8Array;
}

export interface HostResolver {
  /** Fails with a `SocketError` when the host cannot be resolved or reached. */
  lookup(host: string): Promise<InternetAddress[]>;
}

export interface HttpResponse {
  status: number;
  /** The response's content type header, if any. */
  contentType: string | null;
  /** The body decoded as text with the charset of the content type (UTF-8 when none). */
  text: string;
}

export interface HttpClient {
  /** Plain GET with no extra headers; fails with a `SocketError` when no answer arrives. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

// ---------------------------------------------------------------------------------------------
// Device, lifecycle, window

export interface DeviceInfoResult {
  os: 'android' | 'ios' | 'web';
  /** Android API level; null where the device is not Android. */
  androidSdkInt: number | null;
}

export interface DeviceInfo {
  info(): Promise<DeviceInfoResult>;
  /** The user's preferred locales, first preferred first (BCP 47 tags). */
  preferredLocales(): string[];
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowMetrics {
  size(): WindowSize;
  /** Called when the window's size or other metrics change. */
  onChange(listener: () => void): Unsubscribe;
}

/**
 * The system back action and the platform's own history. The navigator keeps one entry per
 * route above the first and one per open local entry (drawer, search bar).
 */
export interface SystemNavigation {
  pushEntry(): void;
  replaceEntry(): void;
  /** Removes the top entry without reporting it as a back request. */
  popEntry(): void;
  /** The user asked to go back; the top entry is already gone. */
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the app (the home page's back action). */
  exit(): void;
  /** Sets the title the OS shows for the app. */
  setTitle(title: string): void;
}

// ---------------------------------------------------------------------------------------------
// Storage

/** The app's persistent preferences. */
export interface KeyValueStore {
  /** Starts opening the store; readers may call before it has finished. */
  open(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Ads and consent

export interface AdapterStatus {
  state: 'ready' | 'notReady';
  description: string;
}

export interface AdsInitializationStatus {
  /** Adapter class name → its status. */
  adapters: Record<string, AdapterStatus>;
}

export interface AdError {
  code: number;
  message: string;
}

/** What the SDK says about the source that served an ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad; null when the SDK names none. */
  mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  width: number;
  height: number;
}

/** One banner ad drawn into a host element. */
export interface BannerAd {
  /** Starts loading with a default ad request; the listener reports the outcome. */
  load(): void;
  /** Draws the loaded ad into the element (the browser's stand-in for a native view). */
  mount(container: HTMLElement): void;
  /** Known once loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** The ad's text form, for log lines. */
  describe(): string;
  /** Ends the ad: no more callbacks, its drawing is removed. */
  dispose(): void;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  /** The user closed the ad. */
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo | null;
  describe(): string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen, over the whole app; the callbacks report what happens. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * The mobile ads SDK. Loads requested before initialisation has finished complete once it has
 * (and never, when it never finishes).
 */
export interface MobileAds {
  /** Resolves with the adapters' statuses when the SDK is ready; may never resolve. */
  initialize(): Promise<AdsInitializationStatus>;
  createBanner(options: BannerAdOptions, listener: BannerAdListener): BannerAd;
  /** Loads one interstitial with a default ad request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Resolves when the user has dismissed the form. */
  show(): Promise<void>;
}

/** The consent SDK (Google's User Messaging Platform on Android). */
export interface ConsentSdk {
  /** Updates the consent information with default request parameters. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** Method calls to the host app's own native code. */
export interface NativeChannel {
  /** Fails with a `MissingPluginError` when no handler exists for the channel. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

// ---------------------------------------------------------------------------------------------
// Telemetry SDKs

export interface FlurryAgent {
  /** Starts the agent with the builder's settings. */
  build(options: {
    apiKey: string;
    reportLocation: boolean;
    includeBackgroundSessionsInMetrics: boolean;
  }): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export interface FirebaseCore {
  /** Initialises the default app with the build's options. */
  initializeApp(): Promise<void>;
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
}

export interface ErrorReportingSdk {
  init(options: ErrorReportingOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** Sends one error event with the hint pairs attached; resolves when handed over. */
  captureException(error: unknown, hints: Record<string, string>): Promise<void>;
  /** Starts a navigation transaction for a pushed route; the SDK finishes it itself. */
  startNavigation(name: string, op: string): void;
}

// ---------------------------------------------------------------------------------------------
// Everything together

export interface Platform {
  logs: Logs;
  clock: Clock;
  random: Random;
  assets: AssetStore;
  tempFiles: TempFiles;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  connectivity: Connectivity;
  hostResolver: HostResolver;
  http: Http;
  deviceInfo: DeviceInfo;
  lifecycle: AppLifecycle;
  windowMetrics: WindowMetrics;
  systemNavigation: SystemNavigation;
  keyValueStore: KeyValueStore;
  mobileAds: MobileAds;
  consent: ConsentSdk;
  nativeChannel: NativeChannel;
  flurry: FlurryAgent;
  firebase: FirebaseCore;
  errorReporting: ErrorReportingSdk;
  /** The in-app web view. */
  webView: WebViews;
}

// ---------------------------------------------------------------------------------------------
// PDF page renderer (not part of `Platform`: the reader pages receive it from start-up)

/** An opened document. Handles carry a per-open `id`, so two handles are equal only if the same. */
export interface PdfDocumentHandle {
  readonly id: number;
  readonly pageCount: number;
  readonly version: { readonly major: number; readonly minor: number };
  readonly isEncrypted: boolean;
  readonly allowsCopying: boolean;
  readonly allowsPrinting: boolean;
  /** "asset:" + the asset path. */
  readonly sourceName: string;
}

export interface PdfViewOptions {
  /** An empty element the view fills; it must be positioned (absolute) and sized by its parent. */
  container: HTMLElement;
  document: PdfDocumentHandle;
  /** A link inside the document that leads out of it. */
  onExternalLink: (url: string) => void;
  /** A page that cannot be loaded or drawn; told once per page. The other pages stay readable. */
  onPageError?: (pageNumber: number, error: unknown) => void;
}

/** A scrolling, zoomable view of every page that renders the visible pages itself. */
export interface PdfView {
  /** Pages laid out so far; null before the view has laid them out. */
  laidOutPageCount(): number | null;
  /** The page taking up the largest part of the view; 1 when none is visible. */
  currentPage(): number;
  /** Animates to the page fitted to the width; resolves when the move has ended. */
  goToPage(page: number): Promise<void>;
  /** Called after every change of the view's position or zoom. */
  onChange(listener: () => void): Unsubscribe;
  destroy(): void;
}

export interface PdfPageRenderer {
  /** Fails with an error when the asset is missing or is not a readable PDF. */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  createView(options: PdfViewOptions): Promise<PdfView>;
}

// ---------------------------------------------------------------------------------------------
// In-app web view

/** The answer to a navigation the web view is about to perform. */
export type NavigationAction = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** The address as the page wrote it (a link's text) where known, else as the platform parsed it. */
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

/** The pull-down gesture of a web view and its refresh indicator. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** True once a web view uses this controller. */
  isAttached(): boolean;
  isRefreshing(): boolean;
  /** Shows or ends the refresh indicator. */
  setRefreshing(refreshing: boolean): void;
}

export interface WebViewController {
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** Loads an asset of the app by its asset path, as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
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
  settings: WebViewSettings;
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
  createPullToRefresh(options: { enabled: boolean }): PullToRefreshController;
  /**
   * True for an address of one of the app's own asset files. On a device these are file URLs; a
   * browser serves them from the app's own origin over http(s), so links cannot tell by scheme.
   */
  isAssetUrl(url: string): boolean;
}
