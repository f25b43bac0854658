// The test settings: how the browser tests and the benchmark steer the browser stand-ins (test
// ads, consent, the UMP channel), the error reporter's sampling and the PDF reader. Only a test
// build reads them (`npm run build:test`, which is `vite build --mode test`; `npm test` and
// `npm run bench` serve it): once, at start-up, from localStorage["velmora.testSettings"] as a
// JSON object. Every other build (`npm run build`, `npm start`, the phone build, a release) runs
// on `DEFAULT_TEST_SETTINGS`, and the code that reads storage is not in it.
//
// Keys; a missing key, or a value not of the listed form, means the default (listed first):
//   "ads.init":          "normal" | "slow" | "never"      ads SDK start (slow: after "ads.initDelayMs")
//   "ads.banner":        "fill" | "noFill"                banner requests
//   "ads.interstitial":  "fill" | "noFill" | "failToShow" interstitial requests
//   "ads.fillDelayMs":   whole number 0…600000, 300       time an ad request takes to answer
//   "ads.initDelayMs":   whole number 0…600000, 2000      time a "slow" start takes
//   "consent":           "notRequired" | "required" | "updateFails"
//   "nativeChannel.ump_outdate": "present" | "missing"   "missing": no handler, as on a host without it
//   "errorReportingSampleAll": false | true              true: every error is sent and every navigation traced
//   "reachabilityHost":  a host name, the reader's own   the host that tells the PDF reader the network is back
//   "reader.prefetch":   true | false                    false: the book is not read ahead after the first page

export interface AdTestSettings {
  init: 'normal' | 'slow' | 'never';
  banner: 'fill' | 'noFill';
  interstitial: 'fill' | 'noFill' | 'failToShow';
  fillDelayMs: number;
  initDelayMs: number;
  consent: 'notRequired' | 'required' | 'updateFails';
  umpOutdateChannel: 'present' | 'missing';
}

export interface TestSettings {
  readonly ads: Readonly<AdTestSettings>;
  readonly errorReportingSampleAll: boolean;
  /** Absent: the PDF reader's own host. */
  readonly reachabilityHost?: string;
  readonly readerPrefetch: boolean;
}

/** What every build but a test build runs on: the stand-ins' defaults, the app's own sampling. */
export const DEFAULT_TEST_SETTINGS: TestSettings = Object.freeze({
  ads: Object.freeze({
    init: 'normal',
    banner: 'fill',
    interstitial: 'fill',
    fillDelayMs: 300,
    initDelayMs: 2000,
    consent: 'notRequired',
    umpOutdateChannel: 'present',
  }),
  errorReportingSampleAll: false,
  readerPrefetch: true,
});

const TEST_SETTINGS_KEY = 'velmora.testSettings';
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

type Raw = Readonly<Record<string, unknown>>;

function oneOf<T extends string>(raw: Raw, key: string, values: readonly T[]): T {
  const value = raw[key];
  return values.includes(value as T) ? (value as T) : values[0];
}

function millis(raw: Raw, key: string, fallback: number): number {
  const value = raw[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 600_000 ? value : fallback;
}

/** The settings a stored value asks for, each checked on its own. */
export function parseTestSettings(value: unknown): TestSettings {
  const raw: Raw = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : {};
  const host = raw.reachabilityHost;
  return {
    ads: {
      init: oneOf(raw, 'ads.init', ['normal', 'slow', 'never'] as const),
      banner: oneOf(raw, 'ads.banner', ['fill', 'noFill'] as const),
      interstitial: oneOf(raw, 'ads.interstitial', ['fill', 'noFill', 'failToShow'] as const),
      fillDelayMs: millis(raw, 'ads.fillDelayMs', DEFAULT_TEST_SETTINGS.ads.fillDelayMs),
      initDelayMs: millis(raw, 'ads.initDelayMs', DEFAULT_TEST_SETTINGS.ads.initDelayMs),
      consent: oneOf(raw, 'consent', ['notRequired', 'required', 'updateFails'] as const),
      umpOutdateChannel: oneOf(raw, 'nativeChannel.ump_outdate', ['present', 'missing'] as const),
    },
    errorReportingSampleAll: raw.errorReportingSampleAll === true,
    ...(typeof host === 'string' && HOST_NAME.test(host) ? { reachabilityHost: host } : {}),
    readerPrefetch: raw['reader.prefetch'] !== false,
  };
}

/** The stored settings; the defaults when absent, unreadable or not a JSON object. */
export function readTestSettings(storage: () => Pick<Storage, 'getItem'>): TestSettings {
  try {
    const stored = storage().getItem(TEST_SETTINGS_KEY);
    return parseTestSettings(stored ? JSON.parse(stored) : {});
  } catch {
    // Storage can be blocked (private modes); the stand-ins then run with their defaults.
    return DEFAULT_TEST_SETTINGS;
  }
}
