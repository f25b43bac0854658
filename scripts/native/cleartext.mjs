// The app talks only over https: neither phone project may declare an exception that lets it
// load plain http (Android's cleartext traffic, iOS's App Transport Security exceptions).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ATS_EXCEPTIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsLocalNetworking',
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];

function androidRefusals(androidDir) {
  const main = join(androidDir, 'app/src/main');
  const manifestFile = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) return [];
  const manifest = readFileSync(manifestFile, 'utf8');
  const refusals = [];
  if (/android:usesCleartextTraffic\s*=\s*"true"/.test(manifest)) {
    refusals.push('android/app/src/main/AndroidManifest.xml declares android:usesCleartextTraffic="true": the app must not load plain http');
  }
  const config = /android:networkSecurityConfig\s*=\s*"@xml\/([\w.]+)"/.exec(manifest)?.[1];
  const configFile = config && join(main, 'res/xml', `${config}.xml`);
  if (configFile && existsSync(configFile) && /cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(configFile, 'utf8'))) {
    refusals.push(`android/app/src/main/res/xml/${config}.xml permits cleartext traffic: the app must not load plain http`);
  }
  return refusals;
}

function iosRefusals(iosDir) {
  const plistFile = join(iosDir, 'App/App/Info.plist');
  if (!existsSync(plistFile)) return [];
  const plist = readFileSync(plistFile, 'utf8');
  return ATS_EXCEPTIONS.filter((key) => new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist)).map(
    (key) => `ios/App/App/Info.plist sets ${key}: the app must not load plain http`,
  );
}

/** Every cleartext exception the projects under `projectsDir` declare. */
export function cleartextRefusals(projectsDir) {
  return [...androidRefusals(join(projectsDir, 'android')), ...iosRefusals(join(projectsDir, 'ios'))];
}
