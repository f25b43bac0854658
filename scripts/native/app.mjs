// What the phone projects take from the app's folder: identity, the icon's picture and the AdMob
// application ids (optional "nativeApp" section; Google's sample ids stand in when it has none).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

/** Google's published sample AdMob application ids: they serve test ads only. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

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

export function readNativeApp(appDir) {
  const dir = resolve(appDir);
  const config = JSON.parse(readFileSync(join(dir, 'app-config.json'), 'utf8'));
  const versionCode = config.versionCode;
  if (!Number.isInteger(versionCode) || versionCode < 1) throw new Error('app-config.json: versionCode must be a whole number above 0');
  const native = config.nativeApp ?? {};
  const warnings = [];
  const adMob = {};
  for (const os of ['android', 'ios']) {
    const field = os === 'android' ? 'adMobAndroidAppId' : 'adMobIosAppId';
    const id = native[field];
    if (id !== undefined && !(typeof id === 'string' && ADMOB_APP_ID.test(id))) {
      throw new Error(`app-config.json: nativeApp.${field} must be an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)`);
    }
    adMob[os] = id ?? SAMPLE_ADMOB_APP_IDS[os];
    if (id === undefined) warnings.push(`nativeApp.${field} is not set: the ${os} app uses Google's sample AdMob application id (test ads only)`);
  }
  const icon = iconOf(config);
  const iconFile = icon ? normalize(join(dir, icon)) : null;
  if (iconFile && (!iconFile.startsWith(dir + sep) || !existsSync(iconFile))) throw new Error(`app-config.json: the icon ${icon} is not in the app's folder`);
  const serviceFile = (name) => (existsSync(join(dir, name)) ? join(dir, name) : null);
  return {
    appId: text(config.appId, 'appId'),
    appName: text(config.appName, 'appName'),
    appVersion: text(config.appVersion, 'appVersion'),
    versionCode,
    adMob,
    iconFile,
    googleServices: { android: serviceFile('google-services.json'), ios: serviceFile('GoogleService-Info.plist') },
    warnings,
  };
}
