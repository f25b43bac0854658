// Builds the app as a test build (the `build:test` build: `vite build --mode test`, which reads
// the test settings), the test variants of it and the second test app, and the shipped app as a
// release (which reads none), whose first scripts must keep to the budget; then runs Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { writeVariants } from './build/variants.mjs';

/**
 * Blocks until the command ends and stops the whole script on the first failure. A command that a
 * signal killed or that never started has a null status, which becomes exit code 1.
 */
function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
const outDir = process.env.OUT_DIR ?? 'dist';
const build = (out, appDir, mode = 'test') => run('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { OUT_DIR: out, APP_DIR: appDir });
if (!process.env.E2E_SKIP_BUILD) {
  if (!process.env.E2E_NO_TSC) run('npx', ['tsc', '--noEmit', '-p', '.']);
  build(outDir, 'content');
  build(`${outDir}-release`, 'content', 'production');
  run('node', ['scripts/budget.mjs', `${outDir}-release`]);
  const apps = { ...writeVariants(`${outDir}-apps`), 'second-app': 'e2e/fixtures/second-app' };
  for (const [name, appDir] of Object.entries(apps)) build(`${outDir}-${name}`, appDir);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, OUT_DIR: outDir });
