// `npm run native:sync`: builds the web app for the configured app (APP_DIR, default content/),
// copies it into the Android and iOS projects with `cap sync`, and writes the app's identity,
// AdMob application ids, icons and splash screens into them. NATIVE_PROJECTS_DIR syncs a copy of
// the projects elsewhere (the sync test does); NATIVE_SKIP_BUILD reuses the web build.
// `-- --release` prepares a store build: it refuses sample AdMob ids, ad units of another
// publisher and missing signing, all named at once, before anything is built.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readNativeApp } from './app.mjs';
import { cleartextRefusals } from './cleartext.mjs';
import { drawIcons } from './icons.mjs';
import { nodeForCli } from './node22.mjs';
import { patchAndroid, patchIos, policyForCapacitor } from './projects.mjs';
import { readSigning } from './signing.mjs';

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

const unknown = process.argv.slice(2).filter((a) => a !== '--release');
if (unknown.length) {
  console.error(`native:sync: unknown argument ${unknown.join(' ')} (the only one is --release)`);
  process.exit(2);
}
const release = process.argv.includes('--release');
const root = process.cwd();
const appDir = process.env.APP_DIR ?? 'content';
const webDir = resolve(process.env.NATIVE_WEB_DIR ?? 'dist-native');
const projectsDir = resolve(process.env.NATIVE_PROJECTS_DIR ?? root);
const app = readNativeApp(appDir, { release });
const signing = release ? readSigning(process.env, root) : { signing: {}, refusals: [] };
const refusals = [...app.refusals, ...signing.refusals, ...cleartextRefusals(projectsDir)];
if (refusals.length) {
  console.error(`native:sync${release ? ' --release' : ''} refused ${appDir}:\n${refusals.map((r) => `  - ${r}`).join('\n')}`);
  process.exit(1);
}
for (const warning of app.warnings) console.warn(`Warning: ${warning}`);

if (!process.env.NATIVE_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], { APP_DIR: appDir, OUT_DIR: webDir });
const index = join(webDir, 'index.html');
writeFileSync(index, policyForCapacitor(readFileSync(index, 'utf8')));

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
run(nodeForCli(root), [cli, 'sync'], { APP_DIR: appDir, NATIVE_WEB_DIR: webDir, NATIVE_PROJECTS_DIR: projectsDir });

patchAndroid(join(projectsDir, 'android'), app);
patchIos(join(projectsDir, 'ios'), app, { teamId: signing.signing.iosTeamId });
if (app.iconFile) console.log(`Drew ${await drawIcons(projectsDir, app.iconFile)} icons and splash screens`);
console.log(`Synced ${app.appName} (${app.appId} ${app.appVersion}, ${app.versionCode}) into ${projectsDir}${release ? ' for a release' : ''}`);
