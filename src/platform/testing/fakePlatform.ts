// A platform of plain fakes for unit tests: manual clock, recorded logs, in-memory storage.
import type { AppAppearance, Platform, SystemNavigation, TimerHandle } from '../ports';

export interface FakeClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void;
  pending(): number;
}

export function fakeClock(start = 1_700_000_000_000): FakeClock {
  let now = start;
  let next = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  return {
    now: () => now,
    setTimeout(callback, ms) {
      const id = next++;
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].callback();
      }
      now = end;
    },
    pending: () => timers.size,
  };
}

export interface FakeSystemNavigation extends SystemNavigation {
  depth: number;
  exited: number;
  appearance?: AppAppearance;
  /** The user's back action: the history drops its top entry and reports the move. */
  back(): void;
  /** The user moves the history by `delta` entries (a long press on Back, or Forward). */
  go(delta: number): void;
}

/** A history of depth markers: entries above the current one stay until a push drops them. */
export function fakeSystemNavigation(): FakeSystemNavigation {
  const listeners = new Set<(depth: number) => void>();
  let entries = 0;
  const nav: FakeSystemNavigation = {
    depth: 0,
    exited: 0,
    pushEntry: () => void (entries = ++nav.depth),
    popEntry: () => void (nav.depth = Math.max(0, nav.depth - 1)),
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit: () => void nav.exited++,
    setTitle: () => {},
    setAppearance: (appearance) => void (nav.appearance = appearance),
    back: () => nav.go(-1),
    go(delta) {
      const target = nav.depth + delta;
      if (target < 0) return void nav.exited++;
      if (target > entries) return;
      nav.depth = target;
      for (const l of [...listeners]) l(target);
    },
  };
  return nav;
}

export interface FakePlatform extends Platform {
  clock: FakeClock;
  systemNavigation: FakeSystemNavigation;
  lines: { console: string[]; debug: string[]; print: string[] };
  store: Map<string, string>;
}

const unimplemented = (what: string) => () => {
  throw new Error(`${what} is not faked in this test`);
};

// oxlint-disable-next-line max-lines-per-function -- one fake per port, listed in one object like the platform itself
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const lines = { console: [] as string[], debug: [] as string[], print: [] as string[] };
  let printing = true;
  const store = new Map<string, string>();
  const platform: FakePlatform = {
    lines,
    store,
    logs: {
      console: { write: (l) => void lines.console.push(l) },
      debug: { write: (l) => void lines.debug.push(l) },
      debugPrint: { print: (m) => void (printing && lines.print.push(m)), silence: () => void (printing = false) },
    },
    clock: fakeClock(),
    random: { nextInt: (max) => Math.floor(max / 2) },
    assets: {
      readText: unimplemented('assets.readText'),
      readBytes: unimplemented('assets.readBytes'),
      exists: async () => false,
      urlOf: (p) => `/${p}`,
    },
    tempFiles: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async () => {},
      readFile: unimplemented('tempFiles.readFile'),
    },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    shareSheet: { shareText: async () => {}, shareFiles: async () => {} },
    connectivity: { current: async () => 'wifi', onChange: () => () => {} },
    hostResolver: { lookup: async () => [{ address: '127.0.0.1', rawAddress: new Uint8Array([127, 0, 0, 1]) }] },
    http: { createClient: unimplemented('http.createClient') },
    deviceInfo: { info: async () => ({ os: 'android', androidSdkInt: 30 }), preferredLocales: () => ['en-US'] },
    lifecycle: { onChange: () => () => {} },
    windowMetrics: { size: () => ({ width: 360, height: 740 }), onChange: () => () => {} },
    systemNavigation: fakeSystemNavigation(),
    keyValueStore: {
      open: async () => {},
      getBool: async (k) => (store.has(k) ? store.get(k) === 'true' : undefined),
      getString: async (k) => store.get(k),
      setString: async (k, v) => void store.set(k, v),
      remove: async (k) => void store.delete(k),
    },
    mobileAds: {
      initialize: async () => ({ adapters: {} }),
      createBanner: unimplemented('mobileAds.createBanner'),
      loadInterstitial: () => {},
    },
    consent: {
      requestConsentInfoUpdate: () => {},
      isConsentFormAvailable: async () => false,
      loadConsentForm: unimplemented('consent.loadConsentForm'),
      getConsentStatus: async () => 'notRequired',
      resetConsentInfo: async () => {},
    },
    nativeChannel: { invokeMethod: async () => null },
    flurry: {
      build: () => {},
      setDataSaleOptOut: () => {},
      setUserId: () => {},
      setVersionName: () => {},
      logEvent: async () => {},
    },
    firebase: { initializeApp: async () => {} },
    errorReporting: {
      init: () => {},
      setUser: () => {},
      setTag: () => {},
      captureException: async () => {},
      startNavigation: () => {},
    },
    webView: {
      create: unimplemented('webView.create'),
      createPullToRefresh: ({ enabled }) => ({ enabled, isAttached: () => false, isRefreshing: () => false, setRefreshing: () => {}, attach: () => () => {} }),
      isAppFile: () => false,
    },
    appUpdates: { onUpdateReady: () => () => {}, applyUpdate: async () => {}, holdStoring: () => () => {} },
    ...(overrides as object),
  };
  return platform;
}
