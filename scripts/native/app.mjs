// What the phone projects take from the app's folder: identity, the icon's picture and the AdMob
// application ids (optional "nativeApp" section; Google's sample ids stand in when it has none,
// except in a release, which refuses them).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

/** Google's published sample AdMob application ids: they serve test ads only. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/** The publisher number of Google's sample application ids and ad units. */
const SAMPLE_PUBLISHER = '3940256099942544';
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const APP_ID_FIELDS = { android: 'adMobAndroidAppId', ios: 'adMobIosAppId' };

/** The 16-digit publisher number of an AdMob application id ("~") or ad unit id ("/"). */
const publisherOf = (id) => (typeof id === 'string' ? /^ca-app-pub-(\d{16})[~/]\d{10}$/.exec(id)?.[1] : undefined);

function text(value, field) {
  if (typeof value !== 'string' || value === '') throw new Error(`app-config.json: ${field} must be a non-empty text`);
  return value;
}

function iconOf(config) {
  if (typeof config.appIcon === 'string') return config.appIcon;
  // No icon of its own: the picture of the home dashboard, else of any dashboard.
  const dashboards = (config.activities ?? []).filter((a) => a?.kind === 'dashboard_activity' && typeof a.backgroundImage === 'string');
  const home = dashboards.find((a) => a.route === config.homeRoute);
  return (home ?? dashboards[0])?.backgroundImage ?? null;
}

/**
 * The AdMob application id of each system. A missing or sample id is a warning in development
 * and a refusal in a release; an id of the wrong form is refused in both.
 */
function adMobAppIds(native, release) {
  const ids = {};
  const own = {};
  const warnings = [];
  const refusals = [];
  for (const [os, field] of Object.entries(APP_ID_FIELDS)) {
    const id = native[field];
    ids[os] = SAMPLE_ADMOB_APP_IDS[os];
    if (id !== undefined && !(typeof id === 'string' && ADMOB_APP_ID.test(id))) {
      refusals.push(`nativeApp.${field} must be an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)`);
      continue;
    }
    if (id !== undefined) ids[os] = id;
    if (id !== undefined && publisherOf(id) !== SAMPLE_PUBLISHER) {
      own[os] = id;
      continue;
    }
    const what = id === undefined ? `nativeApp.${field} is not set` : `nativeApp.${field} is Google's sample id`;
    if (release) refusals.push(`${what}: a release needs the app's own AdMob application id for ${os}`);
    else warnings.push(`${what}: the ${os} app uses Google's sample AdMob application id (test ads only)`);
  }
  return { ids, own, warnings, refusals };
}

/** Every ad unit of the configuration must belong to the publisher of the app's own application ids. */
function adUnitRefusals(config, own) {
  const refusals = [];
  for (const list of ['bannerAds', 'interstitialAds', 'nativeAds', 'rewardedAds']) {
    (Array.isArray(config[list]) ? config[list] : []).forEach((unit, i) => {
      const field = `${list}[${i}].adUnitId`;
      const publisher = publisherOf(unit?.adUnitId);
      if (publisher === SAMPLE_PUBLISHER) refusals.push(`${field} is one of Google's sample ad units (test ads only)`);
      if (!publisher || publisher === SAMPLE_PUBLISHER) return;
      for (const [os, appId] of Object.entries(own)) {
        if (publisherOf(appId) !== publisher) {
          refusals.push(`${field} belongs to publisher ${publisher}, not to the publisher ${publisherOf(appId)} of nativeApp.${APP_ID_FIELDS[os]}`);
        }
      }
    });
  }
  return refusals;
}

function trackingText(native) {
  const value = native.trackingUsageDescription;
  if (value === undefined) return { value: null, refusals: [] };
  if (typeof value === 'string' && value.trim() !== '') return { value, refusals: [] };
  return { value: null, refusals: ['nativeApp.trackingUsageDescription must be a non-empty text'] };
}

/**
 * The app folder as the phone projects need it. `refusals` lists every problem that stops the
 * sync (all of them, so that a builder sees them at once); `warnings` what a development sync
 * only reports.
 */
export function readNativeApp(appDir, { release = false } = {}) {
  const dir = resolve(appDir);
  const config = JSON.parse(readFileSync(join(dir, 'app-config.json'), 'utf8'));
  const versionCode = config.versionCode;
  if (!Number.isInteger(versionCode) || versionCode < 1) throw new Error('app-config.json: versionCode must be a whole number above 0');
  const native = config.nativeApp ?? {};
  const adMob = adMobAppIds(native, release);
  const tracking = trackingText(native);
  const icon = iconOf(config);
  const iconFile = icon ? normalize(join(dir, icon)) : null;
  if (iconFile && (!iconFile.startsWith(dir + sep) || !existsSync(iconFile))) throw new Error(`app-config.json: the icon ${icon} is not in the app's folder`);
  const serviceFile = (name) => (existsSync(join(dir, name)) ? join(dir, name) : null);
  return {
    appId: text(config.appId, 'appId'),
    appName: text(config.appName, 'appName'),
    appVersion: text(config.appVersion, 'appVersion'),
    versionCode,
    adMob: adMob.ids,
    trackingUsageDescription: tracking.value,
    iconFile,
    googleServices: { android: serviceFile('google-services.json'), ios: serviceFile('GoogleService-Info.plist') },
    warnings: adMob.warnings,
    refusals: [...adMob.refusals, ...tracking.refusals, ...(release ? adUnitRefusals(config, adMob.own) : [])],
  };
}
