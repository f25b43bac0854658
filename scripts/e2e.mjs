// Builds the app, the test variants of it and the second test app, then runs Playwright.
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
// Skipping the build also skips the type check, the budget and the variants, so Playwright gets
// the folders an earlier run left.
if (!process.env.E2E_SKIP_BUILD) {
  if (!process.env.E2E_NO_TSC) run('npx', ['tsc', '--noEmit', '-p', '.']);
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { OUT_DIR: outDir, APP_DIR: 'content' });
  run('node', ['scripts/budget.mjs', outDir]);
  const apps = { ...writeVariants(`${outDir}-apps`), 'second-app': 'e2e/fixtures/second-app' };
  for (const [name, appDir] of Object.entries(apps)) {
    run('npx', ['vite', 'build', '--logLevel', 'warn'], { OUT_DIR: `${outDir}-${name}`, APP_DIR: appDir });
  }
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, OUT_DIR: outDir });
