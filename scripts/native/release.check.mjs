// What `native:sync -- --release` refuses, and what a release sync writes. Run by `npm test`
// (node --test); it needs no Android or iOS SDK.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { readNativeApp, SAMPLE_ADMOB_APP_IDS } from './app.mjs';
import { cleartextRefusals } from './cleartext.mjs';
import { readSigning, SIGNING_FILE_VARIABLE, SIGNING_SETTINGS } from './signing.mjs';
import { SK_AD_NETWORK_IDS } from './skAdNetworks.mjs';

const OWN_A = 'ca-app-pub-1111222233334444~1234567890';
const OWN_I = 'ca-app-pub-1111222233334444~9876543210';
const UNIT = (publisher, n = '1111111111') => `ca-app-pub-${publisher}/${n}`;
const temps = [];
after(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));
const scratch = (prefix) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temps.push(dir);
  return dir;
};

function appFolder(fields) {
  const dir = scratch('release-app-');
  const config = { appId: 'org.example.release', appName: 'Release', appVersion: '2.0.0', versionCode: 7, activities: [], ...fields };
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(config));
  return dir;
}

function keystore() {
  const file = join(scratch('release-key-'), 'release.jks');
  writeFileSync(file, 'not a real keystore');
  return file;
}

/** The signing settings as environment variables, with no signing file. */
function signingEnv(overrides = {}) {
  const env = { [SIGNING_FILE_VARIABLE]: join(tmpdir(), 'no-such-signing.properties') };
  const values = { ANDROID_KEYSTORE_FILE: keystore(), ANDROID_KEYSTORE_PASSWORD: 'store-secret', ANDROID_KEY_ALIAS: 'upload', ANDROID_KEY_PASSWORD: 'key-secret', IOS_TEAM_ID: 'AB12CD34EF' };
  return { ...env, ...values, ...overrides };
}

describe('the AdMob ids of a release', () => {
  const own = { nativeApp: { adMobAndroidAppId: OWN_A, adMobIosAppId: OWN_I } };
  /** @type {Array<[string, object, RegExp[]]>} */
  const cases = [
    ['no nativeApp section', {}, [/nativeApp\.adMobAndroidAppId is not set/, /nativeApp\.adMobIosAppId is not set/]],
    ['the sample ids written out', { nativeApp: { adMobAndroidAppId: SAMPLE_ADMOB_APP_IDS.android, adMobIosAppId: SAMPLE_ADMOB_APP_IDS.ios } }, [/adMobAndroidAppId is Google's sample id/, /adMobIosAppId is Google's sample id/]],
    ['an id of the wrong form', { nativeApp: { adMobAndroidAppId: OWN_A, adMobIosAppId: 'ca-app-pub-1111222233334444/9876543210' } }, [/nativeApp\.adMobIosAppId must be an AdMob application id/]],
    ['a banner of another publisher', { ...own, bannerAds: [{ adUnitId: UNIT('9999888877776666') }] }, [/bannerAds\[0\]\.adUnitId belongs to publisher 9999888877776666, not to the publisher 1111222233334444 of nativeApp\.adMobAndroidAppId/, /bannerAds\[0\]\.adUnitId .* nativeApp\.adMobIosAppId/]],
    ['a sample interstitial', { ...own, interstitialAds: [{ adUnitId: UNIT('3940256099942544', '1033173712') }] }, [/interstitialAds\[0\]\.adUnitId is one of Google's sample ad units/]],
    ['an empty tracking text', { ...own, nativeApp: { ...own.nativeApp, trackingUsageDescription: ' ' } }, [/nativeApp\.trackingUsageDescription must be a non-empty text/]],
    ['own ids and units of the same publisher', { ...own, bannerAds: [{ adUnitId: UNIT('1111222233334444') }], interstitialAds: [{ adUnitId: UNIT('1111222233334444', '2222222222') }] }, []],
  ];
  for (const [name, fields, expected] of cases) {
    test(name, () => {
      const { refusals } = readNativeApp(appFolder(fields), { release: true });
      assert.equal(refusals.length, expected.length, refusals.join('\n'));
      expected.forEach((pattern, i) => assert.match(refusals[i], pattern));
    });
  }

  test('a development sync only warns about missing or sample ids, and uses the sample ids', () => {
    const dev = readNativeApp(appFolder({ bannerAds: [{ adUnitId: UNIT('9999888877776666') }] }));
    assert.deepEqual(dev.refusals, []);
    assert.equal(dev.warnings.length, 2);
    assert.deepEqual(dev.adMob, SAMPLE_ADMOB_APP_IDS);
    assert.deepEqual(readNativeApp(appFolder(own)).adMob, { android: OWN_A, ios: OWN_I });
  });
});

describe('release signing', () => {
  const root = process.cwd();
  test('is complete from environment variables, or from a signing file outside the repository', () => {
    assert.deepEqual(readSigning(signingEnv(), root).refusals, []);
    const file = join(scratch('signing-'), 'signing.properties');
    const lines = SIGNING_SETTINGS.map((s) => `${s.key} = ${s.name === 'keystoreFile' ? keystore() : s.name === 'iosTeamId' ? 'ZZ99YY88XX' : 'p@ss=word'}`);
    writeFileSync(file, `# release signing\n${lines.join('\n')}\n`);
    const fromFile = readSigning({ [SIGNING_FILE_VARIABLE]: file, IOS_TEAM_ID: 'AB12CD34EF' }, root);
    assert.deepEqual(fromFile.refusals, []);
    assert.equal(fromFile.signing.keystorePassword, 'p@ss=word');
    assert.equal(fromFile.signing.iosTeamId, 'AB12CD34EF', 'a variable wins over the file');
  });

  /** @type {Array<[string, Record<string, string>, RegExp[]]>} */
  const cases = [
    ['nothing configured', { [SIGNING_FILE_VARIABLE]: '/nonexistent/signing.properties' }, [/READER_APP_SIGNING_FILE names .* which does not exist/, ...SIGNING_SETTINGS.map((s) => new RegExp(`set ${s.variable}, or ${s.key} in`))]],
    ['a signing file inside the repository', { ...signingEnv(), [SIGNING_FILE_VARIABLE]: 'package.json' }, [/the signing file .*package\.json lies inside the repository/]],
    ['a relative keystore path', signingEnv({ ANDROID_KEYSTORE_FILE: 'release.jks' }), [/keystore must be given by an absolute path/]],
    ['a keystore that does not exist', signingEnv({ ANDROID_KEYSTORE_FILE: '/nonexistent/release.jks' }), [/keystore \/nonexistent\/release\.jks does not exist/]],
    ['a keystore inside the repository', signingEnv({ ANDROID_KEYSTORE_FILE: join(root, 'package.json') }), [/keystore .* lies inside the repository/]],
    ['a team id of the wrong form', signingEnv({ IOS_TEAM_ID: 'team-1' }), [/iOS team id must be Apple's 10 upper-case letters and digits/]],
  ];
  for (const [name, env, expected] of cases) {
    test(`refuses ${name}`, () => {
      const { refusals } = readSigning(env, root);
      assert.equal(refusals.length, expected.length, refusals.join('\n'));
      expected.forEach((pattern, i) => assert.match(refusals[i], pattern));
      assert.ok(!refusals.join('\n').includes('secret'), 'no password is ever printed');
    });
  }
});

/** A copy of the committed phone projects, without build output. */
function projectsCopy() {
  const dir = scratch('release-projects-');
  const skip = /\/(build|\.gradle|Pods|public)(\/|$)/;
  for (const os of ['android', 'ios']) cpSync(os, join(dir, os), { recursive: true, filter: (src) => !skip.test(src) });
  return dir;
}

describe('cleartext exceptions in the phone projects', () => {
  const edit = (file, change) => writeFileSync(file, change(readFileSync(file, 'utf8')));
  test('the committed projects declare none', () => assert.deepEqual(cleartextRefusals(process.cwd()), []));
  test('each kind of exception is named', () => {
    const dir = projectsCopy();
    const main = join(dir, 'android/app/src/main');
    edit(join(main, 'AndroidManifest.xml'), (t) => t.replace('<application', '<application android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network"'));
    writeFileSync(join(main, 'res/xml/network.xml'), '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>');
    edit(join(dir, 'ios/App/App/Info.plist'), (t) => t.replace('<dict>', '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoadsInWebContent</key><true/></dict>'));
    const refusals = cleartextRefusals(dir);
    assert.equal(refusals.length, 3, refusals.join('\n'));
    assert.match(refusals[0], /usesCleartextTraffic/);
    assert.match(refusals[1], /network\.xml permits cleartext traffic/);
    assert.match(refusals[2], /NSAllowsArbitraryLoadsInWebContent/);
  });
});

function sync(args, { appDir, projects, web, env }) {
  // Signing settings of the machine running the test must not leak into it.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !SIGNING_SETTINGS.some((s) => s.variable === k) && k !== SIGNING_FILE_VARIABLE));
  return spawnSync('node', ['scripts/native/sync.mjs', ...args], {
    encoding: 'utf8',
    env: { ...base, APP_DIR: appDir, NATIVE_PROJECTS_DIR: projects, NATIVE_WEB_DIR: web, NATIVE_SKIP_BUILD: '1', ...env },
  });
}

describe('native:sync --release', () => {
  test('names every refusal at once and stops before the build and cap sync', () => {
    const appDir = appFolder({
      nativeApp: { adMobAndroidAppId: OWN_A },
      bannerAds: [{ adUnitId: UNIT('9999888877776666') }],
      interstitialAds: [{ adUnitId: UNIT('3940256099942544') }],
    });
    const projects = projectsCopy();
    const manifest = join(projects, 'android/app/src/main/AndroidManifest.xml');
    writeFileSync(manifest, readFileSync(manifest, 'utf8').replace('<application', '<application android:usesCleartextTraffic="true"'));
    const web = join(scratch('release-web-'), 'web');
    const result = sync(['--release'], { appDir, projects, web, env: { [SIGNING_FILE_VARIABLE]: '/nonexistent/signing.properties', NATIVE_SKIP_BUILD: '' } });
    assert.equal(result.status, 1, result.stdout + result.stderr);
    const refused = result.stderr.split('\n').filter((l) => l.startsWith('  - '));
    for (const pattern of [/adMobIosAppId is not set/, /bannerAds\[0\]\.adUnitId belongs to publisher 9999888877776666/, /interstitialAds\[0\]\.adUnitId is one of Google's sample/, /READER_APP_SIGNING_FILE names/, /usesCleartextTraffic/]) {
      assert.ok(refused.some((l) => pattern.test(l)), `${pattern} in:\n${result.stderr}`);
    }
    assert.equal(refused.filter((l) => / is not configured: /.test(l)).length, SIGNING_SETTINGS.length);
    assert.ok(!existsSync(web), 'nothing was built');
    assert.ok(!existsSync(join(projects, 'android/app/src/main/assets/capacitor.config.json')), 'cap sync did not run');
  });

  test('a development sync refuses a cleartext exception too, and an unknown argument', () => {
    const projects = projectsCopy();
    const plist = join(projects, 'ios/App/App/Info.plist');
    writeFileSync(plist, readFileSync(plist, 'utf8').replace('<dict>', '<dict>\n\t<key>NSAllowsArbitraryLoads</key><true/>'));
    const dev = sync([], { appDir: appFolder({}), projects, web: join(projects, 'web'), env: {} });
    assert.equal(dev.status, 1);
    assert.match(dev.stderr, /Info\.plist sets NSAllowsArbitraryLoads/);
    assert.equal(sync(['--relase'], { appDir: appFolder({}), projects, web: join(projects, 'web'), env: {} }).status, 2);
  });

  test('with own ids and signing, writes them and Google\'s SKAdNetwork identifiers into the projects', () => {
    const appDir = appFolder({
      nativeApp: { adMobAndroidAppId: OWN_A, adMobIosAppId: OWN_I, trackingUsageDescription: 'Ads & measurement' },
      bannerAds: [{ adUnitId: UNIT('1111222233334444') }],
    });
    const projects = projectsCopy();
    const web = join(projects, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Release</title>');
    const result = sync(['--release'], { appDir, projects, web, env: signingEnv() });
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(result.stdout, /for a release/);
    const read = (...p) => readFileSync(join(projects, ...p), 'utf8');
    assert.ok(read('android/app/src/main/AndroidManifest.xml').includes(`android:value="${OWN_A}"`));
    const plist = read('ios/App/App/Info.plist');
    assert.ok(plist.includes(`<string>${OWN_I}</string>`));
    assert.ok(plist.includes('<key>NSUserTrackingUsageDescription</key>\n\t<string>Ads &amp; measurement</string>'));
    assert.deepEqual([...plist.matchAll(/<string>([\w]+\.skadnetwork)<\/string>/g)].map((m) => m[1]), SK_AD_NETWORK_IDS);
    assert.equal(read('ios/App/App.xcodeproj/project.pbxproj').match(/DEVELOPMENT_TEAM = AB12CD34EF;/g)?.length, 2);
    assert.deepEqual(cleartextRefusals(projects), []);
  });
});

test('the Android build reads the signing settings from the same variables and file keys', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  for (const s of SIGNING_SETTINGS.filter((s) => s.name !== 'iosTeamId')) assert.ok(gradle.includes(`value('${s.variable}', '${s.key}')`), s.variable);
  assert.ok(gradle.includes(`env['${SIGNING_FILE_VARIABLE}']`) && gradle.includes('/.reader-app/signing.properties'));
});
