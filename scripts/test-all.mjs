// `npm test`: the linter and the unused-code check, every unit test, then every browser test
// against the built app.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Fail early, before the unit tests, when no browser can be had: browser tests are never skipped.
const chromium = ensureChromium();
run('npx', ['oxlint']);
run('npx', ['knip']);
run('npx', ['vitest', 'run']);
// The phone projects without SDKs: native:sync for the shipped app and the second test app, what
// a release sync refuses, the Java consent rule (with javac) and the device-build workflow.
const NATIVE_CHECKS = ['sync', 'release', 'tcStringJava', 'workflow'].map((name) => `scripts/native/${name}.check.mjs`);
run('node', ['--test', ...NATIVE_CHECKS], { CHROMIUM_PATH: chromium });
run('node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
