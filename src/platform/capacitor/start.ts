// Builds the phone platform; loaded by the composition root only when the app runs natively, so
// that the web build's first scripts carry none of it.
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../ports';
import { createCapacitorPlatform } from './index';
import { loadCapacitorPlugins } from './plugins';

/** The app's own switch (in its configuration) for sending its analytics events to Firebase too. */
export function firebaseAnalyticsEventsOf(rawConfig: unknown): boolean {
  const native = (rawConfig as { nativeApp?: { firebaseAnalyticsEvents?: unknown } } | null)?.nativeApp;
  return native?.firebaseAnalyticsEvents === true;
}

export async function createNativePlatform(rawConfig: unknown): Promise<Platform | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const plugins = await loadCapacitorPlugins();
  return createCapacitorPlatform({ os, plugins, firebaseAnalyticsEvents: firebaseAnalyticsEventsOf(rawConfig) });
}
