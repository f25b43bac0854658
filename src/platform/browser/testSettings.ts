// Settings for tests and demos of the browser implementations (test ads, consent, reachability),
// read once from localStorage["velmora.testSettings"] as JSON. Unknown or broken values are
// ignored: a setting can change how the stand-in services behave, never what the app may do.
export type TestSettings = Record<string, unknown>;

let cached: TestSettings | undefined;

export function readTestSettings(): TestSettings {
  if (cached) return cached;
  try {
    const raw = window.localStorage.getItem('velmora.testSettings');
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    cached = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as TestSettings) : {};
  } catch {
    cached = {};
  }
  return cached;
}
