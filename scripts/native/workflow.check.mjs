// The device-build workflow (.github/workflows/release.yml) checked as far as it can be without
// its runner: it parses, its steps sync in release mode before the Android and iOS builds, the
// scripts and paths it names exist, and the signing settings reach the sync only through
// environment variables. Run by `npm test` (node --test).
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { parseDocument } from 'yaml';
import { SIGNING_SETTINGS } from './signing.mjs';

const FILE = '.github/workflows/release.yml';
const document = parseDocument(readFileSync(FILE, 'utf8'));
const workflow = document.toJS();
const jobs = Object.entries(workflow?.jobs ?? {});
const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
/** Each step with the shell text it runs and the folder it runs in. */
const steps = jobs.flatMap(([job, j]) => (j.steps ?? []).map((step, i) => ({ job, i, step, run: step.run ?? '', cwd: step['working-directory'] ?? '.' })));
const firstStep = (pattern) => steps.findIndex((s) => pattern.test(s.run));

test('the workflow parses and every job runs steps on a runner', () => {
  assert.deepEqual(document.errors, []);
  assert.ok(workflow.on?.workflow_dispatch, 'started by hand');
  assert.ok(jobs.length > 0);
  for (const [name, job] of jobs) {
    assert.ok(job['runs-on'], `${name} names its runner`);
    assert.ok(Array.isArray(job.steps) && job.steps.every((s) => s.uses || s.run), `${name}: every step uses an action or runs a command`);
  }
});

test('it syncs in release mode, then builds the Android release and archives the iOS app', () => {
  const sync = firstStep(/\bnpm run native:sync -- --release\b/);
  const gradle = firstStep(/\.\/gradlew\b[^\n]*\bassembleRelease\b/);
  const archive = firstStep(/\bxcodebuild\b[\s\S]*\barchive\s*$/m);
  assert.ok(sync >= 0 && gradle > sync && archive > sync, 'the sync comes before both builds');
  assert.ok(existsSync(join(steps[gradle].cwd, 'gradlew')), 'the Gradle wrapper is where the step runs it');
  const project = /-project\s+(\S+)/.exec(steps[archive].run)?.[1];
  assert.ok(project && existsSync(join(steps[archive].cwd, project)), `the Xcode project ${project} exists`);
  assert.match(steps[archive].run, /-configuration Release\b/);
});

test('the npm scripts and folders it names exist', () => {
  for (const { run, cwd } of steps) {
    assert.ok(existsSync(cwd), `working directory ${cwd}`);
    for (const [, name] of run.matchAll(/\bnpm run ([\w:-]+)/g)) assert.ok(scripts[name], `npm script ${name}`);
  }
  assert.ok(steps.some((s) => /^npm ci\b/.test(s.run)), 'installs from the lock file');
});

test('secrets and inputs reach commands only as environment variables, all that the sync checks', () => {
  for (const { job, i, run } of steps) assert.ok(!run.includes('${{'), `${job} step ${i}: no expression inside a shell script`);
  for (const [name, job] of jobs) {
    // GitHub offers no runner or step context to a job's env.
    for (const [key, value] of Object.entries(job.env ?? {})) assert.ok(!/\$\{\{\s*(runner|steps|job|env)\./.test(String(value)), `${name}.env.${key}`);
    const sync = (job.steps ?? []).findIndex((s) => /native:sync -- --release/.test(s.run ?? ''));
    if (sync < 0) continue;
    const exported = (job.steps ?? []).slice(0, sync).flatMap((s) => [...(s.run ?? '').matchAll(/^\s*echo "(\w+)=.*>> "\$GITHUB_ENV"/gm)].map((m) => m[1]));
    const available = new Set([...Object.keys(job.env ?? {}), ...Object.keys(job.steps[sync].env ?? {}), ...exported]);
    for (const s of SIGNING_SETTINGS) assert.ok(available.has(s.variable), `${s.variable} reaches the release sync`);
  }
});
