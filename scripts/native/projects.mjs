// Writes the app's identity into the generated projects: the parts `cap sync` leaves alone
// (application id, version, display name, AdMob application id, the schemes the launcher asks for).
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SK_AD_NETWORK_IDS } from './skAdNetworks.mjs';

/**
 * The ampersand goes first, or the entities made by the later steps would be escaped again. The
 * apostrophe gets a backslash because Android string resources need it: Tom's & Co becomes Tom\'s
 * &amp; Co.
 */
const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, "\\'");
const plistText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const gradleText = (s) => JSON.stringify(s);

/**
 * Writes only when the text changed, so a repeated sync with the same identity leaves the file and
 * its modification time alone.
 */
function edit(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/**
 * A plain replace would silently do nothing when the template's wording changes; this stops the
 * sync instead. A /g pattern is fine here, because replace starts again from index 0 whatever
 * position test left behind.
 */
function replaceOrFail(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`The generated project has no ${what}`);
  return text.replace(pattern, replacement);
}

/** Schemes the app hands to other apps (web, mail, phone, text messages, the store). */
const LAUNCHED = [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.VIEW', 'market'],
];

export function patchAndroid(dir, app) {
  const main = join(dir, 'app/src/main');
  edit(join(dir, 'app/build.gradle'), (t) => {
    t = replaceOrFail(t, /applicationId\s+"[^"]*"/, `applicationId ${gradleText(app.appId)}`, 'applicationId');
    t = replaceOrFail(t, /versionCode\s+\d+/, `versionCode ${app.versionCode}`, 'versionCode');
    return replaceOrFail(t, /versionName\s+"[^"]*"/, `versionName ${gradleText(app.appVersion)}`, 'versionName');
  });
  edit(join(main, 'res/values/strings.xml'), (t) => {
    for (const [name, value] of [['app_name', app.appName], ['title_activity_main', app.appName], ['package_name', app.appId], ['custom_url_scheme', app.appId]]) {
      t = replaceOrFail(t, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xml(value)}$2`, `string ${name}`);
    }
    return t;
  });
  edit(join(main, 'AndroidManifest.xml'), (t) => {
    const meta = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${xml(app.adMob.android)}" />`;
    // The old entry is taken out before the new one goes in, so repeated runs do not pile up
    // duplicates. Finding none is fine, as in a fresh project.
    t = t.replace(/\s*<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, '');
    t = replaceOrFail(t, /(<application\b[^>]*>)/, `$1\n        ${meta}`, '<application>');
    const queries = LAUNCHED.map(
      ([action, scheme]) => `        <intent>\n            <action android:name="${action}" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
    ).join('\n');
    // The whole queries block is rebuilt from LAUNCHED, so an entry added to the manifest by hand
    // is lost at the next sync. The $1 below puts the closing tag back with its whitespace.
    t = t.replace(/\s*<queries>[\s\S]*?<\/queries>/, '');
    return replaceOrFail(t, /(\s*<\/manifest>\s*)$/, `\n\n    <queries>\n${queries}\n    </queries>$1`, '</manifest>');
  });
  if (app.googleServices.android) copyFileSync(app.googleServices.android, join(dir, 'app/google-services.json'));
}

function withoutPlistEntry(t, key) {
  const entry = new RegExp(`\\s*<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`);
  return t.replace(entry, '');
}

function plistEntry(t, key, valueXml) {
  return replaceOrFail(withoutPlistEntry(t, key), /(<dict>)/, `$1\n\t<key>${key}</key>\n\t${valueXml}`, '<dict>');
}

const skAdNetworkItems = () =>
  `<array>${SK_AD_NETWORK_IDS.map((id) => `\n\t\t<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}\n\t</array>`;

/**
 * Matches the Android list except for the store, which is itms-apps here and market there.
 */
const QUERIED_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'itms-apps'];

/** `teamId`: the release's signing team, written into the App target (a development sync leaves it). */
export function patchIos(dir, app, { teamId } = {}) {
  const appDir = join(dir, 'App/App');
  edit(join(appDir, 'Info.plist'), (t) => {
    t = plistEntry(t, 'CFBundleDisplayName', `<string>${plistText(app.appName)}</string>`);
    t = plistEntry(t, 'GADApplicationIdentifier', `<string>${plistText(app.adMob.ios)}</string>`);
    t = plistEntry(t, 'LSApplicationQueriesSchemes', `<array>${QUERIED_SCHEMES.map((s) => `<string>${s}</string>`).join('')}</array>`);
    // The runtime never asks for tracking itself; the text is there for a consent message that does.
    t = app.trackingUsageDescription
      ? plistEntry(t, 'NSUserTrackingUsageDescription', `<string>${plistText(app.trackingUsageDescription)}</string>`)
      : withoutPlistEntry(t, 'NSUserTrackingUsageDescription');
    return plistEntry(t, 'SKAdNetworkItems', skAdNetworkItems());
  });
  edit(join(dir, 'App/App.xcodeproj/project.pbxproj'), (t) => {
    t = replaceOrFail(t, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${JSON.stringify(app.appId)};`, 'bundle identifier');
    t = replaceOrFail(t, /MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${JSON.stringify(app.appVersion)};`, 'marketing version');
    t = replaceOrFail(t, /CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${app.versionCode};`, 'project version');
    if (!teamId) return t;
    // The App target's two configurations are the ones that sign automatically.
    t = t.replace(/\n\t*DEVELOPMENT_TEAM = [^;]*;/g, '');
    return replaceOrFail(t, /(\n(\t*)CODE_SIGN_STYLE = Automatic;)/g, `$1\n$2DEVELOPMENT_TEAM = ${teamId};`, 'automatic signing');
  });
  if (app.googleServices.ios) copyFileSync(app.googleServices.ios, join(appDir, 'GoogleService-Info.plist'));
}

/**
 * On iOS the app's pages come from capacitor://localhost; the document's policy names that
 * origin beside 'self' so that no engine's reading of 'self' for a custom scheme blocks the app.
 */
export function policyForCapacitor(html) {
  return html.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/, (_, open, policy, close) => {
    if (policy.includes('capacitor://localhost')) return open + policy + close;
    // The build may write the quotes as character references.
    return open + policy.replace(/('self'|&#39;self&#39;)/g, '$1 capacitor://localhost') + close;
  });
}
