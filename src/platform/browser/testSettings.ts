// Settings for tests and demos of the browser implementations (test ads, consent, error sampling,
// reachability), stored in localStorage["velmora.testSettings"] as JSON. The composition root reads
// them once and hands them to the platform. Unknown or broken values are ignored: a setting can
// change how the stand-in services behave, never what the app may do.
export type TestSettings = Readonly<Record<string, unknown>>;

const TEST_SETTINGS_KEY = 'velmora.testSettings';

/** The stored settings; none when absent, unreadable or not a JSON object. */
export function readTestSettings(storage: () => Pick<Storage, 'getItem'>): TestSettings {
  try {
    const raw = storage().getItem(TEST_SETTINGS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as TestSettings) : {};
  } catch {
    // Storage can be blocked (private modes); the stand-ins then run with their defaults.
    return {};
  }
}
