// Regenerates all the content of this build under content/downloaded_assets/: the book, the
// pictures and the custom page. Each step can also be run alone.
//   node scripts/content/make-all.mjs
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

for (const step of ['make-book.mjs', 'make-pictures.mjs', 'make-custom-page.mjs']) {
  console.log(`— ${step}`);
  const run = spawnSync(process.execPath, [join(import.meta.dirname, step)], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
