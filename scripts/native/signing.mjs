// Release signing: the Android keystore with its passwords and the iOS team id. They come from
// environment variables or from a properties file outside the repository, never from the
// projects themselves; android/app/build.gradle reads the same variables and file.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';

/** The variable that names the signing file, and the file it defaults to. */
export const SIGNING_FILE_VARIABLE = 'READER_APP_SIGNING_FILE';
const defaultSigningFile = () => join(homedir(), '.reader-app', 'signing.properties');

/** Each setting: its environment variable (which wins) and its key in the signing file. */
export const SIGNING_SETTINGS = [
  { name: 'keystoreFile', variable: 'ANDROID_KEYSTORE_FILE', key: 'androidKeystoreFile', what: 'the Android release keystore' },
  { name: 'keystorePassword', variable: 'ANDROID_KEYSTORE_PASSWORD', key: 'androidKeystorePassword', what: "the Android keystore's password" },
  { name: 'keyAlias', variable: 'ANDROID_KEY_ALIAS', key: 'androidKeyAlias', what: 'the alias of the Android signing key' },
  { name: 'keyPassword', variable: 'ANDROID_KEY_PASSWORD', key: 'androidKeyPassword', what: "the Android signing key's password" },
  { name: 'iosTeamId', variable: 'IOS_TEAM_ID', key: 'iosTeamId', what: 'the iOS team id' },
];

/** "key=value" lines (also "key: value"); "#" and "!" start comments, as in Java properties. */
function parseProperties(text) {
  const values = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const at = line.search(/[=:]/);
    if (at < 1) continue;
    values[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return values;
}

const inside = (root, path) => {
  const rel = relative(resolve(root), resolve(path));
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

function signingFile(env, root) {
  const named = env[SIGNING_FILE_VARIABLE];
  const file = resolve(named || defaultSigningFile());
  if (!existsSync(file)) {
    // A named file that is missing matters only when the variables leave a setting open.
    return { file, values: {}, refusals: [], ifIncomplete: named ? [`${SIGNING_FILE_VARIABLE} names ${file}, which does not exist`] : [] };
  }
  if (inside(root, file)) {
    return { file, values: {}, refusals: [`the signing file ${file} lies inside the repository: keep it outside, where it cannot be committed`], ifIncomplete: [] };
  }
  return { file, values: parseProperties(readFileSync(file, 'utf8')), refusals: [], ifIncomplete: [] };
}

/**
 * The signing settings of a release and every refusal about them: a setting missing, a keystore
 * that is not an absolute path to a file outside the repository, a team id of the wrong form.
 */
export function readSigning(env = process.env, root = process.cwd()) {
  const { file, values, refusals, ifIncomplete } = signingFile(env, root);
  const signing = {};
  const missing = [];
  for (const s of SIGNING_SETTINGS) {
    signing[s.name] = env[s.variable] || values[s.key] || '';
    if (!signing[s.name]) missing.push(`${s.what} is not configured: set ${s.variable}, or ${s.key} in ${file}`);
  }
  if (missing.length) refusals.push(...ifIncomplete, ...missing);
  const store = signing.keystoreFile;
  if (store && !isAbsolute(store)) refusals.push(`the Android release keystore must be given by an absolute path (${store})`);
  else if (store && !(existsSync(store) && statSync(store).isFile())) refusals.push(`the Android release keystore ${store} does not exist`);
  else if (store && inside(root, store)) refusals.push(`the Android release keystore ${store} lies inside the repository: keep it outside`);
  if (signing.iosTeamId && !/^[A-Z0-9]{10}$/.test(signing.iosTeamId)) {
    refusals.push(`the iOS team id must be Apple's 10 upper-case letters and digits (${signing.iosTeamId})`);
  }
  return { signing, refusals };
}
