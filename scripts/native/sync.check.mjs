// Runs `native:sync` for the shipped app and for the second test app, each into a copy of the
// committed projects, and checks what the phone projects were given. Run by `npm test`
// (node --test); it needs no Android or iOS SDK.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { readNativeApp, SAMPLE_ADMOB_APP_IDS } from './app.mjs';

const PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/app',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/share',
  'capacitor-ump-outdate',
];
const read = (...p) => readFileSync(join(...p), 'utf8');
const unXml = (s) => s.replace(/\\'/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
const temps = [];
after(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));

function syncInto(appDir) {
  const dir = mkdtempSync(join(tmpdir(), 'native-sync-'));
  temps.push(dir);
  const skip = /\/(build|\.gradle|Pods|public)(\/|$)/;
  for (const os of ['android', 'ios']) cpSync(os, join(dir, os), { recursive: true, filter: (src) => !skip.test(src) });
  const result = spawnSync('node', ['scripts/native/sync.mjs'], {
    encoding: 'utf8',
    env: { ...process.env, APP_DIR: appDir, NATIVE_PROJECTS_DIR: dir, NATIVE_WEB_DIR: join(dir, 'web') },
  });
  assert.equal(result.status, 0, `native:sync failed for ${appDir}:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

for (const appDir of ['content', 'e2e/fixtures/second-app']) {
  describe(`native:sync of ${appDir}`, () => {
    const config = JSON.parse(read(appDir, 'app-config.json'));
    const dir = syncInto(appDir);
    const android = (...p) => read(dir, 'android', ...p);
    const ios = (...p) => read(dir, 'ios', ...p);

    test('the Android project carries the app id, name, version and AdMob application id', () => {
      const gradle = android('app/build.gradle');
      assert.match(gradle, new RegExp(`applicationId "${config.appId.replace(/\./g, '\\.')}"`));
      assert.match(gradle, new RegExp(`versionCode ${config.versionCode}\\b`));
      assert.ok(gradle.includes(`versionName "${config.appVersion}"`));
      const name = /<string name="app_name">([^<]*)<\/string>/.exec(android('app/src/main/res/values/strings.xml'))?.[1];
      assert.equal(unXml(name ?? ''), config.appName);
      const manifest = android('app/src/main/AndroidManifest.xml');
      assert.ok(manifest.includes(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SAMPLE_ADMOB_APP_IDS.android}"`));
      assert.deepEqual([...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1]), ['android.permission.INTERNET']);
      assert.equal(JSON.parse(android('app/src/main/assets/capacitor.config.json')).appId, config.appId);
    });

    test('Capacitor registered every plugin on both systems', () => {
      const registered = JSON.parse(android('app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
      assert.deepEqual([...registered].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)), PLUGINS);
      const packages = ios('App/CapApp-SPM/Package.swift');
      for (const pkg of PLUGINS) assert.ok(packages.includes(`node_modules/${pkg}"`) || (pkg === 'capacitor-ump-outdate' && packages.includes('native/ump-outdate"')), pkg);
    });

    test('the iOS project carries the bundle id, name, version and AdMob application id', () => {
      const plist = ios('App/App/Info.plist');
      const value = (key) => /<string>([^<]*)<\/string>/.exec(plist.slice(plist.indexOf(`<key>${key}</key>`)))?.[1];
      assert.equal(unXml(value('CFBundleDisplayName') ?? ''), config.appName);
      assert.equal(value('GADApplicationIdentifier'), SAMPLE_ADMOB_APP_IDS.ios);
      assert.ok(plist.includes('<string>cstr6suwn9.skadnetwork</string>'), "Google's own SKAdNetwork identifier");
      // No template leftovers: arm64 is implied by iOS 15, and the app never asks for tracking.
      assert.ok(!plist.includes('UIRequiredDeviceCapabilities') && !plist.includes('NSUserTrackingUsageDescription'));
      const pbx = ios('App/App.xcodeproj/project.pbxproj');
      assert.equal(pbx.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${config.appId}";`, 'g'))?.length, 2);
      assert.equal(pbx.match(new RegExp(`MARKETING_VERSION = "${config.appVersion}";`, 'g'))?.length, 2);
      assert.equal(pbx.match(new RegExp(`CURRENT_PROJECT_VERSION = ${config.versionCode};`, 'g'))?.length, 2);
    });

    // The exceptions themselves are refused by the sync (cleartext.mjs); this is the plain rule.
    test('Android says no to cleartext in so many words, and Capacitor allows none', () => {
      assert.match(android('app/src/main/AndroidManifest.xml'), /<application\b[^>]*\sandroid:usesCleartextTraffic="false"/);
      for (const file of [android('app/src/main/assets/capacitor.config.json'), ios('App/App/capacitor.config.json')]) {
        assert.notEqual(JSON.parse(file).server?.cleartext, true);
      }
    });

    test('the web app is copied in with its policy open to the iOS scheme', () => {
      for (const html of [android('app/src/main/assets/public/index.html'), ios('App/App/public/index.html')]) {
        const policy = /Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&#39;/g, "'") ?? '';
        assert.match(policy, /^default-src 'self' capacitor:\/\/localhost;/);
        assert.match(policy, /script-src 'self' capacitor:\/\/localhost /);
      }
    });
  });
}

describe('the AdMob application ids of an app folder', () => {
  const folder = (nativeApp) => {
    const dir = mkdtempSync(join(tmpdir(), 'native-app-'));
    temps.push(dir);
    const config = { appId: 'a.b', appName: 'A', appVersion: '1', versionCode: 2, activities: [], ...(nativeApp ? { nativeApp } : {}) };
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'app-config.json'), JSON.stringify(config));
    return dir;
  };
  test('configured ids are used; absent ones fall back to the sample ids with a warning; bad ones are refused', () => {
    const own = readNativeApp(folder({ adMobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890' }));
    assert.equal(own.adMob.android, 'ca-app-pub-1234567890123456~1234567890');
    assert.equal(own.adMob.ios, SAMPLE_ADMOB_APP_IDS.ios);
    assert.equal(own.warnings.length, 1);
    assert.deepEqual(own.refusals, []);
    const bad = readNativeApp(folder({ adMobIosAppId: 'ca-app-pub-1234567890123456/1234567890' }));
    assert.match(bad.refusals.join('\n'), /nativeApp\.adMobIosAppId must be an AdMob application id/);
  });
});
