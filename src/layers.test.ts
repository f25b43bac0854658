import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAYERS, TEST_ONLY_FOLDERS, folderOf, importProblem, importsOf, layersBelow } from './layers';

const SRC = dirname(new URL(import.meta.url).pathname);

function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [relative(SRC, path)] : [];
  });
}

const files = sourceFiles();
const known = new Set(files);
const isTest = (path: string) => /\.test\.tsx?$|(^|\/)testing\.tsx?$/.test(path);

/** The module of src/ a relative specifier names, or undefined for packages and files outside src/. */
function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = normalize(join(dirname(from), specifier.replace(/\?.*$/, '')));
  if (base.startsWith('..')) return undefined;
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((path) => known.has(path)) ?? base;
}

function problemsOf(file: string, source: string): string[] {
  return importsOf(source).flatMap((specifier) => {
    const target = resolve(file, specifier);
    const problem = target?.includes('/') ? importProblem(file, target, { test: isTest(file) }) : undefined;
    return problem ? [`${file} → ${specifier}: ${problem}`] : [];
  });
}

describe('the import graph of src/', () => {
  it('runs down the layers only', () => {
    const modules = files.filter((file) => file.includes('/'));
    expect(modules.flatMap((file) => problemsOf(file, readFileSync(join(SRC, file), 'utf8')))).toEqual([]);
  });

  it('has every folder in a layer', () => {
    expect(files.filter((file) => file.includes('/') && folderOf(file) === undefined)).toEqual([]);
  });

  it('is read with types, re-exports and dynamic imports, but not comments', () => {
    const source = [
      "import { a, type B } from './one';",
      "import type {\n  C,\n} from './two';",
      "import './three.css';",
      "export * from './four';",
      "export type { D } from './five';",
      "const e = () => import('./six');",
      "let f: typeof import('./seven').F;",
      "// import { g } from './commented';",
      "/* export * from './block'; */",
      "const h = 'import x from \"./in-text\"';",
    ].join('\n');
    expect(importsOf(source)).toEqual(['./one', './two', './three.css', './four', './five', './six', './seven', './in-text']);
  });

  it.each([
    ['app/AppContext.tsx', 'pages/about/AboutPage.tsx', false, 'app (app) may not import pages (pages)'],
    ['ads/BannerSlot.tsx', 'app/AppContext.tsx', false, 'ads (services) may not import app (app)'],
    ['telemetry/EventHub.ts', 'ads/AdManager.ts', false, 'telemetry may not import ads, which is above it in services'],
    ['pdf/PdfCubit.ts', 'web/links.ts', false, 'pdf may not import web, which is beside it in pages'],
    ['pdf/PdfCubit.ts', 'platform/browser/http.ts', false, 'pdf (pages) may not import platform/browser (adapters)'],
    ['platform/browser/http.ts', 'telemetry/EventHub.ts', false, 'platform/browser (adapters) may not import telemetry (services)'],
    ['pages/about/AboutPage.tsx', 'platform/testing/fakePlatform.ts', false, 'pages/about/AboutPage.tsx is not test code but imports platform/testing'],
    ['pages/about/AboutPage.tsx', 'app/frame/PageFrame.tsx', false, undefined],
    ['pdf/viewer/PageBar.tsx', 'platform/ports/index.ts', false, undefined],
    ['platform/capacitor/http.ts', 'platform/browser/http.ts', false, undefined],
    ['startup/parts.tsx', 'platform/pdfjs/engine.ts', false, undefined],
    ['web/links.test.ts', 'platform/browser/urlLauncher.ts', true, undefined],
    ['web/links.test.ts', 'startup/start.tsx', true, 'web (pages) may not import startup (startup)'],
  ])('%s → %s (test code: %s): %s', (from, to, test, problem) => {
    expect(importProblem(from, to, { test })).toBe(problem);
  });

  it('fails a module whose import runs up a layer, a type import too', () => {
    expect(problemsOf('telemetry/EventHub.ts', "import type { Navigator } from '../app/Navigator';")).toEqual([
      'telemetry/EventHub.ts → ../app/Navigator: telemetry (services) may not import app (app)',
    ]);
  });
});

describe('the folders of the layers', () => {
  const folders = [...LAYERS.flatMap((layer) => layer.tiers.flat()), ...TEST_ONLY_FOLDERS];

  // The folder's README opens with what lives there and the layers it may import, by name.
  it.each(folders)('%s says in its first line what it may import', (folder) => {
    const path = join(SRC, folder, 'README.md');
    expect(existsSync(path), `${folder}/README.md`).toBe(true);
    const first = readFileSync(path, 'utf8').split('\n')[0];
    const l = LAYERS.findIndex((layer) => layer.tiers.flat().includes(folder));
    const names = l < 0 ? ['test code'] : [LAYERS[l].name, ...[...layersBelow(l)].map((i) => LAYERS[i].name)];
    for (const name of names) expect(first, `${folder}: "${first}" names ${name}`).toMatch(new RegExp(`\\b${name}\\b`, 'i'));
  });
});
