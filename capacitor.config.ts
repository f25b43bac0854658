// The phone app's Capacitor configuration for the app the build is for (APP_DIR, default
// content/): its id and name come from that app's configuration. `npm run native:sync` sets
// NATIVE_WEB_DIR and, for a trial run, NATIVE_PROJECTS_DIR (where android/ and ios/ lie).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const appDir = resolve(process.env.APP_DIR ?? 'content');
const app = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as { appId: string; appName: string };
const projects = process.env.NATIVE_PROJECTS_DIR;

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: process.env.NATIVE_WEB_DIR ?? 'dist-native',
  ...(projects ? { android: { path: join(projects, 'android') }, ios: { path: join(projects, 'ios') } } : {}),
  plugins: {
    // The stats server and host checks use native HTTP explicitly; fetch stays the web view's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
