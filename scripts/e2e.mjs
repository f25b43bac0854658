// Builds the app (and the test variants the browser tests need), then runs Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
const outDir = process.env.OUT_DIR ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) {
  if (!process.env.E2E_NO_TSC) run('npx', ['tsc', '--noEmit', '-p', '.']);
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { OUT_DIR: outDir });
  run('node', ['scripts/budget.mjs', outDir]);
  for (const variant of ['two-documents', 'many-documents']) {
    run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      OUT_DIR: `${outDir}-${variant}`,
      APP_CONFIG: `e2e/fixtures/${variant}.config.json`,
    });
  }
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, OUT_DIR: outDir });
