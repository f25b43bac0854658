// The test-ad and consent settings in "velmora.testSettings" (see testSettings.ts). Each key takes
// one of the listed texts; anything else means the default (the first one listed).
//   "ads.init":          "normal" | "slow" | "never"     ads SDK start (slow: after "ads.initDelayMs")
//   "ads.banner":        "fill" | "noFill"               banner requests
//   "ads.interstitial":  "fill" | "noFill" | "failToShow" interstitial requests
//   "ads.fillDelayMs":   whole number, default 300       time an ad request takes to answer
//   "ads.initDelayMs":   whole number, default 2000      time a "slow" start takes
//   "consent":           "notRequired" | "required" | "updateFails"
//   "nativeChannel.ump_outdate": "present" | "missing"   "missing": no handler, as on a host without it
import type { TestSettings } from './testSettings';

export interface AdTestSettings {
  init: 'normal' | 'slow' | 'never';
  banner: 'fill' | 'noFill';
  interstitial: 'fill' | 'noFill' | 'failToShow';
  fillDelayMs: number;
  initDelayMs: number;
  consent: 'notRequired' | 'required' | 'updateFails';
  umpOutdateChannel: 'present' | 'missing';
}

function oneOf<T extends string>(settings: TestSettings, key: string, values: readonly T[]): T {
  const value = settings[key];
  return values.includes(value as T) ? (value as T) : values[0];
}

function millis(settings: TestSettings, key: string, fallback: number): number {
  const value = settings[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 600_000 ? value : fallback;
}

export function parseAdTestSettings(settings: TestSettings): AdTestSettings {
  return {
    init: oneOf(settings, 'ads.init', ['normal', 'slow', 'never'] as const),
    banner: oneOf(settings, 'ads.banner', ['fill', 'noFill'] as const),
    interstitial: oneOf(settings, 'ads.interstitial', ['fill', 'noFill', 'failToShow'] as const),
    fillDelayMs: millis(settings, 'ads.fillDelayMs', 300),
    initDelayMs: millis(settings, 'ads.initDelayMs', 2000),
    consent: oneOf(settings, 'consent', ['notRequired', 'required', 'updateFails'] as const),
    umpOutdateChannel: oneOf(settings, 'nativeChannel.ump_outdate', ['present', 'missing'] as const),
  };
}
